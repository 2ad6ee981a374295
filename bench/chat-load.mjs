// Chat under load: many signed-in Socket.IO connections on the development server and a steady stream of
// messages over them. Each bench user holds what the app opens for one person with a conversation on screen:
// a hub connection (`listChat`, refreshed with `listar` after each message of theirs) and a room connection
// (`sala`, `userJoined` at the start and again every 2 s, as the room screen does). Users talk in pairs.
// Measured per message, from the moment the bench emits it:
//   echo: until the sending connection receives its own message back (the server echoes every stored
//         message to both members' room connections, the sender's included);
//   delivery: until the partner's room connection receives it.
// Errors: `erro` events (refusals), connection failures, unexpected disconnections and messages never echoed.
// The server's memory (VmRSS of its process) is sampled every second; start, middle and end are printed.
//
// `node bench/chat-load.mjs [--sockets 500] [--rate 50] [--seconds 30]`: the steady load (goal: echo p99
// ≤ 100 ms, memory flat, no error).
// `node bench/chat-load.mjs --flood 10000`: that many messages emitted at once, spread over enough users that
// none exceeds the server's per-user burst, so every one is stored and echoed (none refused).
// Starts the development server on a free loopback port with a temporary database (bench users added to the
// demo company, sign-in pace raised through LOGIN_RATE_PER_MINUTE), and stops it at the end.
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { io } from 'socket.io-client';
import { root, startDevServer } from '../scripts/lib.mjs';

const require = createRequire(join(root, 'server', 'package.json'));
const Database = require('better-sqlite3');

const { values: options } = parseArgs({
  options: {
    sockets: { type: 'string', default: '500' },
    rate: { type: 'string', default: '50' },
    seconds: { type: 'string', default: '30' },
    flood: { type: 'string' },
  },
});
const positive = (name, text) => {
  const n = Number(text);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`--${name} must be a positive whole number (got ${text})`);
  return n;
};
const SOCKETS = positive('sockets', options.sockets);
const RATE = positive('rate', options.rate);
const SECONDS = positive('seconds', options.seconds);
const FLOOD = options.flood === undefined ? undefined : positive('flood', options.flood);

// The server's per-user chat pace (server/src/realtime/limits.ts): a burst of 10 messages, then one a second,
// and 40 events, then four a second. The steady load keeps every user well under both; the flood gives each
// user at most one burst.
const MESSAGE_BURST = 10;
const JOIN_EVERY_MS = 2000;
const WARM_UP_SECONDS = 3;
const DRAIN_MS = 10_000;
const GOAL_P99_MS = 100;
// Memory counts as flat when the end is within this much of the start.
const FLAT_MB = 15;
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';
// The demo seller whose row the bench users copy (company, store, job and password).
const TEMPLATE_CPF = '73105286462';

const users =
  FLOOD === undefined ? Math.ceil(SOCKETS / 2) : Math.max(Math.ceil(SOCKETS / 2), Math.ceil(FLOOD / MESSAGE_BURST));
const userCount = users + (users % 2); // users talk in pairs

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
const figures = (values) => {
  if (values.length === 0) return 'none';
  const sorted = [...values].sort((a, b) => a - b);
  return (
    `p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, ` +
    `p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (${values.length})`
  );
};
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The server process's resident memory in MB, from /proc. */
function rssMb(pid) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return Number(/(\d+)/.exec(line ?? '')?.[1] ?? NaN) / 1024;
}

/** Adds `count` sellers to the demo company, copies of the template seller with their own CPF and name. */
function addBenchUsers(dbFile, count) {
  const db = new Database(dbFile);
  try {
    const columns = db
      .prepare('PRAGMA table_info(usuario)')
      .all()
      .map((c) => c.name)
      .filter((name) => !['usuario', 'cpf', 'nome', 'sobrenome', 'nome_busca', 'email'].includes(name));
    const insert = db.prepare(
      `INSERT INTO usuario (cpf, nome, sobrenome, nome_busca, email, ${columns.join(', ')})
       SELECT @cpf, 'Carga', @sobrenome, @busca, '', ${columns.join(', ')} FROM usuario WHERE cpf = @template`,
    );
    const cpfs = [];
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const cpf = `9${String(i + 1).padStart(10, '0')}`;
        const sobrenome = `Usuário ${i + 1}`;
        insert.run({ cpf, sobrenome, busca: `carga usuario ${i + 1}`, template: TEMPLATE_CPF });
        cpfs.push(cpf);
      }
    })();
    return cpfs;
  } finally {
    db.close();
  }
}

