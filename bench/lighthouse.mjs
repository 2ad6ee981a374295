// Lighthouse (mobile preset, simulated slow 4G and a slowed CPU) against the development server serving a
// fresh web export: the entry page on a first visit, then a user flow that signs in as a demo seller and takes
// snapshots of home, the profile, the messages hub, the learning tab, the assessment tab and the notifications,
// and a second flow that signs in as a store manager and takes snapshots of the task administration, the
// dossier and the vacancy requests; then the daily start: a browser profile that holds a stored sign-in opens
// the app, the splash signs in by itself and lands on home (a navigation run). Prints performance and
// accessibility per step, every failing accessibility audit with the elements it names, the blocking time
// and slowest interaction of the sign-in timespans, and the entry page's paint timings; a summary with each
// figure beside its goal comes last.
// `node bench/lighthouse.mjs [runs]`: the entry page is measured `runs` times (default 5) after one warm-up
// run, median printed; 0 runs only the flows and the daily start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { buildWeb, chromiumFlags, chromiumMissing, findChromium, startDevServer } from '../scripts/lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const CPF = process.env.BENCH_CPF ?? '36281549015';
const MANAGER_CPF = process.env.BENCH_MANAGER_CPF ?? '84630917250';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';

const score = (category) => (category?.score == null ? '  -' : String(Math.round(category.score * 100)).padStart(3));
const ms = (audit) => (audit?.numericValue == null ? '-' : `${(audit.numericValue / 1000).toFixed(2)} s`);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Total blocking time, slowest interaction and layout shift of a timespan. */
const interactionFigures = (audits) =>
  `TBT ${Math.round(audits['total-blocking-time']?.numericValue ?? 0)} ms, ` +
  `INP ${audits['interaction-to-next-paint']?.numericValue == null ? '-' : `${Math.round(audits['interaction-to-next-paint'].numericValue)} ms`}, ` +
  `CLS ${(audits['cumulative-layout-shift']?.numericValue ?? 0).toFixed(3)}`;

/** The longest main-thread tasks of a step and the script each ran. */
const printLongTasks = (audits, count = 6) => {
  const tasks = [...(audits['long-tasks']?.details?.items ?? [])].sort((a, b) => b.duration - a.duration);
  for (const task of tasks.slice(0, count))
    console.log(
      `    long task at ${Math.round(task.startTime)} ms: ${Math.round(task.duration)} ms, ` +
        `${String(task.url)
          .replace(/^https?:\/\/[^/]+/, '')
          .replace(/-[0-9a-f]{32}\.js$/, '.js')}`,
    );
};

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissing());

