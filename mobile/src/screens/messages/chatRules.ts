import type { ChatPartner } from './hubRules';

export type RoomKind = 'general' | 'orvalis';

/** The assistant's user number and room. */
export const ASSISTANT = 1;
export const JOIN_EVERY_MS = 2000;
/** The longest message the server takes, in the same units it counts (UTF-16 code units, as `maxLength` does). */
export const MAX_MESSAGE_LENGTH = 4000;

/** The count shown under the composer: what is typed against the limit ("120/4000"); nothing while empty. */
export function countText(typed: string): string {
  return typed.length === 0 ? '' : `${typed.length}/${MAX_MESSAGE_LENGTH}`;
}

export interface ChatIdentity {
  _id: number | string;
  entidade: number | string;
  name: string;
}

export interface ChatRecord {
  _id: string | number;
  text: string;
  createdAt: Date | number;
  user: { _id: string | number; name?: string; entidade?: unknown };
  [field: string]: unknown;
}

export const EMPTY_IDENTITY: ChatIdentity = { _id: '', entidade: '', name: '' };

/** A fresh person-to-person room: "private" and a whole number from 1 to 1000000. */
export function drawRoomName(random: () => number = Math.random): string {
  const n = Math.min(1000000, 1 + Math.floor(random() * 1000000));
  return `private${n}`;
}

export function identityOf(
  usuario: { usuario?: unknown; nome?: unknown; sobrenome?: unknown } | undefined,
): ChatIdentity {
  if (!usuario || (typeof usuario.usuario !== 'number' && typeof usuario.usuario !== 'string')) return EMPTY_IDENTITY;
  return {
    _id: usuario.usuario,
    entidade: usuario.usuario,
    name: `${String(usuario.nome ?? '')} ${String(usuario.sobrenome ?? '')}`,
  };
}

/** The room's differences: what `sala` names, who the partner is, and the pair announced with `userJoined`. */
export function roomOf(kind: RoomKind, partner?: ChatPartner, random?: () => number) {
  if (kind === 'orvalis') {
    return {
      sala: ASSISTANT as string | number,
      title: 'Orvalis',
      partnerId: ASSISTANT as unknown,
      pair: (own: ChatIdentity['_id']): unknown[] => [JSON.stringify(own), ASSISTANT],
    };
  }
  return {
    sala: drawRoomName(random) as string | number,
    title: partner?.NOME ?? '',
    partnerId: partner?.ID_USUARIO as unknown,
    pair: (own: ChatIdentity['_id']): unknown[] => [JSON.stringify(own), JSON.stringify(partner?.ID_USUARIO)],
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A received record the chat view can show, or nothing: it needs an id and an author. */
function shownForm(value: unknown): ChatRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = value._id;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const user = isRecord(value.user) ? value.user : {};
  const author = typeof user._id === 'string' || typeof user._id === 'number' ? user._id : '';
  const created = new Date(value.createdAt as string | number);
  return {
    ...value,
    _id: id,
    // Text stays text: the chat view draws it as it is, markup included.
    text: typeof value.text === 'string' ? value.text : '',
    createdAt: Number.isNaN(created.getTime()) ? 0 : created,
    user: { ...user, _id: author, name: typeof user.name === 'string' ? user.name : undefined },
  };
}

/**
 * A `message` event merged into the shown list (newest first): the records not yet shown, in the
 * received order, go before the ones shown already. A record received twice is shown once.
 */
export function mergeReceived(shown: ChatRecord[], received: unknown): ChatRecord[] {
  if (!Array.isArray(received)) return shown;
  const seen = new Set(shown.map((m) => String(m._id)));
  const added: ChatRecord[] = [];
  for (const value of received) {
    const record = shownForm(value);
    if (!record || seen.has(String(record._id))) continue;
    seen.add(String(record._id));
    added.push(record);
  }
  return added.length === 0 ? shown : [...added, ...shown];
}

// One join timer per kind of room, shared by every screen of that kind.
const joinTimers = new Map<RoomKind, ReturnType<typeof setInterval>>();

/** Stops the kind's running join timer, if any, and starts one that calls `announce` every 2000 ms. */
export function restartJoinTimer(kind: RoomKind, announce: () => void): ReturnType<typeof setInterval> {
  const running = joinTimers.get(kind);
  if (running !== undefined) clearInterval(running);
  const timer = setInterval(announce, JOIN_EVERY_MS);
  joinTimers.set(kind, timer);
  return timer;
}

/** Stops the kind's join timer; given a timer, only when that one is still the kind's. */
export function stopJoinTimer(kind: RoomKind, timer?: ReturnType<typeof setInterval>): void {
  const running = joinTimers.get(kind);
  if (running === undefined || (timer !== undefined && running !== timer)) return;
  clearInterval(running);
  joinTimers.delete(kind);
}

export const runningJoinTimers = () => joinTimers.size;

/**
 * What the room still waits for: messages sent and not yet sent back (`awaiting`, oldest first) and messages the
 * server refused (`unsent`, shown with a way to send them again). The server answers a connection's events in
 * the order they came and says nothing of which message it refused, so a refusal belongs to the oldest message
 * still waiting; a message the server sends back after all (the refusal was of something else) is no longer unsent.
 */
export interface Outbox {
  awaiting: ChatRecord[];
  unsent: ChatRecord[];
}

export const EMPTY_OUTBOX: Outbox = { awaiting: [], unsent: [] };

export function outboxSent(box: Outbox, record: ChatRecord): Outbox {
  const id = String(record._id);
  return {
    awaiting: [...box.awaiting.filter((m) => String(m._id) !== id), record],
    unsent: box.unsent.filter((m) => String(m._id) !== id),
  };
}

export function outboxRefused(box: Outbox): Outbox {
  const [oldest, ...rest] = box.awaiting;
  return oldest ? { awaiting: rest, unsent: [...box.unsent, oldest] } : box;
}

export function outboxReceived(box: Outbox, received: unknown): Outbox {
  if (!Array.isArray(received)) return box;
  const back = new Set(
    received.filter(isRecord).map((r) => (typeof r._id === 'string' || typeof r._id === 'number' ? String(r._id) : '')),
  );
  const keep = (m: ChatRecord) => !back.has(String(m._id));
  const awaiting = box.awaiting.filter(keep);
  const unsent = box.unsent.filter(keep);
  return awaiting.length === box.awaiting.length && unsent.length === box.unsent.length ? box : { awaiting, unsent };
}

export function outboxDiscarded(box: Outbox, id: ChatRecord['_id']): Outbox {
  return { ...box, unsent: box.unsent.filter((m) => String(m._id) !== String(id)) };
}
