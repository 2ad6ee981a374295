import { config, pageOrigin, type IdempotencyHeaderMode } from '../config';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** How long a write that got no reply may be sent again under its first key. */
export const RETRY_WINDOW_MS = 10 * 60 * 1000;

/** A fresh key: 128 random bits as hex (the platform's generator where it has one). */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether a write to `url` carries the header: phones always; a page to its own origin, or everywhere when set. */
export function sendsIdempotencyHeader(
  url: string,
  mode: IdempotencyHeaderMode = config.idempotencyHeader,
  page: string | null = pageOrigin(),
): boolean {
  if (mode === 'never') return false;
  if (mode === 'always' || page === null) return true;
  try {
    return new URL(url, page).origin === page;
  } catch {
    return false;
  }
}

interface OpenWrite {
  fingerprint: string;
  key: string;
  since: number;
  /** Sends of this write still waiting for their reply. */
  inFlight: number;
}

/** One attempt of a write: its key, and how it ended. */
export interface WriteAttempt {
  key: string;
  /** The server answered (any status): the action is settled and its key is spent. */
  answered(): void;
  /** No reply came (no connection, time-out): sending the same write again is a retry of this action. */
  unanswered(): void;
}

/**
 * Names each write after the user's action. A write gets a new key, except when it is the same write
 * (same route, same request) as one still on its way or one whose last send got no reply, and nothing has
 * been written since: that is the same action sent again, and the server answers it from the first send.
 * Anything else the user wrote in between (another request on the route, or any write that was answered)
 * makes the next identical write a new action: replaying the old reply would acknowledge a write never applied.
 */
export function createWriteKeys(now: () => number = Date.now) {
  // By route (method and path): the latest write on it, while it is open.
  const open = new Map<string, OpenWrite>();

  return {
    begin(route: string, fingerprint: string | null): WriteAttempt {
      const t = now();
      const current = open.get(route);
      const retry =
        fingerprint !== null &&
        current !== undefined &&
        current.fingerprint === fingerprint &&
        t - current.since <= RETRY_WINDOW_MS;
      const entry: OpenWrite = retry
        ? current
        : { fingerprint: fingerprint ?? '', key: newIdempotencyKey(), since: t, inFlight: 0 };
      entry.inFlight += 1;
      if (fingerprint !== null) open.set(route, entry);
      else open.delete(route);
      return {
        key: entry.key,
        answered() {
          entry.inFlight -= 1;
          // Every other open write is now behind a write the server applied or refused: a new action follows.
          for (const [otherRoute, other] of open) {
            if (other === entry ? entry.inFlight <= 0 : other.inFlight <= 0) open.delete(otherRoute);
          }
        },
        unanswered() {
          entry.inFlight -= 1;
          if (open.get(route) === entry) entry.since = now();
        },
      };
    },
    /** Forgets every open write (a sign-out: the next user's actions are their own). */
    clear() {
      open.clear();
    },
  };
}

/** The write keys of this app process. */
export const writeKeys = createWriteKeys();
