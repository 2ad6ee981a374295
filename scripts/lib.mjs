// Shared helpers of the start and test scripts and the benchmarks (node built-ins only).
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import harness from './devServerHarness.cjs';
import webBuild from './webBuild.cjs';

export const root = webBuild.root;
// The web build lives outside mobile/, where `expo export` writes by default: a phone export there never
// replaces the app the server is serving.
export const webDir = join(root, 'build', 'web');
export const { buildWeb, buildIsCurrent, expoExport, runStep } = webBuild;
export const { freePort, get, portInUse, startDevServer, stopChild } = harness;

/** Chromium's switches for this project's browser runs (shared with the browser tests' config). */
export const chromiumFlags = JSON.parse(readFileSync(join(root, 'scripts', 'chromium-flags.json'), 'utf8'));

/** Runs a command to completion with inherited output; resolves to its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Starts the development server on the settings' port; the child's output goes to this terminal. */
export function startServer(env = {}) {
  return spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: join(root, 'server'),
    stdio: 'inherit',
    env: { ...process.env, WEB_DIR: webDir, ...env },
  });
}

/** Seconds since `started`, for the progress lines. */
export const seconds = (started) => `${((Date.now() - started) / 1000).toFixed(1)} s`;

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from the CHROMIUM_PATH setting or the PATH; undefined when there is none. */
/** Why no Chromium was found, naming the path that was tried when CHROMIUM_PATH is set. */
export function chromiumMissing() {
  const given = process.env.CHROMIUM_PATH;
  if (given)
    return `CHROMIUM_PATH is ${given}, which is not an executable file: point it at a Chromium or Chrome executable.`;
  return (
    'Chromium not found on PATH (chromium, chromium-browser, google-chrome, google-chrome-stable).\n' +
    'Install the "chromium" package (Debian: apt-get install -y chromium) or point CHROMIUM_PATH at the executable.'
  );
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}
