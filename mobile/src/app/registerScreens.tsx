import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import {
  preloadable,
  registerScreen,
  type NavigationStyle,
  type Preloadable,
  type ScreenComponent,
  type ScreenName,
} from '../platform/navigation';
import SplashScreen from '../screens/entry/SplashScreen';
import { noNavTabbarNavigation, singleScreenNavigation } from '../routes/navigationStyles';
import * as S from '../routes/screens';

type Loader<N extends ScreenName> = () => Promise<{ default: ScreenComponent<N> }>;
type Loaders = { [N in ScreenName]: Loader<N> };

// The manager's people tools share one chunk (see their screens module).
const people =
  <K extends keyof typeof import('../screens/manager/people/screens')>(name: K) =>
  async () => ({ default: (await import('../screens/manager/people/screens'))[name] });

// The assessment screens share one chunk too (see screens/assessment/screens.ts).
const assessment =
  <K extends keyof typeof import('../screens/assessment/screens')>(name: K) =>
  async () => ({ default: (await import('../screens/assessment/screens'))[name] });

// The task tools (administration, assignment, status list) share one chunk as well.
const tasks =
  <K extends keyof typeof import('../screens/manager/tasks/screens')>(name: K) =>
  async () => ({ default: (await import('../screens/manager/tasks/screens'))[name] });

// The profile, its editor and the dossier share one chunk (see screens/profile/screens.ts).
const profile =
  <K extends keyof typeof import('../screens/profile/screens')>(name: K) =>
  async () => ({ default: (await import('../screens/profile/screens'))[name] });

// Screens behind sign-in are loaded on first use, so the first paint carries only the entry screens.
// The splash is the one screen loaded with the app itself: the first screen must paint without waiting.
const loaders: Loaders = {
  [S.ACOMPANHAMENTO_ATENDIMENTO]: assessment('AcompanhamentoAtendimentoScreen'),
  [S.ACOMPANHAMENTO_EXPERIENCIAS]: people('AcompanhamentoExperienciasScreen'),
  [S.ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS]: people('ExperienciasRespostasScreen'),
  [S.ACOMPANHAMENTO_VAGAS]: people('AcompanhamentoVagasScreen'),
  [S.ACOMPANHAMENTO_VAGAS_CURRICULO]: people('CurriculoScreen'),
  [S.ADM_TAREFAS]: tasks('AdmTarefasScreen'),
  [S.APROVACAO_VAGAS]: people('AprovacaoVagasScreen'),
  [S.APROVACAO_VAGAS_DETAILS]: people('AprovacaoVagasDetailsScreen'),
  [S.ATRIBUICAO_ATIVIDADE]: tasks('AtribuicaoAtividadeScreen'),
  [S.AVALIACAO_DIA]: () => import('../screens/learning/AvaliacaoDiaScreen'),
  [S.AVALIACAO_DIA_FINAL]: () => import('../screens/learning/AvaliacaoDiaFinalScreen'),
  [S.AVALIACAO_PERFIL]: assessment('AvaliacaoPerfilScreen'),
  [S.AVALIACAO_PERFIL_FINAL]: assessment('AvaliacaoPerfilFinalScreen'),
  [S.DOSSIER]: profile('DossierScreen'),
  [S.DRAWER]: () => import('../screens/entry/DrawerScreen'),
  [S.FORGOT_PASSWORD]: () => import('../screens/entry/ForgotPasswordScreen'),
  [S.HOME]: () => import('../screens/home/HomeScreen'),
  [S.INTRO]: () => import('../screens/entry/IntroScreen'),
  [S.MESSAGES]: () => import('../screens/messages/MessagesScreen'),
  [S.MESSAGES_ORVALIS]: () => import('../screens/messages/MessagesOrvalisScreen'),
  [S.MESSAGES_GENERAL]: () => import('../screens/messages/MessagesGeneralScreen'),
  [S.NOTIFICATIONS]: () => import('../screens/messages/NotificationsScreen'),
  [S.NOTIFICATIONS_DETAILS]: () => import('../screens/messages/NotificationsDetailsScreen'),
  [S.PROFILE]: profile('ProfileScreen'),
  [S.PROFILE_EDIT]: profile('ProfileEditScreen'),
  [S.QUESTIONARIOS]: assessment('QuestionariosScreen'),
  [S.QUESTIONARIOS_DETAILS]: assessment('QuestionariosDetailsScreen'),
  [S.SIGN_IN]: () => import('../screens/entry/SignInScreen'),
  [S.SPLASH]: async () => ({ default: SplashScreen }),
  [S.STATUS_LIST]: tasks('StatusListScreen'),
  [S.SUGERIDOS_PROMOCAO]: people('SugeridosPromocaoScreen'),
};

const EAGER: ScreenName[] = [S.SPLASH];

const SINGLE_SCREEN_STYLED = new Set<ScreenName>([S.SPLASH, S.INTRO]);

function styleOf(name: ScreenName): NavigationStyle {
  return SINGLE_SCREEN_STYLED.has(name) ? singleScreenNavigation : noNavTabbarNavigation;
}

type AnyProps = Record<string, unknown> & { screenName: ScreenName };

const onDemand = Object.fromEntries(
  (Object.keys(loaders) as ScreenName[])
    .filter((name) => !EAGER.includes(name))
    .map((name) => [
      name,
      preloadable(loaders[name] as unknown as () => Promise<{ default: ComponentType<AnyProps> }>),
    ]),
) as Partial<Record<ScreenName, Preloadable<AnyProps>>>;

function connected(store: Store, Screen: ComponentType<AnyProps>): ComponentType<AnyProps> {
  const ConnectedScreen = (props: AnyProps) => (
    // No suspense boundary here: the navigation layer's own one also holds back the screen's appearance.
    <Provider store={store}>
      <Screen {...props} />
    </Provider>
  );
  return ConnectedScreen;
}

/** The names of every screen the app registers. */
export const SCREEN_NAMES = Object.keys(loaders) as ScreenName[];

/** Fetches the code of screens ahead of their first showing; failures surface when they are shown. */
/** Fetches home's code without running it (see metro-globals.d.ts). */
export const prefetchHome = () => __prefetchImport('../screens/home/HomeScreen');

export async function preloadScreens(names: ScreenName[]): Promise<void> {
  await Promise.all(names.map((name) => onDemand[name]?.preload()));
}

export function registerScreens(store: Store): void {
  const eager: Partial<Record<ScreenName, ComponentType<AnyProps>>> = {
    [S.SPLASH]: SplashScreen as unknown as ComponentType<AnyProps>,
  };
  SCREEN_NAMES.forEach((name) => {
    const Screen = eager[name] ?? onDemand[name]?.Component;
    if (Screen) registerScreen(name, connected(store, Screen) as unknown as ScreenComponent, styleOf(name));
  });
}
