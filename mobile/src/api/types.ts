import type { UserRecord } from '../app/store/types';

/** Values a screen reads from storage right before a call: text, or null when nothing is stored. */
export type Token = string | null;
export type UserId = string | number | null;

/** A server record: the fields the app reads, plus whatever else the server sends. */
export type ServerRecord<T = object> = T & Record<string, unknown>;

export type LoginReply = ServerRecord<{ success: boolean; token?: string; login?: string }>;

export type Desempenho = ServerRecord<{ id: number; titulo: string; posicao: number }>;

/** The start-up record, stored whole under `indexInfo`. */
export type IndexInfo = ServerRecord<{ usuario: UserRecord; projecao: unknown[]; desempenho: Desempenho[] }>;

export type VerificaAvalDiaReply = ServerRecord<{
  result: ServerRecord<{ acertou?: unknown }>[];
  alternativas: ServerRecord<{ descricao: string; gabarito: unknown }>[];
  question: ServerRecord<{ descricao: string }>[];
}>;

export type ConfigAppsReply = ServerRecord<{ app: ServerRecord<{ version: string }> }>;

export type DadosUsuarioReply = ServerRecord<{ usuario: ServerRecord; atividades: unknown }>;

export type Notificacao = ServerRecord<{ notificacao: number; data_hora: string; notificacao_anexo: number | null }>;

export type UploadAvatarReply = ServerRecord<{ file: string }>;

/** A person offered by the user search field. */
export type UserOption = { LABEL: string; VALUE: number | string };

/** The picture handed to the avatar upload. On web the image picker also gives the file itself. */
export type PictureFile = { uri: string; name: string; type: string; file?: Blob };

export type VimeoVideo = ServerRecord<{ url: string | null; thumbnail: unknown }>;
