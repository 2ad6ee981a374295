// Throughput and p99 latency of `listaTarefas` with 50 concurrent clients for a bounded time.
// Starts the development server on a free loopback port with a temporary database, signs in as a demo
// seller, loads it over keep-alive connections, and stops the server it started. Then loads a bare
// Fastify process answering the same reply body the same way, for the ceiling of this machine.
// Last line: our figures, the bare figure and the ratio.
import http from 'node:http';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../scripts/lib.mjs';

const CLIENTS = 50;
const DURATION_MS = Number(process.env.BENCH_DURATION_MS ?? 5000);
const WARMUP_MS = 500;
const CPF = process.env.BENCH_CPF ?? '36281549015';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function get(port, path) {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
  });
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/** Requests per second and latencies of CLIENTS keep-alive loops on one path, after a warm-up. */
async function load(port, path) {
  const latencies = [];
  let errors = 0;
  const start = performance.now();
  const measureFrom = start + WARMUP_MS;
  const end = measureFrom + DURATION_MS;
  const client = async () => {
    while (performance.now() < end) {
      const t0 = performance.now();
      const res = await get(port, path).catch(() => ({ status: 0 }));
      const t1 = performance.now();
      if (t0 < measureFrom) continue;
      if (res.status === 200) latencies.push(t1 - t0);
      else errors++;
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const measured = (Math.min(performance.now(), end + 1000) - measureFrom) / 1000;
  latencies.sort((a, b) => a - b);
  return { rps: latencies.length / measured, latencies, errors };
}

/** A bare Fastify process on a free loopback port answering `body` as JSON on every GET. */
async function startBare(body) {
  const code = `
    import Fastify from 'fastify';
    const body = ${JSON.stringify(body)};
    const app = Fastify();
    app.get('/*', async (req, reply) => reply.type('application/json; charset=utf-8').send(body));
    await app.listen({ port: 0, host: '127.0.0.1' });
    console.log(app.server.address().port);
  `;
  const cwd = fileURLToPath(new URL('../server/', import.meta.url));
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [chunk] = await once(child.stdout, 'data');
  return { port: Number(String(chunk).trim()), stop: () => child.kill('SIGTERM') };
}

const server = await startDevServer({ env: { DEMO_PASSWORD: PASSWORD } });
const { port } = server;
try {
  const login = JSON.parse((await get(port, `/api/v2/auth?login=${CPF}&senha=${encodeURIComponent(PASSWORD)}`)).body);
  if (!login.success) throw new Error('could not sign in with the demo account');
  const index = JSON.parse((await get(port, `/api/v3/usuario/${login.login}?token=${login.token}`)).body);
  const path = `/api/v1/checklist/listar-tarefa?token=${encodeURIComponent(login.token)}&usuario=${index.usuario.usuario}`;
  const first = await get(port, path);
  if (first.status !== 200) throw new Error(`listaTarefas answered ${first.status}`);
  console.log(`listaTarefas of ${index.usuario.nome}: ${JSON.parse(first.body).length} tasks per reply`);

  const ours = await load(port, path);
  const bare = await startBare(first.body);
  let ceiling;
  try {
    ceiling = await load(bare.port, path);
  } finally {
    bare.stop();
  }
  const { latencies, errors } = ours;
  console.log(
    `replies: ${latencies.length}, errors: ${errors}, median ${percentile(latencies, 50).toFixed(1)} ms, ` +
      `p90 ${percentile(latencies, 90).toFixed(1)} ms`,
  );
  console.log(
    `bare Fastify with the same reply: ${ceiling.rps.toFixed(0)} req/s, p99 ${percentile(ceiling.latencies, 99).toFixed(1)} ms`,
  );
  console.log(
    `listaTarefas, ${CLIENTS} clients, ${(DURATION_MS / 1000).toFixed(1)} s: ${ours.rps.toFixed(0)} req/s, ` +
      `p99 ${percentile(latencies, 99).toFixed(1)} ms; bare Fastify ${ceiling.rps.toFixed(0)} req/s; ` +
      `ratio ${(ours.rps / ceiling.rps).toFixed(2)}`,
  );
} finally {
  agent.destroy();
  await server.stop();
}
