import { readFileSync, rmSync, writeFileSync } from 'node:fs';

/** The file beside a database that says which process serves it; `npm run reset-demo` reads it. */
export const lockFileOf = (dbFile: string) => `${dbFile}.lock`;

/**
 * Marks the database as in use by this process until the returned release is called. A file left by a server
 * that died without releasing it names a process that no longer runs, and readers treat it as stale.
 */
export function holdDatabase(dbFile: string): () => void {
  if (dbFile === ':memory:') return () => undefined;
  const file = lockFileOf(dbFile);
  const mine = JSON.stringify({ pid: process.pid, since: new Date().toISOString() });
  writeFileSync(file, `${mine}\n`);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    try {
      // Another server started on the same file since keeps its own mark.
      if (readFileSync(file, 'utf8').trim() === mine) rmSync(file, { force: true });
    } catch {
      // Already gone.
    }
  };
}
