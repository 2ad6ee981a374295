// Exports of the app: the web build (with the steps that make it fast to open) and the phone bundles.
// CommonJS with node built-ins only, so that the start script, Playwright's global setup and the benchmarks
// share it.
'use strict';
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS on purpose, see above */

const { spawn } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const { finishWebBuild } = require('./web/finish.cjs');

const root = join(__dirname, '..');
const mobileDir = join(root, 'mobile');
const expoBin = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
const HASH_FILE = '.inputs-hash';

/** What a build is made from: a change to any of these makes the next `npm start` build again. */
const INPUTS = [
  'mobile/src',
  'mobile/img',
  'mobile/public',
  'mobile/index.ts',
  'mobile/app.json',
  'mobile/package.json',
  'mobile/babel.config.js',
  'mobile/metro.config.js',
  'package-lock.json',
  'scripts/webBuild.cjs',
  'scripts/web',
];

function listFiles(path, into) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      // Tests and test support are not part of the build.
      if (name === 'node_modules' || name === 'testing' || /\.test\.tsx?$/.test(name)) continue;
      listFiles(join(path, name), into);
    }
  } else into.push(path);
}

/** A hash of every input file's path and content and of the EXPO_PUBLIC_* settings the bundle reads. */
function webInputsHash() {
  const hash = createHash('sha256');
  const files = [];
  for (const input of INPUTS) listFiles(join(root, input), files);
  for (const file of files) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const key of Object.keys(process.env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${process.env[key]}\0`);
  }
  return hash.digest('hex');
}

/**
 * Runs a command; with `quiet` its output is kept and printed only when it fails.
 * Resolves to the exit code.
 */
function runStep(command, args, { cwd = root, env = {}, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const chunks = [];
    if (quiet) {
      child.stdout.on('data', (chunk) => chunks.push(chunk));
      child.stderr.on('data', (chunk) => chunks.push(chunk));
    }
    child.on('error', (error) => chunks.push(Buffer.from(String(error))));
    child.on('close', (code) => {
      if (code !== 0 && quiet) process.stderr.write(Buffer.concat(chunks));
      resolve(code ?? 1);
    });
  });
}

const EXPO_ENV = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** `expo export` for one platform into `outputDir`. */
function expoExport(platform, outputDir, { quiet = false } = {}) {
  return runStep(expoBin, ['export', '--platform', platform, '--output-dir', outputDir], {
    cwd: mobileDir,
    env: EXPO_ENV,
    quiet,
  });
}

/** The web build into `outputDir`, stamped with the hash of its inputs. Resolves to the exit code. */
async function buildWeb(outputDir, { quiet = false } = {}) {
  const hash = webInputsHash();
  const code = await expoExport('web', outputDir, { quiet });
  if (code !== 0) return code;
  try {
    const summary = await finishWebBuild(outputDir);
    if (!quiet) console.log(`web build finished: ${JSON.stringify(summary)}`);
  } catch (error) {
    console.error('Finishing the web build failed:', error);
    return 1;
  }
  writeFileSync(join(outputDir, HASH_FILE), `${hash}\n`);
  return 0;
}

/** True when `outputDir` holds a complete build of exactly the current inputs. */
function buildIsCurrent(outputDir) {
  const stamp = join(outputDir, HASH_FILE);
  if (!existsSync(stamp) || !existsSync(join(outputDir, 'index.html'))) return false;
  return readFileSync(stamp, 'utf8').trim() === webInputsHash();
}

module.exports = { root, mobileDir, webInputsHash, runStep, expoExport, buildWeb, buildIsCurrent };
