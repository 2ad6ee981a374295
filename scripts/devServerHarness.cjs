// The development server on a free loopback port with a temporary database, for the browser tests, the
// benchmarks and the app's contract test. CommonJS with node built-ins only, so that Playwright's loader,
// jest and plain node scripts can all load it.
'use strict';
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS on purpose, see above */

const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const root = join(__dirname, '..');
const serverDir = join(root, 'server');
const serverMain = join(serverDir, 'src', 'main.ts');

/** A port nobody listens on right now, on the given address. */
function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() =>
        address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** True when something already listens on host:port (checked by trying to listen there). */
function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** GET over node's own client (jest's environment has no usable fetch); resolves to status and body. */
function get(url, timeoutMs = 2000) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { timeout: timeoutMs }, (reply) => {
      const chunks = [];
      reply.on('data', (chunk) => chunks.push(chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', reject);
  });
}

/** Ends a child process: SIGTERM, then SIGKILL when it has not gone after `graceMs`. */
async function stopChild(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
}

/**
 * Starts `server/src/main.ts` on a free port of 127.0.0.1 with a fresh database in a temporary folder and
 * resolves once it answers HTTP. `output`: 'inherit' shows the server's output, 'quiet' (default) keeps it and
 * shows it only in the error when the server does not come up.
 */
async function startDevServer(options = {}) {
  const { webDir, dbFile, env = {}, output = 'quiet', timeoutMs = 30_000 } = options;
  const dir = mkdtempSync(join(tmpdir(), 'orvalis-dev-'));
  const port = options.port ?? (await freePort());
  const child = spawn(process.execPath, ['--import', 'tsx', serverMain], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile ?? join(dir, 'orvalis.db'),
      // A folder that does not exist: the server then answers "/" with its "no web build" page.
      WEB_DIR: webDir ?? join(dir, 'no-web-build'),
      ...env,
    },
  });
  let log = '';
  for (const [stream, sink] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    stream.on('data', (chunk) => {
      if (output === 'inherit') sink.write(chunk);
      else if (log.length < 200_000) log += chunk;
    });
  }

  const origin = `http://127.0.0.1:${port}`;
  const cleanUp = () => rmSync(dir, { recursive: true, force: true });
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      cleanUp();
      throw new Error(`the development server exited (${child.exitCode ?? child.signalCode}) before answering\n${log}`);
    }
    const reply = await get(`${origin}/`).catch(() => undefined);
    if (reply && reply.status === 200) break;
    if (Date.now() > deadline) {
      await stopChild(child);
      cleanUp();
      throw new Error(`the development server did not answer within ${timeoutMs} ms\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  let stopped;
  return {
    port,
    /** http://127.0.0.1:port */
    origin,
    /** http://localhost:port: what the browser tests open (a secure context for the service worker). */
    baseURL: `http://localhost:${port}`,
    dir,
    child,
    output: () => log,
    stop() {
      stopped ??= stopChild(child).then(cleanUp);
      return stopped;
    },
  };
}

module.exports = { root, freePort, portInUse, get, stopChild, startDevServer };
