/*
 * Keeps access tokens by hash, with their user and expiry, in the time unit the caller supplies. A
 * token whose expiry equals the current time is already invalid: find requires a later one, and
 * purge deletes exactly the rest.
 */
import type { Db } from '../index';

export function tokenQueries(db: Db) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO token_acesso (hash, usuario, criado, expira) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], { usuario: number; expira: number }>(
    'SELECT usuario, expira FROM token_acesso WHERE hash = ? AND expira > ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM token_acesso WHERE hash = ?');
  const purge = db.prepare<[number]>('DELETE FROM token_acesso WHERE expira <= ?');
  return {
    insert: (hash: string, usuario: number, criado: number, expira: number) =>
      insert.run(hash, usuario, criado, expira),
    find: (hash: string, now: number) => find.get(hash, now),
    remove: (hash: string) => remove.run(hash),
    purge: (now: number) => purge.run(now),
  };
}
