// In one browser run: the time from pressing "ENTRAR" to the first frame in which home is ready (its loading
// cover gone; the header, the greeting with the name and the tips cards drawn; no placeholder left inside
// the first screen), beside the time the same server requests take when the page fetches them directly,
// one after another. Runs at the machine's own speed and again with the CPU slowed 4× (a slow phone).
// Beside it, when the last of those replies was in, so the time is split into waiting for the server and
// drawing.
// Builds a fresh export, starts the development server on a free loopback port with a temporary database,
// and stops it at the end.
//
//   node bench/signin-to-home.mjs            both speeds
//   node bench/signin-to-home.mjs --cpu=4    one speed only (1 = unthrottled)
/* global document, window, requestAnimationFrame, MutationObserver */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, chromiumFlags, chromiumMissing, findChromium, startDevServer } from '../scripts/lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPF = process.env.BENCH_CPF ?? '36281549015';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';
const cpuArg = process.argv.find((arg) => arg.startsWith('--cpu='));
const RATES = cpuArg ? [Number(cpuArg.slice('--cpu='.length))] : [1, 4];
const GOALS = { 1: 1.5, 4: 2.0 };
if (RATES.some((rate) => !(rate >= 1))) throw new Error('--cpu takes a slow-down factor of 1 or more');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const list = (values) => values.map((t) => t.toFixed(0)).join(', ');

/**
 * Installed in the page before the press: from the press on, checks whether home is ready each time the page
 * changes, and keeps the time of the next animation frame for each of two moments. It listens for changes
 * rather than asking every frame: a callback waiting on every frame makes the browser run a whole frame
 * (style, layout, paint) every 16 ms, and with the CPU slowed that took as long as the app's own work
 * between its render slices, so the figure measured mostly this watcher. A slow timer backs the listener for
 * a change no mutation reports (a picture or a font arriving and moving the greeting into view).
 */
function watchForHome() {
  const inside = (element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.width > 0 && box.height > 0;
  };
  const found = (id) => document.querySelector(`[data-testid="${id}"]`);
  // "Bom dia, Ana": the greeting carries the name once the start-up record is drawn.
  const named = (greeting) => greeting !== null && /,\s*\S/.test(greeting.textContent);
  // When the last server reply started after the press had arrived (what home is drawn from); each finished
  // request leaves a resource timing entry. The page's own files must not fill the entry buffer first.
  performance.setResourceTimingBufferSize(2000);
  const lastReplyIn = (pressed) =>
    Math.max(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/') && entry.startTime >= pressed)
        .map((entry) => entry.responseEnd - pressed),
    );
  globalThis.__home = new Promise((resolve) => {
    let pressed;
    let greeted;
    let done = false;
    const atNextFrame = (use) => requestAnimationFrame(() => use(performance.now() - pressed));
    const check = () => {
      if (pressed === undefined || done) return;
      const home = found('home');
      const greeting = found('home.greeting');
      const covered = found('home.loading') !== null;
      if (greeted === undefined && named(greeting) && !covered) {
        greeted = null;
        atNextFrame((at) => (greeted = at));
      }
      const ready =
        home !== null &&
        !covered &&
        home.querySelector('[data-testid="header"]') !== null &&
        named(greeting) &&
        inside(greeting) &&
        found('home.tips.misc') !== null &&
        ![...home.querySelectorAll('[data-testid$=".placeholder"]')].some(inside);
      if (!ready) return;
      done = true;
      observer.disconnect();
      clearInterval(timer);
      atNextFrame((at) => resolve({ ready: at, greeted: greeted ?? at, repliesIn: lastReplyIn(pressed) }));
    };
    const observer = new MutationObserver(check);
    const timer = setInterval(check, 100);
    document.addEventListener(
      'click',
      () => {
        pressed ??= performance.now();
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      },
      { capture: true, once: true },
    );
  });
}

