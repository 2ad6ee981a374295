// `npm run reset-demo`: deletes the demo database and the pictures users uploaded, so the next `npm start`
// seeds the demo company afresh. Honours the server's DB_FILE and PUBLIC_DIR settings.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { get, portInUse, root } from './lib.mjs';

const dbFile = resolve(process.env.DB_FILE || join(root, 'server', 'data', 'orvalis.db'));
const port = Number(process.env.PORT || 3000);

// A running server keeps the database open: deleting it underneath would lose its writes, not reset them.
if (await portInUse(port)) {
  const page = await get(`http://127.0.0.1:${port}/`).catch(() => undefined);
  if (page?.body.includes('Orvalis')) {
    console.error(`Orvalis is running at http://localhost:${port}: stop it first (Ctrl+C in its terminal).`);
    process.exit(1);
  }
}

// A server writes its process id beside the database while it serves it (on any port) and removes it on exit.
// A file left by a server that crashed names a process that is gone, or one that is not a Node.js program.
const lockFile = `${dbFile}.lock`;
const holder = serverHolding(lockFile);
if (holder) {
  console.error(`An Orvalis server (process ${holder}) is using ${dbFile}: stop it first (Ctrl+C in its terminal).`);
  process.exit(1);
}

/** The id of the live server process named by the lock file, or undefined when there is none. */
function serverHolding(file) {
  let pid;
  try {
    pid = JSON.parse(readFileSync(file, 'utf8')).pid;
  } catch {
    return undefined;
  }
  if (!Number.isInteger(pid) || pid <= 0) return undefined;
  try {
    process.kill(pid, 0);
  } catch (error) {
    if (error.code !== 'EPERM') return undefined;
  }
  try {
    // Where the system tells, a process id taken over by another program is no server.
    if (!/node|tsx/.test(readFileSync(`/proc/${pid}/cmdline`, 'utf8'))) return undefined;
  } catch {
    // No /proc here: a live process of that id counts.
  }
  return pid;
}

const removed = [];
for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`, lockFile]) {
  if (existsSync(file)) {
    rmSync(file);
    removed.push(file);
  }
}
// Uploaded pictures live beside the database unless PUBLIC_DIR points elsewhere; a folder of one's own is kept.
const publicDir = join(dirname(dbFile), 'public');
if (!process.env.PUBLIC_DIR && existsSync(publicDir)) {
  rmSync(publicDir, { recursive: true, force: true });
  removed.push(publicDir);
} else if (process.env.PUBLIC_DIR) {
  console.log(`Left PUBLIC_DIR (${process.env.PUBLIC_DIR}) as it is.`);
}

console.log(
  removed.length > 0
    ? `Demo data reset (removed ${removed.join(', ')}); the next npm start seeds it again.`
    : 'No demo data to reset: the next npm start seeds it.',
);
