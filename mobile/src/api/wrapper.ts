import { appStore } from '../store';
import { actionCreators, type ReplyFields } from '../store/actions';
import type { AppAction, RequestsState } from '../store/types';
import { storage } from '../platform/storage';
import { toFailure, type Reply } from './rest';

/** What the wrapper needs of a store; the app's own store by default. */
export interface StoreBinding {
  getState(): { requests: RequestsState };
  dispatch(action: AppAction): unknown;
  /** Told of every change; needed only by callers that wait for a running call (`settled`). */
  subscribe?(listener: () => void): () => void;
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

export type Operation<A extends unknown[], R> = ((...args: A) => Promise<R | undefined>) & {
  /**
   * The same call for a caller that must get an answer: when it is refused because a call of this operation
   * is running, it waits for that call to end (the store's request state shows it), then takes that call's
   * result when it was asked with the same arguments, or asks again. Never yields nothing.
   */
  settled(...args: A): Promise<R>;
};

function isRunning(store: StoreBinding, name: string): boolean {
  const current = store.getState().requests[name];
  return current?.started === true && current.finished !== true;
}

/** Resolves once the store no longer shows a call of `name` running. */
function whenNotRunning(store: StoreBinding, name: string): Promise<void> {
  return new Promise((resolve) => {
    if (!isRunning(store, name)) return resolve();
    if (!store.subscribe) throw new Error(`${name}: the store tells no changes, a running call cannot be awaited`);
    const stop = store.subscribe(() => {
      if (isRunning(store, name)) return;
      stop();
      resolve();
    });
  });
}

function sameArguments(a: unknown[], b: unknown[]): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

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
    // Stored results are kept but never served: every accepted call reaches the server at once, without
    // reading what was stored first.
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

  // The accepted call still on its way, so that a waiting caller with the same arguments can share its result.
  let inFlight: { args: A; result: Promise<R> } | null = null;

  /** Starts a call, or gives null when it is refused because one is running. */
  function attempt(args: A): Promise<R> | null {
    if (isRunning(store, name)) {
      store.dispatch(actions.ongoing);
      return null;
    }
    store.dispatch(actions.start);
    const result = run(args);
    const entry = { args, result };
    inFlight = entry;
    const clear = () => {
      if (inFlight === entry) inFlight = null;
    };
    result.then(clear, clear);
    return result;
  }

  async function settled(...args: A): Promise<R> {
    for (;;) {
      const accepted = attempt(args);
      if (accepted) return accepted;
      const running = inFlight;
      if (running && sameArguments(running.args, args)) return running.result;
      await whenNotRunning(store, name);
    }
  }

  const operation = (...args: A) => attempt(args) ?? Promise.resolve(undefined);
  return Object.assign(operation, { settled });

  function run(args: A): Promise<R> {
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
  }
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
