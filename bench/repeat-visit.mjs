// First paint of a first visit beside a second visit in the same browser profile, where the service worker
// answers from its cache. The network is slowed like a phone's (150 ms round trip, 1.6 Mbit/s down) so the
// difference shows on loopback too. Builds a fresh export and starts the development server on a free port.
// `node bench/repeat-visit.mjs [runs]` (default 3; median printed).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, chromiumFlags, chromiumMissing, findChromium, startDevServer } from '../scripts/lib.mjs';

const RUNS = Number(process.argv[2] ?? 3);
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: 90_000 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissing());

/** One visit in a new tab: first contentful paint, and how many requests the service worker answered. */
async function visit(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  let fromWorker = 0;
  let total = 0;
  page.on('response', (response) => {
    total++;
    if (response.fromServiceWorker()) fromWorker++;
  });
  await page.goto(url);
  await page.locator('#static-splash, [data-testid="splash"]').first().waitFor();
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = () => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
          else setTimeout(done, 50);
        };
        done();
      }),
  );
  await page.getByTestId('splash').waitFor({ timeout: 30_000 });
  // Let the worker install and finish precaching before the tab goes.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.close();
  return { fcp, fromWorker, total };
}

const work = mkdtempSync(join(tmpdir(), 'orvalis-repeat-'));
let server;
let browser;
try {
  if ((await buildWeb(join(work, 'web'), { quiet: true })) !== 0) throw new Error('the web build failed');
  server = await startDevServer({ webDir: join(work, 'web') });
  browser = await chromium.launch({ executablePath, args: chromiumFlags });
  const first = [];
  const second = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      serviceWorkers: 'allow',
    });
    const a = await visit(context, `${server.baseURL}/`);
    const b = await visit(context, `${server.baseURL}/`);
    await context.close();
    first.push(a.fcp);
    second.push(b.fcp);
    console.log(
      `run ${run + 1}: first visit FCP ${a.fcp.toFixed(0)} ms (${a.fromWorker}/${a.total} from the worker), ` +
        `second visit FCP ${b.fcp.toFixed(0)} ms (${b.fromWorker}/${b.total} from the worker)`,
    );
  }
  console.log(
    `first paint, median of ${RUNS}: first visit ${median(first).toFixed(0)} ms, second visit ` +
      `${median(second).toFixed(0)} ms (network: 150 ms round trip, 1.6 Mbit/s)`,
  );
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
