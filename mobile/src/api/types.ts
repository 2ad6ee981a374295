import type { ServerRecord } from '../store/types';

export type { Desempenho, IndexInfo, ServerRecord, UserRecord } from '../store/types';

/** Values a screen reads from storage right before a call: text, or null when nothing is stored. */
export type Token = string | null;
export type UserId = string | number | null;

export type LoginReply = ServerRecord<{ success: boolean; token?: string; login?: string }>;

export type Notificacao = ServerRecord<{ notificacao: number; data_hora: string; notificacao_anexo: number | null }>;

/** A person offered by the user search field. */
export type UserOption = { LABEL: string; VALUE: number | string };

/** The picture handed to the avatar upload. On web the image picker also gives the file itself. */
export type PictureFile = { uri: string; name: string; type: string; file?: Blob };

export type VimeoVideo = ServerRecord<{ url: string | null; thumbnail: unknown }>;
