// Writes per second through the repeat guard over 30 s, in 5-second slices: a flat series means the
// guard's cost does not grow as its table of recent writes fills.
// Starts the development server on a free loopback port with a temporary database, signs in as a demo
// seller and sends profile edits (each one new: another phone number and its own Idempotency-Key) from
// CLIENTS keep-alive loops, then stops the server it started.
import http from 'node:http';
import { randomUUID } from 'node:crypto';
import { startDevServer } from '../scripts/lib.mjs';

const CLIENTS = 20;
const SLICE_MS = 5000;
const DURATION_MS = Math.min(Number(process.env.BENCH_DURATION_MS ?? 30_000), 30_000);
const CPF = process.env.BENCH_CPF ?? '36281549015';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function request(port, method, path, body, headers = {}) {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers: data
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data), ...headers }
          : headers,
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

const server = await startDevServer({ env: { DEMO_PASSWORD: PASSWORD } });
const { port } = server;
try {
  const login = JSON.parse(
    (await request(port, 'GET', `/api/v2/auth?login=${CPF}&senha=${encodeURIComponent(PASSWORD)}`)).body,
  );
  if (!login.success) throw new Error('could not sign in with the demo account');
  const path = `/api/v3/usuario/editar-perfil?token=${encodeURIComponent(login.token)}`;

  const slices = Array.from({ length: Math.ceil(DURATION_MS / SLICE_MS) }, () => 0);
  let errors = 0;
  let sent = 0;
  const start = performance.now();
  const end = start + DURATION_MS;
  const client = async () => {
    while (performance.now() < end) {
      const n = sent++;
      const body = { usuario: login.usuario, telefone: `(11) 9${String(n).padStart(8, '0')}` };
      const res = await request(port, 'POST', path, body, { 'idempotency-key': randomUUID() }).catch(() => ({
        status: 0,
      }));
      const at = performance.now();
      if (at >= end) break;
      if (res.status === 200) slices[Math.floor((at - start) / SLICE_MS)]++;
      else errors++;
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));

  slices.forEach((count, i) => {
    const from = (i * SLICE_MS) / 1000;
    console.log(`${from}-${from + SLICE_MS / 1000} s: ${(count / (SLICE_MS / 1000)).toFixed(0)} writes/s`);
  });
  const total = slices.reduce((a, b) => a + b, 0);
  const rates = slices.map((c) => c / (SLICE_MS / 1000));
  console.log(
    `repeat guard, ${CLIENTS} clients, ${(DURATION_MS / 1000).toFixed(0)} s: ${total} writes, ${errors} errors, ` +
      `first slice ${rates[0].toFixed(0)} writes/s, last slice ${rates[rates.length - 1].toFixed(0)} writes/s, ` +
      `last/first ${(rates[rates.length - 1] / rates[0]).toFixed(2)}`,
  );
} finally {
  agent.destroy();
  await server.stop();
}
