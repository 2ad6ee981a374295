import { Suspense, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import {
  preloadable,
  registerScreen,
  type NavigationStyle,
  type Preloadable,
  type ScreenComponent,
  type ScreenProps,
} from '../platform/navigation';
import PlaceholderScreen from '../screens/PlaceholderScreen';
import SplashScreen from '../screens/entry/SplashScreen';
import { noNavTabbarNavigation, singleScreenNavigation } from './navigationStyles';
import * as S from './screens';

type Loader = () => Promise<{ default: ComponentType<ScreenProps> }>;

const placeholder: Loader = async () => ({ default: PlaceholderScreen });

// Screens behind sign-in are loaded on first use, so the first paint carries only the entry screens.
const loaders: Record<string, Loader> = {
  [S.ACOMPANHAMENTO_ATENDIMENTO]: placeholder,
  [S.ACOMPANHAMENTO_EXPERIENCIAS]: placeholder,
  [S.ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS]: placeholder,
  [S.ACOMPANHAMENTO_VAGAS]: placeholder,
  [S.ACOMPANHAMENTO_VAGAS_CURRICULO]: placeholder,
  [S.ADM_TAREFAS]: placeholder,
  [S.APROVACAO_VAGAS]: placeholder,
  [S.APROVACAO_VAGAS_DETAILS]: placeholder,
  [S.ATRIBUICAO_ATIVIDADE]: placeholder,
  [S.AVALIACAO_DIA]: placeholder,
  [S.AVALIACAO_DIA_FINAL]: placeholder,
  [S.AVALIACAO_PERFIL]: placeholder,
  [S.AVALIACAO_PERFIL_FINAL]: placeholder,
  [S.DOSSIER]: placeholder,
  [S.DRAWER]: () => import('../screens/entry/DrawerScreen'),
  [S.FORGOT_PASSWORD]: () => import('../screens/entry/ForgotPasswordScreen'),
  [S.HOME]: () => import('../screens/home/HomeScreen'),
  [S.INTRO]: () => import('../screens/entry/IntroScreen'),
  [S.MESSAGES]: placeholder,
  [S.MESSAGES_ORVALIS]: placeholder,
  [S.MESSAGES_GENERAL]: placeholder,
  [S.NOTIFICATIONS]: placeholder,
  [S.NOTIFICATIONS_DETAILS]: placeholder,
  [S.PROFILE]: placeholder,
  [S.PROFILE_EDIT]: placeholder,
  [S.QUESTIONARIOS]: placeholder,
  [S.QUESTIONARIOS_DETAILS]: placeholder,
  [S.SIGN_IN]: () => import('../screens/entry/SignInScreen'),
  [S.STATUS_LIST]: placeholder,
  [S.SUGERIDOS_PROMOCAO]: placeholder,
};

const onDemand: Record<string, Preloadable<ScreenProps>> = Object.fromEntries(
  Object.entries(loaders).map(([name, load]) => [name, preloadable(load)]),
);

/** Loaded with the app itself: the first screen must paint without waiting for another bundle. */
const eager: Record<string, ComponentType<ScreenProps>> = {
  [S.SPLASH]: SplashScreen,
};

const SINGLE_SCREEN_STYLED = new Set([S.SPLASH, S.INTRO]);

function styleOf(name: string): NavigationStyle {
  return SINGLE_SCREEN_STYLED.has(name) ? singleScreenNavigation : noNavTabbarNavigation;
}

function connected(store: Store, Screen: ComponentType<ScreenProps>): ScreenComponent {
  const ConnectedScreen = (props: ScreenProps) => (
    <Provider store={store}>
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    </Provider>
  );
  return ConnectedScreen;
}

/** The names of every screen the app registers. */
export const SCREEN_NAMES = [...Object.keys(eager), ...Object.keys(onDemand)];

/** Fetches the code of screens ahead of their first showing; failures surface when they are shown. */
export function preloadScreens(names: string[]): void {
  names.forEach((name) => void onDemand[name]?.preload());
}

export function registerScreens(store: Store): void {
  Object.entries(eager).forEach(([name, Screen]) => registerScreen(name, connected(store, Screen), styleOf(name)));
  Object.entries(onDemand).forEach(([name, { Component }]) =>
    registerScreen(name, connected(store, Component), styleOf(name)),
  );
}
