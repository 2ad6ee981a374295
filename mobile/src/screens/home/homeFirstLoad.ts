import { fetchDicasDoDia, listaTarefas, promiseMeADefault, salvarAcessoApp } from '../../api';
import { storage } from '../../platform/storage';
import { readIndexInfo } from '../../store/session';
import { StorageKeys } from '../../store/storageKeys';
import type { IndexInfo } from '../../store/types';
import { getYYYYMMDD } from '../../ui/dates';
import { dayRecord, splitTips, type DayRecord, type TypedTip } from './tipsRules';

/** Home's reload: the checklist, with the access recorded beside it; each failure becomes its default. */
export function homeRequests(token: string, user: string) {
  return Promise.all([
    promiseMeADefault(listaTarefas.settled(token, user), []),
    promiseMeADefault(salvarAcessoApp.settled(token, user, 'android'), {}),
  ]);
}

/** A promise whose outcome can be read at once after it has settled, so a first drawing can use it. */
export interface Settling<T> {
  promise: Promise<T>;
  outcome: { ok: true; value: T } | { ok: false; error: unknown } | null;
}

export function settling<T>(promise: Promise<T>): Settling<T> {
  const entry: Settling<T> = { promise, outcome: null };
  promise.then(
    (value) => (entry.outcome = { ok: true, value }),
    (error: unknown) => (entry.outcome = { ok: false, error }),
  );
  return entry;
}

/** A value already there, readable at once. */
export function settledWith<T>(value: T): Settling<T> {
  return { promise: Promise.resolve(value), outcome: { ok: true, value } };
}

/** The value of a piece that came in; undefined while on its way or when it failed. */
export function valueOf<T>(piece: Settling<T> | null | undefined): T | undefined {
  return piece?.outcome?.ok ? piece.outcome.value : undefined;
}

export interface DailyTipsLoad {
  tips: { misc: TypedTip[]; buyer: TypedTip[] };
  /** What was answered today; a record of another day is cleared from storage. */
  record: DayRecord;
}

/** What the user is told when the day's tips cannot be had: the server's reason when it gave one. */
export function tipsFailureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Não foi possível carregar as dicas do dia.';
}

/** The day's tips with today's answers; rejects when the tips cannot be had. */
export async function loadDailyTips(token: string | null, user: string | null): Promise<DailyTipsLoad> {
  const [reply, stored] = await Promise.all([
    fetchDicasDoDia.settled(token, user),
    storage.getItem(StorageKeys.dailyTips),
  ]);
  const { record, stale } = dayRecord(stored, getYYYYMMDD(new Date()));
  if (stale) await storage.removeItem(StorageKeys.dailyTips);
  return { tips: splitTips(reply.data), record };
}

/** What home's first drawing needs, asked for before home is there. */
export interface HomeReads {
  token: string;
  user: string;
  /** The start-up record: the greeting, projection and ranking; null when none could be read. */
  record: Settling<IndexInfo | null>;
  /** The checklist reply; a failure is the empty list. */
  tasks: Settling<{ data: unknown }>;
  tips: Settling<DailyTipsLoad>;
}

/** Reads that came in longer ago than this are not handed over: home asks again. */
const FRESH_MS = 10_000;

let current: { reads: HomeReads; settledAt: number | null } | null = null;

function fresh(entry: NonNullable<typeof current>): boolean {
  return entry.settledAt === null || Date.now() - entry.settledAt <= FRESH_MS;
}

/**
 * Starts home's reads (checklist and the day's tips) for a session, together, as soon as the session is
 * known: sign-in calls this with the start-up record it has just received, so the replies come in while
 * the rest of sign-in and the layout go on. Replaces reads of an earlier session.
 */
export function startHomeReads(token: string, user: string, record: IndexInfo | null | Promise<IndexInfo | null>) {
  const reads: HomeReads = {
    token,
    user,
    record: record instanceof Promise ? settling(record) : settledWith(record),
    tasks: settling(promiseMeADefault(listaTarefas.settled(token, user), [])),
    tips: settling(loadDailyTips(token, user)),
  };
  const entry = { reads, settledAt: null as number | null };
  const settle = () => (entry.settledAt = Date.now());
  void Promise.allSettled([reads.record.promise, reads.tasks.promise, reads.tips.promise]).then(settle);
  current = entry;
  return reads;
}

/** Makes sure home's reads for this session are on their way or fresh; starts them otherwise. */
export function ensureHomeReads(token: string, user: string): void {
  if (current && current.reads.token === token && current.reads.user === user && fresh(current)) return;
  startHomeReads(token, user, readIndexInfo());
}

/** Records the app access of a session opening home; nothing waits for it, a failure is ignored. */
export function recordHomeAccess(token: string, user: string): void {
  void promiseMeADefault(salvarAcessoApp.settled(token, user, 'android'), {});
}

/**
 * The reads for this user, while on their way or fresh; null otherwise. Reading them takes nothing away
 * (a first drawing may run twice); `dropHomeReads` does, once home has started using them.
 */
export function peekHomeReads(user: string): HomeReads | null {
  if (!current || current.reads.user !== user || !fresh(current)) return null;
  return current.reads;
}

/** Forgets these reads: the next home asks again. */
export function dropHomeReads(reads: HomeReads | null): void {
  if (current && (reads === null || current.reads === reads)) current = null;
}
