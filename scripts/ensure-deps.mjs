// Installs the locked dependencies when they are missing or the lock file changed since the last install,
// with a line per stage and the time it took. No dependencies of its own: it runs before anything is installed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireSupportedNode } from './nodeVersion.mjs';

requireSupportedNode();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const installedLock = join(root, 'node_modules', '.package-lock.json');
// The hash of the lock file the installed tree was made from.
const stamp = join(root, '.deps-stamp');

const lockHash = () => createHash('sha256').update(readFileSync(lock)).digest('hex');

function upToDate(hash) {
  if (!existsSync(installedLock)) return false;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash) return true;
  // Installed by hand (`npm install`) after the lock last changed: take that tree as current.
  return statSync(installedLock).mtimeMs >= statSync(lock).mtimeMs;
}

const hash = lockHash();
if (upToDate(hash)) {
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== hash) writeFileSync(stamp, `${hash}\n`);
  process.exit(0);
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const elapsed = (started) => `${Math.round((Date.now() - started) / 1000)} s`;

/** Runs npm with its output shown; a line every 15 s tells that it is still at work. */
function stage(title, args) {
  const started = Date.now();
  console.log(`${title}...`);
  const ticker = setInterval(() => console.log(`  ... still at it (${elapsed(started)})`), 15_000);
  return new Promise((resolve) => {
    const child = spawn(npm, args, { cwd: root, stdio: 'inherit' });
    child.on('close', (code) => {
      clearInterval(ticker);
      if (code === 0) console.log(`${title}: done in ${elapsed(started)}.`);
      resolve(code ?? 1);
    });
  });
}

const total = Date.now();
console.log('Installing the dependencies (about a minute the first time).');
let code = await stage('1/2 Downloading and unpacking the packages (npm ci)', [
  'ci',
  '--ignore-scripts',
  '--no-audit',
  '--no-fund',
]);
if (code === 0) {
  code = await stage("2/2 Running the packages' install steps (npm rebuild)", ['rebuild', '--no-audit', '--no-fund']);
}
if (code !== 0) {
  console.error('Installing the dependencies failed; see the messages above.');
  process.exit(code);
}
writeFileSync(stamp, `${hash}\n`);
console.log(`Dependencies installed in ${elapsed(total)}.`);
