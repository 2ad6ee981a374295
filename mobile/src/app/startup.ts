/*
 * Boots the app: starts push, hooks the appearance listener, flows, screens and browser back, then
 * shows the splash layout and schedules preloads. The listener and the screens are registered
 * before that first layout, so its appearance is heard and its screen name is known.
 */
import { Platform, UIManager } from 'react-native';
import { config } from '../config';
import { installBrowserBack } from '../platform/backButton';
import { startSingleScreenLayout } from '../platform/navigation';
import { push } from '../platform/push';
import { AppRoot } from './AppRoot';
import { portraitNoTabBar } from '../routes/navigationStyles';
import { fetchSignedInCodeNow, schedulePreloads } from './preloadPlan';
import { registerScreens } from './registerScreens';
import { SPLASH } from '../routes/screens';
import { appStore } from '../store';
import { installFlows } from './installFlows';
import { createVisibilityListener } from './visibilityListener';

/** Runs once per process, in this order, and returns the root component to register. */
export function startApp(): typeof AppRoot {
  const store = appStore;
  push.initialize(config.pushAppId);
  createVisibilityListener(store.dispatch).register();
  installFlows({ beforeSignIn: fetchSignedInCodeNow });
  registerScreens(store);
  installBrowserBack();
  startSingleScreenLayout({ screen: SPLASH, animation: 'slide-down', appStyle: portraitNoTabBar });
  // Android needs this switch for LayoutAnimation; the optional call covers a UIManager that lacks
  // the method.
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  schedulePreloads();
  return AppRoot;
}
