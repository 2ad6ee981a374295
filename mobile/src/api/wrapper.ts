import { appStore } from '../store';
import { actionCreators, type ReplyFields } from '../store/actions';
import type { AppAction, RequestsState } from '../store/types';
import { storage } from '../platform/storage';
import { toFailure, type Reply } from './rest';

/** What the wrapper needs of a store; the app's own store by default. */
export interface StoreBinding {
  getState(): { requests: RequestsState };
  dispatch(action: AppAction): unknown;
}

type DataOf<R> = R extends { data: infer T } ? T : unknown;

export interface OperationDefinition<A extends unknown[], R> {
  name: string;
  fn: (...args: A) => Promise<R>;
  cache?: number;
  /** Default data; absent means the operation has no default. */
  def?: DataOf<R>;
  storage?: string;
}

export type Operation<A extends unknown[], R> = (...args: A) => Promise<R | undefined>;

type StoredEntry = { value?: unknown; timestamp?: number };

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'data' in value;
}

function dataOf(value: unknown): unknown {
  return isReply(value) ? value.data : undefined;
}

type BasicKind = 'text' | 'number' | 'boolean' | 'absent' | 'structured' | 'other';

function basicKind(value: unknown): BasicKind {
  if (value === undefined) return 'absent';
  if (value === null || typeof value === 'object') return 'structured';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'other';
}

function differInKind(a: unknown, b: unknown): boolean {
  return basicKind(a) !== basicKind(b) || Array.isArray(a) !== Array.isArray(b);
}

// Every caller gets its own copy, so one screen changing the list it got cannot change the next caller's.
function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (typeof value === 'object' && value !== null) return { ...value };
  return value;
}

// Stored results are kept but never served: every accepted call reaches the server.
const isFresh: (cache: number | undefined, name: string, entry: StoredEntry) => boolean = () => false;

async function readEntry(key: string): Promise<StoredEntry | null> {
  try {
    const text = await storage.getItem(key);
    if (text === null) return null;
    const entry: unknown = JSON.parse(text);
    return typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as StoredEntry) : null;
  } catch {
    return null;
  }
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function wrapper<A extends unknown[], R>(
  definition: OperationDefinition<A, R>,
  store: StoreBinding = appStore,
): Operation<A, R> {
  const { name } = definition;
  const actions = actionCreators(name);
  const hasDefault = definition.def !== undefined;

  async function withDefault(args: A): Promise<R> {
    let reply: R;
    try {
      reply = await definition.fn(...args);
    } catch (error) {
      if (!hasDefault) throw error;
      return { data: copyOf(definition.def) } as R;
    }
    if (hasDefault && differInKind(dataOf(reply), definition.def)) {
      const fields = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : {};
      return { ...fields, data: copyOf(definition.def) } as R;
    }
    return reply;
  }

  async function throughResultStore(args: A): Promise<R> {
    definition.storage ??= 'async';
    const key = `${definition.storage}:${name}`;
    const entry = await readEntry(key);
    if (entry && isFresh(definition.cache, name, entry)) {
      return { data: entry.value, statusText: 'Persisted' } as R;
    }
    try {
      const reply = await withDefault(args);
      const stored: StoredEntry = { value: dataOf(reply), timestamp: Date.now() };
      await storage.setItem(key, JSON.stringify(stored));
      return reply;
    } catch (error) {
      await storage.removeItem(key).catch(() => undefined);
      throw error;
    }
  }

  return (...args: A) => {
    const current = store.getState().requests[name];
    if (current?.started === true && current.finished !== true) {
      store.dispatch(actions.ongoing);
      return Promise.resolve(undefined);
    }
    store.dispatch(actions.start);
    return (async () => {
      let reply: R;
      try {
        reply = await throughResultStore(args);
      } catch (thrown) {
        // Every failure leaves in the one failure shape, whatever step threw it.
        const error = toFailure(thrown);
        try {
          store.dispatch(actions.fail(failureMessage(error)));
        } finally {
          store.dispatch(actions.finish);
        }
        throw error;
      }
      try {
        store.dispatch(actions.success(isReply(reply) ? (reply as ReplyFields) : {}));
      } finally {
        store.dispatch(actions.finish);
      }
      return reply;
    })();
  };
}

/** Waits for an operation; a failure becomes a reply holding only the default. A refused call stays empty. */
export async function promiseMeADefault<R, D>(pending: Promise<R>, def: D): Promise<R | Reply<D>> {
  try {
    return await pending;
  } catch {
    return { data: def };
  }
}

export function notNullNorUndefined<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

export function defaultReturn<T, F = null, X = undefined>(
  value: T | null | undefined,
  fallback?: F,
  alternative?: X,
): T | F | X | null {
  if (notNullNorUndefined(value)) return alternative !== undefined ? alternative : value;
  return fallback !== undefined ? fallback : null;
}
