// In one browser run: the time from pressing "ENTRAR" to the greeting on home, beside the time the same
// server requests take when the page fetches them directly, one after another. Builds a fresh export,
// starts the development server on a free loopback port with a temporary database, and stops it at the end.
/* global document, MutationObserver -- the functions handed to page.evaluate run in the page */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, chromiumFlags, chromiumMissing, findChromium, startDevServer } from '../scripts/lib.mjs';

const RUNS = 5;
const CPF = process.env.BENCH_CPF ?? '36281549015';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const work = mkdtempSync(join(tmpdir(), 'orvalis-bench-'));
let server;
let browser;
try {
  if ((await buildWeb(join(work, 'web'), { quiet: true })) !== 0) throw new Error('the web build failed');
  server = await startDevServer({ webDir: join(work, 'web') });
  const base = server.baseURL;

  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing());
  browser = await chromium.launch({
    executablePath,
    args: chromiumFlags,
  });

  const uiTimes = [];
  const outsideTimes = [];
  const directTimes = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(base);
    await page.getByTestId('intro.enter').or(page.getByTestId('signin.cpf')).first().waitFor({ timeout: 20_000 });
    if ((await page.getByTestId('signin.cpf').count()) === 0) {
      // Leave the introduction the way a user does.
      for (let i = 0; i < 3; i++) await page.getByTestId('intro.next').click();
      await page.getByTestId('intro.enter').click();
    }
    await page.getByTestId('signin.cpf').fill(CPF);
    await page.getByTestId('signin.password').fill(PASSWORD);
    // Timed in the page, on the clock the direct requests below use: from the press (the click event) to
    // the first moment the greeting carries the name and home's busy indicator has gone.
    await page.evaluate(() => {
      globalThis.__home = new Promise((resolve) => {
        let pressed;
        document.addEventListener('click', () => (pressed ??= performance.now()), { capture: true, once: true });
        const check = () => {
          const greeting = document.querySelector('[data-testid="home.greeting"]');
          if (pressed === undefined || !greeting?.textContent.includes(',')) return;
          if (document.querySelector('[data-testid="home.loading"]')) return;
          observer.disconnect();
          resolve(performance.now() - pressed);
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    });
    const started = Date.now();
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('home.greeting').filter({ hasText: ',' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('home.loading').waitFor({ state: 'detached', timeout: 20_000 });
    outsideTimes.push(Date.now() - started);
    uiTimes.push(await page.evaluate(() => globalThis.__home));

    // The same requests, straight from the page, in the order the app makes them, once home's own
    // background work (chart figures, tips, the live channel) has settled, so they do not compete with it.
    await page.waitForTimeout(1500);
    directTimes.push(
      await page.evaluate(
        async ({ cpf, password }) => {
          const t0 = performance.now();
          const get = async (url) => (await fetch(url)).json();
          const login = await get(`/api/v2/auth?login=${cpf}&senha=${encodeURIComponent(password)}`);
          const token = encodeURIComponent(login.token);
          const index = await get(`/api/v3/usuario/${encodeURIComponent(login.login)}?token=${token}`);
          const { usuario: user, cargo } = index.usuario;
          await get(`/api/v1/experiencia/informacao-usuario?token=${token}&usuario=${user}&cargo=${cargo}`);
          await get(`/api/v1/tipoperfilusuario?token=${token}&usuario=${user}`);
          await get(`/api/v1/verificaavaldia?token=${token}&usuario=${user}`);
          const post = (url, body) =>
            fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
          await Promise.all([
            get(`/api/v1/checklist/listar-tarefa?token=${token}&usuario=${user}`),
            post(`/api/v1/salvaracessoapp?token=${token}`, { usuario: String(user), sistema: 'android' }),
          ]);
          return performance.now() - t0;
        },
        { cpf: CPF, password: PASSWORD },
      ),
    );
    await context.close();
  }
  const ui = median(uiTimes);
  const direct = median(directTimes);
  const outside = median(outsideTimes);
  console.log(
    `runs: ${RUNS}; ENTRAR → home in the page (ms): ${uiTimes.map((t) => t.toFixed(0)).join(', ')}; ` +
      `direct requests (ms): ${directTimes.map((t) => t.toFixed(0)).join(', ')}`,
  );
  console.log(
    `sign-in to home: ${ui.toFixed(0)} ms median; same requests fetched directly: ${direct.toFixed(0)} ms median; ` +
      `ratio ${(ui / direct).toFixed(2)}`,
  );
  console.log(
    `  (timed from the test driver, with its own click and polling: ${outside} ms median, ratio ` +
      `${(outside / direct).toFixed(2)})`,
  );
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
