import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** Access tokens: random, kept only as their SHA-256, each with an expiry. */
export function tokenStore(db: Db, ttlSeconds: number) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO token_acesso (hash, usuario, criado, expira) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], { usuario: number }>(
    'SELECT usuario FROM token_acesso WHERE hash = ? AND expira > ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM token_acesso WHERE hash = ?');
  const purge = db.prepare<[number]>('DELETE FROM token_acesso WHERE expira <= ?');

  return {
    issue(usuario: number, now: number): string {
      const token = randomBytes(32).toString('base64url');
      purge.run(now);
      insert.run(digest(token), usuario, now, now + ttlSeconds * 1000);
      return token;
    },
    /** The user id the token belongs to, or undefined when it is unknown or expired. */
    check(token: string, now: number): number | undefined {
      if (token.length < 20 || token.length > 200) return undefined;
      return find.get(digest(token), now)?.usuario;
    },
    revoke(token: string): void {
      remove.run(digest(token));
    },
  };
}

export type TokenStore = ReturnType<typeof tokenStore>;
