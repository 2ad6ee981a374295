import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { tokenQueries } from '../db/queries/tokens';

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** Access tokens: random, kept only as their SHA-256, each with an expiry. */
export function tokenStore(db: Db, ttlSeconds: number) {
  const q = tokenQueries(db);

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
      return q.find(digest(token), now);
    },
    revoke(token: string): void {
      q.remove(digest(token));
    },
  };
}

export type TokenStore = ReturnType<typeof tokenStore>;
