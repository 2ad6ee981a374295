import type { Socket } from 'socket.io-client';
import type {
  BUTTON_FINISH,
  BUTTON_START,
  REQUEST_FAIL,
  REQUEST_FINISH,
  REQUEST_ONGOING,
  REQUEST_START,
  REQUEST_SUCCESS,
  SOCKET_NOTIFICATION_CONNECT,
  SOCKET_NOTIFICATION_REMOVE,
  USER_LOGOUT,
  USER_SET,
  USER_UPDATE,
} from './actionTypes';

export interface UserRecord {
  usuario: number;
  nome: string;
  sobrenome: string;
  cpf: string;
  empresa: number;
  cargo: number;
  telefone: string;
  email: string;
  tipo: number;
  imagem: string;
  avatar: string;
  admissao: string;
  descricao_cargo_folha: string | null;
  sexo: string | null;
  ultimo_acesso: string;
  /** The server may send more fields; they are merged in as they come. */
  [field: string]: unknown;
}

/** A server record: the fields the app reads, plus whatever else the server sends. */
export type ServerRecord<T = object> = T & Record<string, unknown>;

/** A ranking line of the start-up record; `posicao` is the server's text, such as "4º de 4". */
export type Desempenho = ServerRecord<{ id: number | string; titulo: string; posicao: string }>;

/** The start-up record, stored whole under `indexInfo`. */
export type IndexInfo = ServerRecord<{ usuario: UserRecord; projecao: unknown[]; desempenho: Desempenho[] }>;

export type NotificationsState = Readonly<Record<string, unknown>>;

export interface RequestState {
  started?: boolean;
  finished?: boolean;
  success?: boolean | null;
  message?: string;
}
export type RequestsState = Readonly<Record<string, RequestState>>;

export interface ButtonState {
  started?: boolean;
  finished?: boolean;
}
export type ButtonsState = Readonly<Record<string, ButtonState>>;

export interface SocketsState {
  notification: Readonly<Record<string, Socket>>;
}

export type UserSetAction = {
  type: typeof USER_SET;
  user: Partial<UserRecord>;
};
export type UserUpdateAction = {
  type: typeof USER_UPDATE;
  name: string;
  value: unknown;
  user?: Partial<UserRecord>;
};
export type UserLogoutAction = {
  type: typeof USER_LOGOUT;
};
export type RequestNameAction = {
  type: typeof REQUEST_START | typeof REQUEST_FINISH | typeof REQUEST_ONGOING;
  name: string;
};
export type RequestFailAction = {
  type: typeof REQUEST_FAIL;
  name: string;
  message: string;
};
/** Carries every field of the reply record besides the name. */
export type RequestSuccessAction = {
  type: typeof REQUEST_SUCCESS;
  name: string;
  data?: unknown;
  status?: number;
  statusText?: string;
};
export type ButtonAction = {
  type: typeof BUTTON_START | typeof BUTTON_FINISH;
  name: string;
};
export type SocketConnectAction = {
  type: typeof SOCKET_NOTIFICATION_CONNECT;
  name: string;
  socket: Socket;
};
export type SocketRemoveAction = {
  type: typeof SOCKET_NOTIFICATION_REMOVE;
  name: string;
};

export type AppAction =
  | UserSetAction
  | UserUpdateAction
  | UserLogoutAction
  | RequestNameAction
  | RequestFailAction
  | RequestSuccessAction
  | ButtonAction
  | SocketConnectAction
  | SocketRemoveAction;
