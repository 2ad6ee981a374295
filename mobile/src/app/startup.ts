import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ptBR } from 'date-fns/locale/pt-BR';
import { Platform, UIManager } from 'react-native';
import { config } from '../config';
import { preloadTabLayout, startSingleScreenLayout } from '../platform/navigation';
import { push } from '../platform/push';
import { AppRoot } from './AppRoot';
import { portraitNoTabBar } from './navigationStyles';
import { preloadScreens, registerScreens } from './registerScreens';
import { DRAWER, HOME, INTRO, SIGN_IN, SPLASH } from './screens';
import { appStore } from '../store';
import { installFlows, preloadFlows } from './installFlows';
import { createVisibilityListener } from './visibilityListener';

const PRELOAD_DELAY_MS = 500;

/** Runs once per process, in this order, and returns the root component to register. */
export function startApp(): typeof AppRoot {
  const store = appStore;
  push.initialize(config.pushAppId);
  setDefaultOptions({ locale: ptBR });
  createVisibilityListener(store.dispatch).register();
  installFlows();
  registerScreens(store);
  startSingleScreenLayout({ screen: SPLASH, animation: 'slide-down', appStyle: portraitNoTabBar });
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  // While the splash waits, fetch what the next screens need so that sign-in does not wait for code.
  setTimeout(() => {
    preloadFlows();
    preloadScreens([INTRO, SIGN_IN, HOME, DRAWER]);
    preloadTabLayout();
  }, PRELOAD_DELAY_MS);
  return AppRoot;
}
