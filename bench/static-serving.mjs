// Time to serve the web app's largest bundle with brotli, from the build's own .br file beside it, against the
// same build without those files (the server then compresses on every request). Builds a fresh export, starts
// the development server twice on free loopback ports, and requests the bundle a bounded number of times.
// `node bench/static-serving.mjs [requests]` (default 40).
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { buildWeb, startDevServer } from '../scripts/lib.mjs';

const REQUESTS = Number(process.argv[2] ?? 40);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function fetchTimed(origin, path) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    http
      .get(`${origin}${path}`, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({ ms: performance.now() - t0, bytes, encoding: res.headers['content-encoding'] ?? 'none' }),
        );
      })
      .on('error', reject);
  });
}

const work = mkdtempSync(join(tmpdir(), 'orvalis-static-'));
const servers = [];
try {
  const built = join(work, 'web');
  if ((await buildWeb(built, { quiet: true })) !== 0) throw new Error('the web build failed');
  const plain = join(work, 'web-plain');
  cpSync(built, plain, { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) });

  const jsDir = join(built, '_expo', 'static', 'js', 'web');
  const largest = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .sort((a, b) => statSync(join(jsDir, b)).size - statSync(join(jsDir, a)).size)[0];
  const path = `/${relative(built, join(jsDir, largest))}`;
  console.log(`bundle ${path}: ${(statSync(join(jsDir, largest)).size / 1024).toFixed(0)} KB raw`);

  for (const [label, webDir] of [
    ['compressed per request', plain],
    ['compressed by the build', built],
  ]) {
    const server = await startDevServer({ webDir });
    servers.push(server);
    await fetchTimed(server.origin, path); // warm-up
    const runs = [];
    for (let i = 0; i < REQUESTS; i++) runs.push(await fetchTimed(server.origin, path));
    const { bytes, encoding } = runs[0];
    console.log(
      `${label}: median ${median(runs.map((r) => r.ms)).toFixed(1)} ms per request over ${REQUESTS}, ` +
        `${(bytes / 1024).toFixed(0)} KB sent (${encoding})`,
    );
  }
} finally {
  for (const server of servers) await server.stop();
  rmSync(work, { recursive: true, force: true });
}
