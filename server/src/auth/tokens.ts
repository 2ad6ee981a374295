import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { tokenQueries } from '../db/queries/tokens';

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** How long a checked token is trusted without asking the database again. */
export const TOKEN_CACHE_MS = 5000;
const CACHE_MAX = 10_000;

/**
 * Access tokens: random, kept only as their SHA-256, each with an expiry. A token just checked is
 * remembered for a few seconds (never past its expiry), since every request checks one; signing
 * out forgets it at once.
 */
export function tokenStore(db: Db, ttlSeconds: number) {
  const q = tokenQueries(db);
  const recent = new Map<string, { usuario: number; until: number }>();

  return {
    issue(usuario: number, now: number): string {
      const token = randomBytes(32).toString('base64url');
      q.purge(now);
      q.insert(digest(token), usuario, now, now + ttlSeconds * 1000);
      return token;
    },
    /** The user id the token belongs to, or undefined when it is unknown or expired. */
    check(token: string, now: number): number | undefined {
      if (token.length < 20 || token.length > 200) return undefined;
      const hit = recent.get(token);
      if (hit && hit.until > now) return hit.usuario;
      if (hit) recent.delete(token);
      const row = q.find(digest(token), now);
      if (!row) return undefined;
      if (recent.size >= CACHE_MAX) recent.delete(recent.keys().next().value as string);
      recent.set(token, { usuario: row.usuario, until: Math.min(row.expira, now + TOKEN_CACHE_MS) });
      return row.usuario;
    },
    revoke(token: string): void {
      recent.delete(token);
      q.remove(digest(token));
    },
  };
}

export type TokenStore = ReturnType<typeof tokenStore>;
