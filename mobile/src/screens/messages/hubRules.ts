import type { UserOption } from '../../api/types';

/** The chat partner a person-to-person room is opened with. */
export interface ChatPartner {
  ID_USUARIO?: number | string;
  NOME?: string;
  IMAGEM?: string;
}

/** A conversation row: the first record of a `listar` conversation, with its position as `ID`. */
export interface HubConversation extends ChatPartner {
  ID: number;
}

export const ASSISTANT_ENTRY = {
  title: 'Orvalis',
  subtitle: 'Fale comigo sobre treinamentos, funcionalidades, dúvidas e questões farmacêuticas.',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const idOrNothing = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : undefined);
const textOrNothing = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The rows a `listar` payload gives: one per conversation, from its first record, `ID` its position.
 * A payload that is not a list leaves the rows as they were; a conversation without a readable first
 * record is left out. The hub shows only who and in what order: a list that changes neither (a new message
 * in a conversation already on top) gives back the rows as they were, so nothing is drawn again.
 */
export function conversationsFrom(payload: unknown, previous: HubConversation[]): HubConversation[] {
  if (!Array.isArray(payload)) return previous;
  const rows: HubConversation[] = [];
  payload.forEach((conversation: unknown, position) => {
    const first: unknown = Array.isArray(conversation) ? conversation[0] : undefined;
    if (!isRecord(first)) return;
    rows.push({
      ID: position,
      ID_USUARIO: idOrNothing(first.ID_USUARIO),
      NOME: textOrNothing(first.NOME),
      IMAGEM: textOrNothing(first.IMAGEM),
    });
  });
  return sameRows(rows, previous) ? previous : rows;
}

const sameRows = (a: HubConversation[], b: HubConversation[]) =>
  a.length === b.length &&
  a.every(
    (r, i) => r.ID === b[i].ID && r.ID_USUARIO === b[i].ID_USUARIO && r.NOME === b[i].NOME && r.IMAGEM === b[i].IMAGEM,
  );

/** A row's key: the other person's number, else the conversation's position. */
export function conversationKey(row: HubConversation): string {
  return row.ID_USUARIO !== undefined ? `u${row.ID_USUARIO}` : `p${row.ID}`;
}

/** The search field reports `LABEL`/`VALUE`; the chat room reads `NOME`/`ID_USUARIO`. */
export function partnerFromSelection(selection: UserOption): ChatPartner {
  return { NOME: selection.LABEL, ID_USUARIO: selection.VALUE };
}

/** Only web addresses are loaded as a person's picture. */
export function pictureAddress(imagem: string | undefined): string | undefined {
  return imagem && /^https?:\/\//i.test(imagem) ? imagem : undefined;
}
