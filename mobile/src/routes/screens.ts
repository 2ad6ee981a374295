import type { Notificacao, ServerRecord } from '../api/types';

// The one table of screen names. Every layer may read this module (and only this one of app/):
// it holds constants and types and imports nothing at run time.
export const ACOMPANHAMENTO_ATENDIMENTO = 'Orvalis.AcompanhamentoAtendimento';
export const ACOMPANHAMENTO_EXPERIENCIAS = 'Orvalis.AcompanhamentoExperiencias';
export const ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS = 'Orvalis.AcompanhamentoExperienciasRespostas';
export const ACOMPANHAMENTO_VAGAS = 'Orvalis.AcompanhamentoVagas';
export const ACOMPANHAMENTO_VAGAS_CURRICULO = 'Orvalis.AcompanhamentoVagasCurriculo';
export const ADM_TAREFAS = 'Orvalis.AdmTarefas';
export const APROVACAO_VAGAS = 'Orvalis.AprovacaoVagas';
export const APROVACAO_VAGAS_DETAILS = 'Orvalis.AprovacaoVagasDetails';
export const ATRIBUICAO_ATIVIDADE = 'Orvalis.AtribuicaoAtividade';
export const AVALIACAO_DIA = 'Orvalis.AvaliacaoDia';
export const AVALIACAO_DIA_FINAL = 'Orvalis.AvaliacaoDiaFinal';
export const AVALIACAO_PERFIL = 'Orvalis.AvaliacaoPerfil';
export const AVALIACAO_PERFIL_FINAL = 'Orvalis.AvaliacaoPerfilFinal';
export const DOSSIER = 'Orvalis.Dossier';
export const DRAWER = 'Orvalis.Drawer';
export const FORGOT_PASSWORD = 'Orvalis.ForgotPassword';
export const HOME = 'Orvalis.Home';
export const INTRO = 'Orvalis.Intro';
export const MESSAGES = 'Orvalis.Messages';
export const MESSAGES_ORVALIS = 'Orvalis.MessagesOrvalis';
export const MESSAGES_GENERAL = 'Orvalis.MessagesGeneral';
export const NOTIFICATIONS = 'Orvalis.Notifications';
export const NOTIFICATIONS_DETAILS = 'Orvalis.NotificationsDetails';
export const PROFILE = 'Orvalis.Profile';
export const PROFILE_EDIT = 'Orvalis.ProfileEdit';
export const QUESTIONARIOS = 'Orvalis.Questionarios';
export const QUESTIONARIOS_DETAILS = 'Orvalis.QuestionariosDetails';
export const SIGN_IN = 'Orvalis.SignIn';
export const SPLASH = 'Orvalis.Splash';
export const STATUS_LIST = 'Orvalis.AdmTarefasStatusList';
export const SUGERIDOS_PROMOCAO = 'Orvalis.SugeridosPromocao';

/** Properties the main layout hands to each of its five tabs. */
export interface TabScreenParams {
  /** The tab the layout is to show first. */
  startTab: number;
}

type NoParams = Record<never, never>;

/** The record of one application (a candidate for a vacancy). */
export type Candidatura = ServerRecord<{ USER_ID: number; ID_SOLICITACAO: number; STATUS: unknown }>;

/** What each screen is handed by whoever opens it. */
export interface ScreenParams {
  [ACOMPANHAMENTO_ATENDIMENTO]: NoParams;
  [ACOMPANHAMENTO_EXPERIENCIAS]: NoParams;
  [ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS]: { experiencia: ServerRecord };
  [ACOMPANHAMENTO_VAGAS]: NoParams;
  /** `onCloseScreenHandler`: what the opener does once the screen has closed itself after a decision. */
  [ACOMPANHAMENTO_VAGAS_CURRICULO]: { candidate: Candidatura; onCloseScreenHandler: () => void };
  [ADM_TAREFAS]: NoParams;
  [APROVACAO_VAGAS]: NoParams;
  /** The decisions resolve true once taken (sent, or found taken elsewhere): the details then close themselves. */
  [APROVACAO_VAGAS_DETAILS]: {
    jobpost: ServerRecord;
    onApproval: (details: ServerRecord) => Promise<boolean>;
    onRefusal: (details: ServerRecord) => Promise<boolean>;
  };
  [ATRIBUICAO_ATIVIDADE]: { item?: ServerRecord; index?: number; reload: () => unknown };
  [AVALIACAO_DIA]: TabScreenParams;
  [AVALIACAO_DIA_FINAL]: TabScreenParams;
  [AVALIACAO_PERFIL]: TabScreenParams;
  [AVALIACAO_PERFIL_FINAL]: TabScreenParams;
  [DOSSIER]: NoParams;
  [DRAWER]: NoParams;
  [FORGOT_PASSWORD]: NoParams;
  [HOME]: TabScreenParams;
  [INTRO]: NoParams;
  [MESSAGES]: TabScreenParams;
  [MESSAGES_ORVALIS]: NoParams;
  /** The chat partner: their user number and name (a search pick arrives as `NOME` from `LABEL`, `ID_USUARIO` from `VALUE`). */
  [MESSAGES_GENERAL]: { option: { ID_USUARIO?: number | string; NOME?: string } };
  [NOTIFICATIONS]: NoParams;
  [NOTIFICATIONS_DETAILS]: { notification: Notificacao };
  [PROFILE]: TabScreenParams;
  /** Saves the edits; true when saved, and the editor then closes itself. */
  [PROFILE_EDIT]: { salvaInfoUsuario: (record: ServerRecord) => Promise<boolean> };
  [QUESTIONARIOS]: NoParams;
  [QUESTIONARIOS_DETAILS]: {
    questions: ServerRecord[];
    user: ServerRecord;
    onCloseScreenHandler: () => void;
    redo: () => void;
  };
  [SIGN_IN]: NoParams;
  [SPLASH]: NoParams;
  [STATUS_LIST]: { item: ServerRecord };
  [SUGERIDOS_PROMOCAO]: NoParams;
}

export type ScreenName = keyof ScreenParams;

// Teaches the navigation layer the app's screens, so a misspelt name or a wrong property fails to compile.
declare module '../platform/navigation/screenTypes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParamList extends ScreenParams {}
}
