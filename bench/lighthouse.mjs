// Lighthouse (mobile preset, simulated slow 4G and a slowed CPU) against the development server serving a
// fresh web export: the entry page on a first visit, then a user flow that signs in as a demo seller and takes
// a snapshot of home. Prints performance and accessibility per step, and the entry page's paint timings.
// `node bench/lighthouse.mjs [runs]`: the entry page is measured `runs` times (default 3), median printed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { buildWeb, chromiumFlags, findChromium, startDevServer } from '../scripts/lib.mjs';

const RUNS = Number(process.argv[2] ?? 3);
const CPF = process.env.BENCH_CPF ?? '36281549015';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';

const score = (category) => (category?.score == null ? '  -' : String(Math.round(category.score * 100)).padStart(3));
const ms = (audit) => (audit?.numericValue == null ? '-' : `${(audit.numericValue / 1000).toFixed(2)} s`);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found (CHROMIUM_PATH)');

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

  // The entry page, each run in a fresh browser profile: a first visit.
  const entry = [];
  for (let run = 0; run < RUNS; run++) {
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
    entry.push({
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      si: audits['speed-index'].numericValue,
    });
    console.log(
      `entry page run ${run + 1}: performance ${score(categories.performance)}, accessibility ` +
        `${score(categories.accessibility)}, FCP ${ms(audits['first-contentful-paint'])}, ` +
        `LCP ${ms(audits['largest-contentful-paint'])}, speed index ${ms(audits['speed-index'])}`,
    );
  }

  // The user flow: first visit, sign-in through the screens, home.
  browser = await launch();
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const flow = await startFlow(page, {
    name: 'Orvalis: sign-in as a seller',
    flags: { onlyCategories: ['performance', 'accessibility'], logLevel: 'error' },
  });
  await flow.navigate(`${server.baseURL}/`, { name: 'entry page' });
  const byTestId = (id) => `[data-testid="${id}"]`;
  await flow.startTimespan({ name: 'introduction and sign-in' });
  await page.waitForSelector(byTestId('intro.slide.0'), { visible: true, timeout: 30_000 });
  for (let i = 0; i < 3; i++) await page.click(byTestId('intro.next'));
  await page.click(byTestId('intro.enter'));
  await page.waitForSelector(byTestId('signin.cpf'), { visible: true });
  await page.type(byTestId('signin.cpf'), CPF);
  await page.type(byTestId('signin.password'), PASSWORD);
  await page.click(byTestId('signin.submit'));
  await page.waitForSelector(byTestId('home.greeting'), { visible: true, timeout: 30_000 });
  await page.waitForFunction((selector) => !globalThis.document.querySelector(selector), {}, byTestId('home.loading'));
  await flow.endTimespan();
  await flow.snapshot({ name: 'home' });
  const flowResult = await flow.createFlowResult();
  for (const step of flowResult.steps) {
    const { categories } = step.lhr;
    console.log(
      `flow, ${step.name} (${step.lhr.gatherMode}): performance ${score(categories.performance)}, ` +
        `accessibility ${score(categories.accessibility)}`,
    );
  }

  console.log(
    `entry page, median of ${RUNS}: performance ${median(entry.map((r) => r.performance))}, accessibility ` +
      `${median(entry.map((r) => r.accessibility))}, FCP ${(median(entry.map((r) => r.fcp)) / 1000).toFixed(2)} s, ` +
      `LCP ${(median(entry.map((r) => r.lcp)) / 1000).toFixed(2)} s, speed index ` +
      `${(median(entry.map((r) => r.si)) / 1000).toFixed(2)} s`,
  );
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
