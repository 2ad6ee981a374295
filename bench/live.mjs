// Live events in the page: the time from a packet's arrival in the page (its WebSocket frame) until what it
// carries is drawn: the unread count in the header's badge (`count` on /notification/general, made by marking
// notifications read through the API) and a chat message in an open conversation (`message`, sent by a
// colleague's own Socket.IO connection). p50 and p95 over 100 events each, after a few untimed ones.
// The colleague keeps to the server's per-user chat pace (a burst, then one message a second), so the message
// part takes about as many seconds as it has messages.
// Builds a fresh export and starts the development server on a free loopback port with a temporary database.
// `node bench/live.mjs [events]` (default 100).
/* global document, MutationObserver, requestAnimationFrame -- the functions handed to page.evaluate run in the page */
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { io } from 'socket.io-client';
import { buildWeb, chromiumFlags, chromiumMissing, findChromium, root, startDevServer } from '../scripts/lib.mjs';

const require = createRequire(join(root, 'server', 'package.json'));
const Database = require('better-sqlite3');

const EVENTS = Number(process.argv[2] ?? 100);
const WARM_UP = 5;
const READER = '58163472928'; // Camila Ferreira, Loja Centro: the page
const COLLEAGUE = '73105286462'; // Fernanda Lima, Loja Centro: writes to her
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';
// The server lets one user send a burst of 10 messages, then one a second (over all their connections): after
// the burst the colleague waits a little over a second between messages.
const MESSAGE_BURST = 10;
const MESSAGE_GAP_MS = 1050;
const GOAL_MS = 30;

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const summary = (values) =>
  `p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms, ` +
  `max ${Math.max(...values).toFixed(1)} ms (${values.length} events)`;

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissing());

/** Gives the reader enough unread notifications that marking them read never empties the badge. */
function seedUnread(dbFile, count) {
  const db = new Database(dbFile);
  try {
    const { usuario } = db.prepare('SELECT usuario FROM usuario WHERE cpf = ?').get(READER);
    const insert = db.prepare(
      'INSERT INTO notificacao (usuario, assunto, comentario, data_hora, visualizacao) VALUES (?, ?, ?, ?, 1)',
    );
    const ids = [];
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        ids.push(
          Number(insert.run(usuario, `Aviso ${i + 1}`, '<p>Novo aviso da loja.</p>', Date.now() - i).lastInsertRowid),
        );
      }
    })();
    return ids;
  } finally {
    db.close();
  }
}

async function apiSignIn(origin, cpf) {
  const login = await (await fetch(`${origin}/api/v2/auth?login=${cpf}&senha=${encodeURIComponent(PASSWORD)}`)).json();
  const index = await (
    await fetch(`${origin}/api/v3/usuario/${encodeURIComponent(login.login)}?token=${encodeURIComponent(login.token)}`)
  ).json();
  return { token: login.token, usuario: index.usuario.usuario };
}

/** Runs before the app: notes each Socket.IO event frame's arrival time (listeners added first run first). */
function recordFrames() {
  const Native = globalThis.WebSocket;
  globalThis.__frames = [];
  globalThis.__sockets = 0;
  globalThis.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('open', () => (globalThis.__sockets += 1));
      this.addEventListener('message', (event) => {
        const data = typeof event.data === 'string' ? event.data : '';
        if (data.startsWith('42')) globalThis.__frames.push({ at: performance.now(), data });
      });
    }
  };
}

/**
 * Arms the page for one event: resolves with the milliseconds from the arrival of the frame that contains
 * `frameText` until `drawn()` holds in the document and the next frame has been painted.
 */