/** The requests sign-in and home's first screen make, straight from the page, one after another. */
async function fetchDirectly({ cpf, password }) {
  const t0 = performance.now();
  const get = async (url) => (await fetch(url)).json();
  const login = await get(`/api/v2/auth?login=${cpf}&senha=${encodeURIComponent(password)}`);
  const token = encodeURIComponent(login.token);
  const index = await get(`/api/v3/usuario/${encodeURIComponent(login.login)}?token=${token}`);
  const { usuario: user, cargo } = index.usuario;
  await get(`/api/v1/experiencia/informacao-usuario?token=${token}&usuario=${user}&cargo=${cargo}`);
  await get(`/api/v1/tipoperfilusuario?token=${token}&usuario=${user}`);
  await get(`/api/v1/verificaavaldia?token=${token}&usuario=${user}`);
  await get(`/api/v1/checklist/listar-tarefa?token=${token}&usuario=${user}`);
  await fetch(`/api/v1/salvaracessoapp?token=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: String(user), sistema: 'android' }),
  });
  await get(`/api/v2/usuario/dicas-do-dia?usuario=${user}&token=${token}`);
  return performance.now() - t0;
}

async function measure(browser, base, rate) {
  const readyTimes = [];
  const greetedTimes = [];
  const directTimes = [];
  const repliesTimes = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await page.goto(base);
    await page.getByTestId('intro.enter').or(page.getByTestId('signin.cpf')).first().waitFor({ timeout: 60_000 });
    if ((await page.getByTestId('signin.cpf').count()) === 0) {
      // Leave the introduction the way a user does.
      for (let i = 0; i < 3; i++) await page.getByTestId('intro.next').click();
      await page.getByTestId('intro.enter').click();
    }
    await page.getByTestId('signin.cpf').fill(CPF);
    await page.getByTestId('signin.password').fill(PASSWORD);
    await page.evaluate(watchForHome);
    await page.getByTestId('signin.submit').click();
    const { ready, greeted, repliesIn } = await page.evaluate(() => globalThis.__home);
    readyTimes.push(ready);
    greetedTimes.push(greeted);
    repliesTimes.push(repliesIn);

    // The same requests, once home's own background work (chart figures, the live channel) has settled,
    // so they do not compete with it.
    await page.locator('[data-testid^="home.charts."][data-testid$=".chart"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000 * rate);
    directTimes.push(await page.evaluate(fetchDirectly, { cpf: CPF, password: PASSWORD }));
    await context.close();
  }
  return { readyTimes, greetedTimes, directTimes, repliesTimes };
}

const work = mkdtempSync(join(tmpdir(), 'orvalis-bench-'));
let server;
let browser;
try {
  if ((await buildWeb(join(work, 'web'), { quiet: true })) !== 0) throw new Error('the web build failed');
  server = await startDevServer({ webDir: join(work, 'web') });
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing());
  browser = await chromium.launch({ executablePath, args: chromiumFlags });

  const summaries = [];
  for (const rate of RATES) {
    const { readyTimes, greetedTimes, directTimes, repliesTimes } = await measure(browser, server.baseURL, rate);
    const ready = median(readyTimes);
    const direct = median(directTimes);
    const speed = rate === 1 ? 'CPU unthrottled' : `CPU slowed ${rate}×`;
    console.log(
      `${speed}, runs: ${RUNS}; ENTRAR → home ready (ms): ${list(readyTimes)}; ` +
        `greeting shown and cover gone (ms): ${list(greetedTimes)}; direct requests (ms): ${list(directTimes)}`,
    );
    const drawing = readyTimes.map((at, run) => at - repliesTimes[run]);
    console.log(
      `  last reply in (ms): ${list(repliesTimes)}, median ${median(repliesTimes).toFixed(0)}; from it to home ` +
        `ready (ms): ${list(drawing)}, median ${median(drawing).toFixed(0)}, ` +
        `${(median(drawing) / median(directTimes)).toFixed(2)}× the direct requests`,
    );
    const goal = GOALS[rate] === undefined ? '' : ` (goal ≤ ${GOALS[rate].toFixed(1)})`;
    summaries.push(
      `sign-in to home ready, ${speed}: ${ready.toFixed(0)} ms median; same requests fetched directly: ` +
        `${direct.toFixed(0)} ms median; ratio ${(ready / direct).toFixed(2)}${goal}`,
    );
  }
  for (const line of summaries) console.log(line);
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
