// Throughput and p99 latency of `listaTarefas` with 50 concurrent clients for a bounded time.
// Starts the development server on a free loopback port with a temporary database, signs in as a demo
// seller, loads it over keep-alive connections, and stops the server it started. Last line: the figures.
import http from 'node:http';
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

const server = await startDevServer({ env: { DEMO_PASSWORD: PASSWORD } });
const { port } = server;
try {
  const login = JSON.parse((await get(port, `/api/v2/auth?login=${CPF}&senha=${encodeURIComponent(PASSWORD)}`)).body);
  if (!login.success) throw new Error('não foi possível entrar com a conta de demonstração');
  const index = JSON.parse((await get(port, `/api/v3/usuario/${login.login}?token=${login.token}`)).body);
  const path = `/api/v1/checklist/listar-tarefa?token=${encodeURIComponent(login.token)}&usuario=${index.usuario.usuario}`;
  const first = await get(port, path);
  if (first.status !== 200) throw new Error(`listaTarefas respondeu ${first.status}`);
  console.log(`listaTarefas de ${index.usuario.nome}: ${JSON.parse(first.body).length} tarefas por resposta`);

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
  const rps = latencies.length / measured;
  console.log(
    `respostas: ${latencies.length}, erros: ${errors}, mediana ${percentile(latencies, 50).toFixed(1)} ms, ` +
      `p90 ${percentile(latencies, 90).toFixed(1)} ms`,
  );
  console.log(
    `listaTarefas, ${CLIENTS} clientes, ${(DURATION_MS / 1000).toFixed(1)} s: ${rps.toFixed(0)} req/s, ` +
      `p99 ${percentile(latencies, 99).toFixed(1)} ms`,
  );
} finally {
  agent.destroy();
  await server.stop();
}