const work = mkdtempSync(join(tmpdir(), 'orvalis-lighthouse-'));
let server;
let browser;
const signInSpans = [];
let daily;
try {
  if ((await buildWeb(join(work, 'web'), { quiet: true })) !== 0) throw new Error('the web build failed');
  server = await startDevServer({ webDir: join(work, 'web') });
  const launch = () =>
    puppeteer.launch({
      executablePath,
      headless: true,
      args: [...chromiumFlags, '--no-sandbox', `--user-data-dir=${mkdtempSync(join(work, 'profile-'))}`],
    });

  // The entry page, each run in a fresh browser profile: a first visit. One run first, not counted: the
  // first run after the server and the browser start is slower (cold caches on both sides).
  const entry = [];
  for (let run = -1; run < RUNS; run++) {
    browser = await launch();
    const page = await browser.newPage();
    const result = await lighthouse(
      `${server.baseURL}/`,
      { onlyCategories: ['performance', 'accessibility'], logLevel: 'error' },
      undefined,
      page,
    );
    await browser.close();
    browser = undefined;
    const { categories, audits } = result.lhr;
    if (run < 0) continue;
    entry.push({
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      si: audits['speed-index'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    });
    console.log(
      `entry page run ${run + 1}: performance ${score(categories.performance)}, accessibility ` +
        `${score(categories.accessibility)}, FCP ${ms(audits['first-contentful-paint'])}, ` +
        `LCP ${ms(audits['largest-contentful-paint'])}, speed index ${ms(audits['speed-index'])}, ` +
        `TBT ${Math.round(audits['total-blocking-time'].numericValue)} ms`,
    );
  }

  const byTestId = (id) => `[data-testid="${id}"]`;
  /** A flow from the first visit through the introduction and sign-in, then one snapshot per screen. */
  const signedInFlow = async (name, cpf, screens) => {
    browser = await launch();
    const page = await browser.newPage();
    await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const flow = await startFlow(page, {
      name,
      flags: { onlyCategories: ['performance', 'accessibility'], logLevel: 'error' },
    });
    await flow.navigate(`${server.baseURL}/`, { name: 'entry page' });
    await flow.startTimespan({ name: 'introduction and sign-in' });
    await page.waitForSelector(byTestId('intro.slide.0'), { visible: true, timeout: 30_000 });
    for (let i = 0; i < 3; i++) await page.click(byTestId('intro.next'));
    await page.click(byTestId('intro.enter'));
    await page.waitForSelector(byTestId('signin.cpf'), { visible: true });
    await page.type(byTestId('signin.cpf'), cpf);
    await page.type(byTestId('signin.password'), PASSWORD);
    await page.click(byTestId('signin.submit'));
    await page.waitForSelector(byTestId('home.greeting'), { visible: true, timeout: 30_000 });
    await page.waitForFunction(
      (selector) => !globalThis.document.querySelector(selector),
      {},
      byTestId('home.loading'),
    );
    await flow.endTimespan();
    for (const screen of screens) {
      await screen.open(page);
      await flow.snapshot({ name: screen.name });
    }
    const result = await flow.createFlowResult();
    await browser.close();
    browser = undefined;
    return result;
  };
  const tab = (index, ready) => async (page) => {
    await page.click(`${byTestId('home')} ${byTestId(`tabbar.tab${index}`)}`);
    await page.waitForSelector(ready, { visible: true, timeout: 30_000 });
    // Let what the screen loads on showing arrive.
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 }).catch(() => undefined);
  };
  const sellerScreens = [
    { name: 'home', open: async () => undefined },
    { name: 'profile', open: tab(1, byTestId('profile')) },
    { name: 'messages hub', open: tab(2, byTestId('messages.hub')) },
    { name: 'learning tab', open: tab(3, '[data-testid="learning.question"], [data-testid="learning.final"]') },
    {
      name: 'assessment tab',
      open: tab(4, '[data-testid="assessment.question"], [data-testid="assessment.error"], [data-testid="result"]'),
    },
  ];
  /** Clicks the one visible element of several (each tab and modal has its own header). */
  const clickVisible = async (page, selector) => {
    for (const handle of await page.$$(selector)) {
      if (await handle.boundingBox()) return handle.click();
    }
    throw new Error(`nothing visible matches ${selector}`);
  };
  const settle = (page) => page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 }).catch(() => undefined);
  /** Closes the modal on top, then opens the drawer entry and waits for its screen. */
  const fromDrawer =
    (label, ready, { closeFirst = false } = {}) =>
    async (page) => {
      if (closeFirst) {
        await clickVisible(page, byTestId('header.back'));
        await new Promise((resolve) => setTimeout(resolve, 400));
      }
      await clickVisible(page, byTestId('header.menu'));
      const entry = byTestId(`drawer.entry.${label}`);
      await page.waitForSelector(entry, { visible: true });
      // The drawer slides in: press the entry once it has come to rest.
      await page.waitForFunction(
        (selector) => globalThis.document.querySelector(selector)?.getBoundingClientRect().left >= 0,
        {},
        entry,
      );
      await new Promise((resolve) => setTimeout(resolve, 400));
      await page.click(entry);
      await page.waitForSelector(ready, { visible: true, timeout: 30_000 });
      await settle(page);
    };
  sellerScreens.push({
    name: 'notifications',
    open: async (page) => {
      await clickVisible(page, byTestId('header.button.notifications'));
      await page.waitForSelector(byTestId('notifications'), { visible: true, timeout: 30_000 });
      await settle(page);
    },
  });
  const managerScreens = [
    { name: 'task administration', open: fromDrawer('CRIAR/ADM. TAREFAS', byTestId('admTarefas')) },
    { name: 'dossier', open: fromDrawer('DOSSIÊ', byTestId('dossier'), { closeFirst: true }) },
    { name: 'vacancy requests', open: fromDrawer('CRIAR E ACOMP. VAGAS', byTestId('vagas'), { closeFirst: true }) },
  ];
  const flows = [
    ['Orvalis: a seller signs in', CPF, sellerScreens],
    ['Orvalis: a store manager signs in', MANAGER_CPF, managerScreens],
  ];
  for (const [name, cpf, screens] of flows) {
    const flowResult = await signedInFlow(name, cpf, screens).catch((error) => {
      console.log(`${name}: failed: ${error.message}`);
      return undefined;
    });
    await browser?.close();
    browser = undefined;
    if (!flowResult) continue;
    console.log(flowResult.name);
    for (const step of flowResult.steps) {
      const { categories, audits } = step.lhr;
      const timespan = step.lhr.gatherMode === 'timespan';
      console.log(
        `  ${step.name} (${step.lhr.gatherMode}): performance ${score(categories.performance)}, ` +
          `accessibility ${score(categories.accessibility)}` +
          (timespan ? `, ${interactionFigures(audits)}` : ''),
      );
      if (timespan) {
        signInSpans.push({ name, performance: Math.round(categories.performance.score * 100), audits });
        printLongTasks(audits);
      }
      for (const ref of categories.accessibility?.auditRefs ?? []) {
        const audit = audits[ref.id];
        if (ref.weight === 0 || audit.score === null || audit.score === 1) continue;
        const items = (audit.details?.items ?? []).map(
          (item) => `${item.node?.selector ?? ''} «${(item.node?.nodeLabel ?? '').replace(/\s+/g, ' ').slice(0, 40)}»`,
        );
        console.log(`    fails ${ref.id}: ${items.slice(0, 6).join(' | ')}${items.length > 6 ? ' ...' : ''}`);
      }
    }
  }

  // The daily start: one sign-in through the real screens stores the session in a profile of its own; then a
  // navigation run on that profile, keeping its storage (and the service worker the first visit installed),
  // opens the app again: the splash signs in by itself and lands on home.
  const dailyStart = async () => {
    browser = await launch();
    const first = await browser.newPage();
    await first.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    await first.goto(`${server.baseURL}/`);
    await first.waitForSelector(byTestId('intro.slide.0'), { visible: true, timeout: 30_000 });
    for (let i = 0; i < 3; i++) await first.click(byTestId('intro.next'));
    await first.click(byTestId('intro.enter'));
    await first.waitForSelector(byTestId('signin.cpf'), { visible: true });
    await first.type(byTestId('signin.cpf'), CPF);
    await first.type(byTestId('signin.password'), PASSWORD);
    await first.click(byTestId('signin.submit'));
    await first.waitForSelector(byTestId('home.greeting'), { visible: true, timeout: 30_000 });
    await settle(first);
    await first.close();
    const page = await browser.newPage();
    const result = await lighthouse(
      `${server.baseURL}/`,
      { onlyCategories: ['performance', 'accessibility'], logLevel: 'error', disableStorageReset: true },
      {
        extends: 'lighthouse:default',
        // The splash waits two seconds before it signs in: the run must not end in that quiet stretch.
        settings: { pauseAfterLoadMs: 3000, networkQuietThresholdMs: 3000, cpuQuietThresholdMs: 3000 },
      },
      page,
    );
    const onHome = (await page.$(byTestId('home.greeting'))) !== null;
    await browser.close();
    browser = undefined;
    return { lhr: result.lhr, onHome };
  };
  daily = await dailyStart().catch((error) => {
    console.log(`daily start with a stored sign-in: failed: ${error.message}`);
    return undefined;
  });
  await browser?.close();
  browser = undefined;
  if (daily) {
    const { categories, audits } = daily.lhr;
    console.log(
      `daily start with a stored sign-in (navigation, ${daily.onHome ? 'landed on home' : 'NOT on home at the end'}): ` +
        `performance ${score(categories.performance)}, accessibility ${score(categories.accessibility)}, ` +
        `FCP ${ms(audits['first-contentful-paint'])}, LCP ${ms(audits['largest-contentful-paint'])}, ` +
        `TBT ${Math.round(audits['total-blocking-time'].numericValue)} ms`,
    );
    printLongTasks(audits);
    for (const ref of categories.accessibility?.auditRefs ?? []) {
      const audit = audits[ref.id];
      if (ref.weight === 0 || audit.score === null || audit.score === 1) continue;
      console.log(`    fails ${ref.id}`);
    }
  }

  // The summary, last: each figure of this run beside the goal it is held to.
  const spread = (values) => `${Math.min(...values)}–${Math.max(...values)}`;
  console.log('summary:');
  if (entry.length > 0) {
    const tbts = entry.map((r) => Math.round(r.tbt));
    console.log(
      `  entry page, median of ${RUNS}: performance ${median(entry.map((r) => r.performance))} ` +
        `(runs ${spread(entry.map((r) => r.performance))}; goal ≥ 99), accessibility ` +
        `${median(entry.map((r) => r.accessibility))} (goal 100), TBT ${median(tbts)} ms (runs ${spread(tbts)} ms; ` +
        `goal ≤ 100 ms), FCP ${(median(entry.map((r) => r.fcp)) / 1000).toFixed(2)} s, ` +
        `LCP ${(median(entry.map((r) => r.lcp)) / 1000).toFixed(2)} s, speed index ` +
        `${(median(entry.map((r) => r.si)) / 1000).toFixed(2)} s`,
    );
  }
  for (const span of signInSpans)
    console.log(
      `  introduction and sign-in, ${span.name.replace(/^Orvalis: /, '')}: performance ${span.performance} ` +
        `(goal ≥ 90), ${interactionFigures(span.audits)}`,
    );
  if (daily) {
    const { categories, audits } = daily.lhr;
    console.log(
      `  daily start with a stored sign-in${daily.onHome ? '' : ' (did not land on home)'}: performance ` +
        `${score(categories.performance).trim()} (goal ≥ 90), accessibility ${score(categories.accessibility).trim()} ` +
        `(goal 100), TBT ${Math.round(audits['total-blocking-time'].numericValue)} ms`,
    );
  }
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
