// Lighthouse (mobile preset, simulated slow 4G and a slowed CPU) against the development server serving a
// fresh web export: the entry page on a first visit, then a user flow that signs in as a demo seller and takes
// snapshots of home, the profile, the messages hub, the learning tab, the assessment tab and the notifications,
// and a second flow that signs in as a store manager and takes snapshots of the task administration, the
// dossier and the vacancy requests. Prints performance and accessibility per step, every failing
// accessibility audit with the elements it names, and the entry page's paint timings.
// `node bench/lighthouse.mjs [runs]`: the entry page is measured `runs` times (default 5) after one warm-up
// run, median printed; 0 runs only the flows.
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

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissing());

const work = mkdtempSync(join(tmpdir(), 'orvalis-lighthouse-'));
let server;
let browser;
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
      console.log(
        `  ${step.name} (${step.lhr.gatherMode}): performance ${score(categories.performance)}, ` +
          `accessibility ${score(categories.accessibility)}`,
      );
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

  if (entry.length > 0)
    console.log(
      `entry page, median of ${RUNS}: performance ${median(entry.map((r) => r.performance))}, accessibility ` +
        `${median(entry.map((r) => r.accessibility))}, FCP ${(median(entry.map((r) => r.fcp)) / 1000).toFixed(2)} s, ` +
        `LCP ${(median(entry.map((r) => r.lcp)) / 1000).toFixed(2)} s, speed index ` +
        `${(median(entry.map((r) => r.si)) / 1000).toFixed(2)} s, TBT ${Math.round(median(entry.map((r) => r.tbt)))} ms`,
    );
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
