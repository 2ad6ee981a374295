// `npm run reset-demo`: deletes the demo database and the pictures users uploaded, so the next `npm start`
// seeds the demo company afresh. Honours the server's DB_FILE and PUBLIC_DIR settings.
import { existsSync, rmSync } from 'node:fs';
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

const removed = [];
for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) {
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
