/**
 * Slows down password guessing without letting anyone lock a user out: failures are counted per CPF
 * and client address together, and after a few free ones each further attempt from that address for
 * that CPF must wait a growing delay. The same CPF from another address is not affected.
 */
export interface ThrottleOptions {
  /** Failures allowed before delays start. */
  freeFailures: number;
  /** First delay; each further failure doubles it up to `maxDelayMs`. */
  baseDelayMs?: number;
  maxDelayMs?: number;
  /** A pair's failures are forgotten this long after its latest one. */
  windowMs?: number;
}

interface Entry {
  failures: number;
  last: number;
  waitUntil: number;
}

export function signInThrottle(options: ThrottleOptions) {
  const { freeFailures, baseDelayMs = 1000, maxDelayMs = 60_000, windowMs = 15 * 60_000 } = options;
  const entries = new Map<string, Entry>();
  const keyOf = (cpf: string, address: string) => `${cpf}|${address}`;

  const current = (key: string, now: number) => {
    const e = entries.get(key);
    if (e && now - e.last >= windowMs) {
      entries.delete(key);
      return undefined;
    }
    return e;
  };

  return {
    /** Milliseconds this pair still has to wait before its next attempt is checked (0: go ahead). */
    waitMs(cpf: string, address: string, now: number): number {
      const e = current(keyOf(cpf, address), now);
      return e ? Math.max(0, e.waitUntil - now) : 0;
    },
    failed(cpf: string, address: string, now: number): void {
      const key = keyOf(cpf, address);
      const e = current(key, now) ?? { failures: 0, last: now, waitUntil: 0 };
      e.failures++;
      e.last = now;
      const over = e.failures - freeFailures;
      e.waitUntil = over > 0 ? now + Math.min(maxDelayMs, baseDelayMs * 2 ** (over - 1)) : 0;
      entries.set(key, e);
      if (entries.size > 20_000) {
        for (const [k, v] of entries) if (now - v.last >= windowMs) entries.delete(k);
      }
    },
    succeeded(cpf: string, address: string): void {
      entries.delete(keyOf(cpf, address));
    },
  };
}
