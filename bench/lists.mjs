// Time to the first rows of the notifications list and of the task administration list, with 20 and with
// 2,000 entries, and the ratio of the two (a virtualised list draws about the same few rows either way).
// Builds a fresh export and starts the development server on a free loopback port with a temporary
// database; the entries are written straight into that database between two starts of the server.
// The notifications operation answers at most its newest 200, so "2,000" notifications draw 200 rows.
// `node bench/lists.mjs [runs]` (default 5; median printed).
/* global document, MutationObserver, requestAnimationFrame -- the functions handed to page.evaluate run in the page */
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, chromiumFlags, chromiumMissing, findChromium, root, startDevServer } from '../scripts/lib.mjs';

const require = createRequire(join(root, 'server', 'package.json'));
const Database = require('better-sqlite3');

const RUNS = Number(process.argv[2] ?? 5);
const SIZES = [20, 2000];
// Carlos Eduardo Martins, store manager: has notifications and creates tasks.
const CPF = process.env.BENCH_CPF ?? '84630917250';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissing());

/** Replaces the user's notifications and active created tasks by `count` of each. */
function seed(dbFile, count) {
  const db = new Database(dbFile);
  try {
    const user = db.prepare('SELECT usuario, empresa FROM usuario WHERE cpf = ?').get(CPF);
    if (!user) throw new Error(`no user with CPF ${CPF} in the seeded database`);
    const now = Date.now();
    db.transaction(() => {
      db.prepare('DELETE FROM notificacao WHERE usuario = ?').run(user.usuario);
      const notify = db.prepare(
        `INSERT INTO notificacao (usuario, assunto, comentario, data_hora, visualizacao) VALUES (?, ?, ?, ?, ?)`,
      );
      for (let i = 0; i < count; i++) {
        notify.run(
          user.usuario,
          `Aviso ${i + 1}`,
          `<p>A tarefa <b>Conferir validade ${i + 1}</b> foi justificada pela equipe.</p>`,
          now - i * 60_000,
          i % 3 === 0 ? 1 : 2,
        );
      }
      db.prepare('UPDATE tarefa SET ativo = 0 WHERE requisitor = ?').run(user.usuario);
      const task = db.prepare(
        `INSERT INTO tarefa (empresa, requisitor, descricao, frequencia, dias_semana, dia_mes, horario, responsavel, criada)
         VALUES (?, ?, ?, 1, '[]', 0, '09:00', 5, ?)`,
      );
      for (let i = 0; i < count; i++)
        task.run(user.empresa, user.usuario, `Conferir a validade da gôndola ${i + 1}`, now);
    })();
  } finally {
    db.close();
  }
}

/**
 * Milliseconds, in the page's own clock, from the press on `trigger` until an element matching
 * `firstRow` is in the document and a frame has been drawn with it.
 */
async function timeToFirstRow(page, trigger, firstRow) {
  await page.evaluate((selector) => {
    globalThis.__benchRow = new Promise((resolve) => {
      const seen = () => {
        if (!document.querySelector(selector)) return false;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return true;
      };
      const observer = new MutationObserver(seen);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    globalThis.__benchPress = undefined;
    document.addEventListener('click', () => (globalThis.__benchPress ??= performance.now()), {
      capture: true,
      once: true,
    });
  }, firstRow);
  await page.locator(trigger).click();
  return page.evaluate(async () => (await globalThis.__benchRow) - globalThis.__benchPress);
}

async function signIn(page, base) {
  await page.goto(base);
  await page.getByTestId('intro.enter').or(page.getByTestId('signin.cpf')).first().waitFor({ timeout: 30_000 });
  if ((await page.getByTestId('signin.cpf').count()) === 0) {
    for (let i = 0; i < 3; i++) await page.getByTestId('intro.next').click();
    await page.getByTestId('intro.enter').click();
  }
  await page.getByTestId('signin.cpf').fill(CPF);
  await page.getByTestId('signin.password').fill(PASSWORD);
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('home.greeting').waitFor({ timeout: 30_000 });
  await page.getByTestId('home.loading').waitFor({ state: 'detached', timeout: 30_000 });
}

const LISTS = [
  {
    name: 'notifications',
    async open(page) {
      return timeToFirstRow(page, '[data-testid="header.button.notifications"]', '[data-testid="notifications.row.0"]');
    },
    rows: (page) => page.locator('[data-testid^="notifications.row."][data-testid$=".assunto"]').count(),
  },
  {
    name: 'task administration',
    async open(page) {
      await page.getByTestId('header.menu').click();
      await page.getByTestId('drawer.entry.CRIAR/ADM. TAREFAS').waitFor();
      return timeToFirstRow(
        page,
        '[data-testid="drawer.entry.CRIAR/ADM. TAREFAS"]',
        '[data-testid="admTarefas.row.0"]',
      );
    },
    rows: (page) => page.locator('[data-testid^="admTarefas.row."][data-testid$=".edit"]').count(),
  },
];

const work = mkdtempSync(join(tmpdir(), 'orvalis-lists-'));
const dbFile = join(work, 'bench.db');
let server;
let browser;
try {
  if ((await buildWeb(join(work, 'web'), { quiet: true })) !== 0) throw new Error('the web build failed');
  // The first start creates and seeds the database.
  server = await startDevServer({ webDir: join(work, 'web'), dbFile });
  await server.stop();
  server = undefined;
  browser = await chromium.launch({ executablePath, args: chromiumFlags });

  const results = {};
  for (const size of SIZES) {
    seed(dbFile, size);
    // A fresh server, so that no cached read from before the seeding answers.
    server = await startDevServer({ webDir: join(work, 'web'), dbFile });
    for (const list of LISTS) {
      const times = [];
      let drawn = 0;
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
        const page = await context.newPage();
        await signIn(page, server.baseURL);
        const found = await list.open(page).catch(() => undefined);
        if (found === undefined) {
          await context.close();
          break;
        }
        times.push(found);
        drawn = await list.rows(page);
        await context.close();
      }
      results[`${list.name}/${size}`] = times.length ? median(times) : undefined;
      console.log(
        times.length
          ? `${list.name}, ${size} entries: first rows after ${times.map((t) => t.toFixed(0)).join(', ')} ms; ` +
              `median ${median(times).toFixed(0)} ms; ${drawn} rows in the page`
          : `${list.name}, ${size} entries: the list did not show`,
      );
    }
    await server.stop();
    server = undefined;
  }
  for (const list of LISTS) {
    const small = results[`${list.name}/${SIZES[0]}`];
    const large = results[`${list.name}/${SIZES[1]}`];
    console.log(
      small && large
        ? `${list.name}: ${SIZES[1]} ÷ ${SIZES[0]} entries = ${(large / small).toFixed(2)} ` +
            `(${large.toFixed(0)} ms vs ${small.toFixed(0)} ms; goal ≤ 1.2)`
        : `${list.name}: no ratio (the list did not show)`,
    );
  }
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