async function signIn(origin, cpf) {
  const reply = await fetch(`${origin}/api/v2/auth?login=${cpf}&senha=${encodeURIComponent(PASSWORD)}`);
  const body = await reply.json();
  if (!body.success) throw new Error(`sign-in of ${cpf} failed: ${reply.status} ${JSON.stringify(body)}`);
  return { token: body.token, usuario: body.usuario };
}

/** Runs `task` over `items` with at most `limit` at a time. */
async function eachLimited(items, limit, task) {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        await task(items[i], i);
      }
    }),
  );
}

const errors = [];
const noteError = (what) => {
  if (errors.length < 1000) errors.push(what);
};

function connect(origin, token, label) {
  const socket = io(origin, { query: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  socket.on('erro', (error) => noteError(`${label}: erro "${error?.message}"`));
  return new Promise((resolve, reject) => {
    socket.once('connect', () => {
      socket.on('disconnect', (reason) => {
        if (!socket.benchClosing) noteError(`${label}: disconnected (${reason})`);
      });
      resolve(socket);
    });
    socket.once('connect_error', (error) => reject(new Error(`${label}: ${error.message}`)));
  });
}

const work = mkdtempSync(join(tmpdir(), 'orvalis-chat-load-'));
const dbFile = join(work, 'bench.db');
let server;
const sockets = [];
const timers = [];
try {
  // A first start seeds the demo company; the bench users join it before the second.
  server = await startDevServer({ dbFile });
  await server.stop();
  const cpfs = addBenchUsers(dbFile, userCount);
  server = await startDevServer({ dbFile, env: { LOGIN_RATE_PER_MINUTE: String(userCount * 2 + 100) } });
  const pid = server.child.pid;

  const people = new Array(userCount);
  await eachLimited(cpfs, 16, async (cpf, i) => {
    people[i] = await signIn(server.origin, cpf);
  });

  // Every message the bench sent and not yet seen back: id → { sent, echoed, delivered }.
  const inFlight = new Map();
  const echoTimes = [];
  const deliveryTimes = [];
  const onMessage = (own) => (records) => {
    const at = performance.now();
    if (!Array.isArray(records)) return;
    for (const record of records) {
      const entry = inFlight.get(record?._id);
      if (!entry) continue;
      if (entry.from === own && entry.echoed === undefined) {
        entry.echoed = at - entry.sent;
        if (entry.timed) echoTimes.push(entry.echoed);
      } else if (entry.from !== own && entry.delivered === undefined) {
        entry.delivered = at - entry.sent;
        if (entry.timed) deliveryTimes.push(entry.delivered);
      }
      if (entry.echoed !== undefined && entry.delivered !== undefined) inFlight.delete(record._id);
    }
  };

  // Connections: for each pair, both hubs and both rooms.
  const rooms = new Array(userCount);
  await eachLimited(people, 32, async (person, i) => {
    const partner = people[i ^ 1];
    const hub = await connect(server.origin, person.token, `hub ${i}`);
    sockets.push(hub);
    hub.emit('listChat', person.usuario, null);
    const room = await connect(server.origin, person.token, `room ${i}`);
    sockets.push(room);
    room.on('message', onMessage(room));
    room.emit('sala', `private${i + 1}`);
    room.emit('userJoined', null, person.usuario, partner.usuario, [], null);
    rooms[i] = room;
    // The room screen announces the user every 2 s; spread over the interval so they do not come in step.
    const announce = () => room.emit('userJoined', null, person.usuario, partner.usuario, [], null);
    timers.push(
      setTimeout(() => timers.push(setInterval(announce, JOIN_EVERY_MS)), Math.floor((i / userCount) * JOIN_EVERY_MS)),
    );
  });
  await sleep(500);
  if (errors.length > 0) throw new Error(`setting up failed:\n${errors.slice(0, 10).join('\n')}`);

  let sentCount = 0;
  const send = (i, timed) => {
    const id = `carga-${sentCount++}`;
    inFlight.set(id, { from: rooms[i], sent: performance.now(), timed, echoed: undefined, delivered: undefined });
    rooms[i].emit('message', { _id: id, text: `Mensagem de carga ${sentCount}`, createdAt: new Date().toISOString() });
  };

  const memory = [];
  const sampleMemory = (label) => memory.push({ label, at: performance.now(), mb: rssMb(pid) });
  let sampler;

  if (FLOOD === undefined) {
    // Steady: one message every 1000/RATE ms, taking the users in turn (each user well under a message a second).
    const gap = 1000 / RATE;
    const perUser = RATE / userCount;
    if (perUser > 0.8) throw new Error(`--rate ${RATE} over ${userCount} users would exceed the per-user message pace`);
    const run = async (seconds, timed) => {
      const start = performance.now();
      const total = Math.round(seconds * RATE);
      for (let k = 0; k < total; k++) {
        const due = start + k * gap;
        const wait = due - performance.now();
        if (wait > 1) await sleep(wait);
        send(sentCount % userCount, timed);
      }
    };
    await run(WARM_UP_SECONDS, false);
    await sleep(500);
    sampleMemory('start');
    sampler = setInterval(() => sampleMemory('sample'), 1000);
    await run(SECONDS, true);
  } else {
    sampleMemory('start');
    sampler = setInterval(() => sampleMemory('sample'), 250);
    // At once: every user in turn, so each sends at most its burst.
    for (let k = 0; k < FLOOD; k++) send(k % userCount, true);
  }

  // Until every message is back (or the drain time is up).
  const drainUntil = performance.now() + DRAIN_MS;
  while (inFlight.size > 0 && performance.now() < drainUntil) await sleep(20);
  clearInterval(sampler);
  sampleMemory('end');
  for (const [id, entry] of inFlight) {
    if (entry.echoed === undefined) noteError(`message ${id} never echoed`);
    else if (entry.delivered === undefined) noteError(`message ${id} never delivered to the partner`);
  }

  const start = memory[0];
  const end = memory[memory.length - 1];
  const middle = memory.reduce((best, m) =>
    Math.abs(m.at - (start.at + end.at) / 2) < Math.abs(best.at - (start.at + end.at) / 2) ? m : best,
  );
  const peak = Math.max(...memory.map((m) => m.mb));
  const growth = end.mb - start.mb;
  const flat = growth <= FLAT_MB;
  const sorted = [...echoTimes].sort((a, b) => a - b);
  const p99 = sorted.length ? percentile(sorted, 99) : NaN;

  const mode =
    FLOOD === undefined
      ? `${sockets.length} connections (${userCount} users, a hub and a room each), ${RATE} messages a second for ${SECONDS} s`
      : `${sockets.length} connections (${userCount} users, a hub and a room each), ${FLOOD} messages emitted at once`;
  console.log(mode);
  console.log(`echo (sender sees its own message back): ${figures(echoTimes)}`);
  console.log(`delivery (the partner's room receives it): ${figures(deliveryTimes)}`);
  console.log(
    `server memory (VmRSS): start ${start.mb.toFixed(1)} MB, middle ${middle.mb.toFixed(1)} MB, ` +
      `end ${end.mb.toFixed(1)} MB, peak ${peak.toFixed(1)} MB`,
  );
  console.log(`errors: ${errors.length}${errors.length ? `\n  ${errors.slice(0, 10).join('\n  ')}` : ''}`);
  if (FLOOD === undefined) {
    const met = p99 <= GOAL_P99_MS && flat && errors.length === 0;
    console.log(
      `echo p99 ${p99.toFixed(1)} ms against the goal of ${GOAL_P99_MS} ms; memory ${start.mb.toFixed(1)} → ` +
        `${end.mb.toFixed(1)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB, ${flat ? 'flat' : 'growing'}); ` +
        `${errors.length} errors (${met ? 'goal met' : 'goal missed'})`,
    );
  } else {
    console.log(
      `flood of ${FLOOD}: echo p99 ${p99.toFixed(1)} ms, p50 ${percentile(sorted, 50).toFixed(1)} ms; memory ` +
        `${start.mb.toFixed(1)} → ${end.mb.toFixed(1)} MB (peak ${peak.toFixed(1)} MB); ${errors.length} errors`,
    );
  }
} finally {
  timers.forEach((t) => clearInterval(t));
  for (const s of sockets) {
    s.benchClosing = true;
    s.close();
  }
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