function arm(page, kind, value) {
  return page.evaluate(
    ({ kind, value }) => {
      const frameText = kind === 'count' ? `"count",${value}]` : JSON.stringify(value);
      const drawn =
        kind === 'count'
          ? () => {
              const badges = document.querySelectorAll('[data-testid="header.badge"]');
              return [...badges].some((b) => b.textContent === String(value));
            }
          : () => document.body.textContent.includes(value);
      const from = globalThis.__frames.length;
      globalThis.__pending = new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${kind} ${value} was not drawn`)), 10_000);
        const check = () => {
          if (!drawn()) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              clearTimeout(timer);
              const frame = globalThis.__frames.slice(from).find((f) => f.data.includes(frameText));
              // Over long polling (before the upgrade) there is no frame to time from.
              resolve(frame ? performance.now() - frame.at : null);
            }, 0),
          );
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    { kind, value },
  );
}

const waitDrawn = (page) => page.evaluate(() => globalThis.__pending);

const work = mkdtempSync(join(tmpdir(), 'orvalis-live-'));
const dbFile = join(work, 'bench.db');
let server;
let browser;
const sockets = [];
try {
  if ((await buildWeb(join(work, 'web'), { quiet: true })) !== 0) throw new Error('the web build failed');
  server = await startDevServer({ webDir: join(work, 'web'), dbFile });
  await server.stop();
  const unread = seedUnread(dbFile, EVENTS + WARM_UP + 5);
  server = await startDevServer({ webDir: join(work, 'web'), dbFile });

  browser = await chromium.launch({ executablePath, args: chromiumFlags });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(recordFrames);
  const page = await context.newPage();
  await page.goto(server.baseURL);
  await page.getByTestId('intro.enter').or(page.getByTestId('signin.cpf')).first().waitFor({ timeout: 30_000 });
  if ((await page.getByTestId('signin.cpf').count()) === 0) {
    for (let i = 0; i < 3; i++) await page.getByTestId('intro.next').click();
    await page.getByTestId('intro.enter').click();
  }
  await page.getByTestId('signin.cpf').fill(READER);
  await page.getByTestId('signin.password').fill(PASSWORD);
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('home').getByTestId('header.badge').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => globalThis.__sockets >= 1);
  let count = Number(await page.getByTestId('home').getByTestId('header.badge').textContent());

  // `count`: each notification marked read through the API announces the new unread count.
  const reader = await apiSignIn(server.origin, READER);
  const countTimes = [];
  const requestTimes = [];
  for (let i = 0; i < EVENTS + WARM_UP; i++) {
    count -= 1;
    await arm(page, 'count', count);
    const sent = performance.now();
    const reply = await fetch(
      `${server.origin}/api/v1/statusnotificacoesleitura?token=${encodeURIComponent(reader.token)}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id_notific: unread[i] }),
      },
    );
    if (!reply.ok) throw new Error(`marking read failed: ${reply.status} ${await reply.text()}`);
    const drawn = await waitDrawn(page);
    if (i >= WARM_UP && drawn !== null) {
      countTimes.push(drawn);
      requestTimes.push(performance.now() - sent);
    }
  }
  console.log(`count → badge drawn: ${summary(countTimes)}`);
  console.log(
    `  (request sent → drawn, seen from the bench including its own round trips: p50 ` +
      `${percentile(requestTimes, 50).toFixed(1)} ms, p95 ${percentile(requestTimes, 95).toFixed(1)} ms)`,
  );

  // `message`: the reader opens the conversation with the colleague, who writes from her own connections.
  await page.getByTestId('home').getByTestId('tabbar.tab2').click();
  await page.getByTestId('messages.search.input').pressSequentially('Fern');
  await page.getByTestId('messages.search.row.0').click();
  await page.getByTestId('messages.general').getByTestId('messages.general.input').waitFor();
  await page.waitForFunction(() => globalThis.__frames.some((f) => f.data.includes('"listar"')));
  const colleague = await apiSignIn(server.origin, COLLEAGUE);
  const total = EVENTS + WARM_UP;
  const socket = io(server.origin, {
    query: { token: colleague.token },
    transports: ['websocket'],
    reconnection: false,
  });
  sockets.push(socket);
  await new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  // A refusal (pace, session) would leave a message undrawn: stop at once with the server's reason.
  let refused;
  socket.on('erro', (error) => (refused = new Error(`the server refused a message: ${error?.message}`)));
  socket.emit('sala', 'private1');
  socket.emit('userJoined', null, colleague.usuario, reader.usuario, [], 1);
  // The page's room joins on its own timer; the first message waits until it has.
  const messageTimes = [];
  let lastSent = 0;
  for (let i = 0; i < total; i++) {
    if (refused) throw refused;
    const text = `Mensagem de teste ${i + 1} às ${Date.now()}`;
    await arm(page, 'message', text);
    if (i >= MESSAGE_BURST)
      await new Promise((r) => setTimeout(r, Math.max(0, lastSent + MESSAGE_GAP_MS - Date.now())));
    lastSent = Date.now();
    socket.emit('message', { _id: `bench-${i}-${Date.now()}`, text, createdAt: new Date().toISOString() });
    const drawn = await waitDrawn(page).catch((error) => {
      throw refused ?? error;
    });
    if (i >= WARM_UP && drawn !== null) messageTimes.push(drawn);
  }
  const badgeP95 = percentile(countTimes, 95);
  const messageP95 = percentile(messageTimes, 95);
  console.log(`message → drawn in the conversation: ${summary(messageTimes)}`);
  console.log(
    `message drawn p95 ${messageP95.toFixed(1)} ms against the goal of ${GOAL_MS} ms ` +
      `(${messageP95 <= GOAL_MS ? 'met' : 'missed'}; the badge in the same run: p95 ${badgeP95.toFixed(1)} ms)`,
  );
} finally {
  sockets.forEach((s) => s.close());
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
