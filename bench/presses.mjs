// On a signed-in seller: the time from a press to the first frame in which what it opens is drawn, as
// median and p95 of PRESSES presses of each kind, once at the machine's own speed and once with the page's
// CPU slowed 4× (Emulation.setCPUThrottlingRate through a CDP session). Builds a fresh export, starts the
// development server on a free loopback port with a temporary database, and stops it at the end.
//
// The kinds:
// - tab: a tab bar press (Perfil, Mensagens, Início in turn) → the new tab's header is drawn;
// - drawer: the menu button on home → the drawer is drawn with its content and open far enough that the
//   centre of its greeting ("Olá, …") is on screen, i.e. more than half of it has slid in; "drawerSettled"
//   beside it is the frame in which the greeting lies wholly on screen (the slide all but done);
// - bell: the bell on home → the notifications list is drawn with its first row;
// - back: the notifications' back button → home's header is drawn again.
// The first press of a tab (its first visit) and of the bell (the first opening of the notifications) may
// load the screen's code and mounts the screen: those are reported apart ("first presses") and not counted
// in the figures; the drawer and back load and mount nothing, so all their presses count.
//
// What "drawn" means here: the press is the pointerdown event's own time stamp (set by the browser when the
// input came in, on the page's clock). From then on a callback runs at the start of every animation frame
// and checks the target as that frame will paint it (reading its box lays out what the page holds then):
// the target's box must lie wholly inside the viewport (for the drawer's first figure: its centre), and the
// element the page shows at its centre must be the target or inside it (document.elementFromPoint), so it
// is neither hidden, nor covered by another screen or the drawer's overlay. In the first frame where that
// holds, the time is taken in a task posted from that frame callback, which runs once the frame's style,
// layout and paint are done.
/* global document, requestAnimationFrame, window */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWeb, chromiumFlags, chromiumMissing, findChromium, startDevServer } from '../scripts/lib.mjs';

const PRESSES = Number(process.env.BENCH_PRESSES ?? 20);
const SELLER = process.env.BENCH_CPF ?? '92617358437';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';
// Closing a modal screen (back) is held to the modal screen's goal.
const GOALS = { tab: 100, drawer: 100, bell: 200, back: 200 };
const KINDS = Object.keys(GOALS);
// Between presses the page is left to finish what the press started (requests, deferred drawing).
const SETTLE_MS = 400;

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => sorted(values)[Math.floor(values.length / 2)];
/** Nearest-rank 95th percentile: of 20 values, the 19th. */
const p95 = (values) => sorted(values)[Math.max(0, Math.ceil(values.length * 0.95) - 1)];
const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * In the page: arms a timer for the next press. `targets` are selectors, each either wholly on screen
 * (`whole`) or only with its centre; the timer resolves to each one's time, once all are drawn.
 */
function armInPage(targets) {
  const shown = ({ selector, whole }) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inside = (left, top, right, bottom) =>
      left >= -0.5 && top >= -0.5 && right <= window.innerWidth + 0.5 && bottom <= window.innerHeight + 0.5;
    if (whole ? !inside(box.left, box.top, box.right, box.bottom) : !inside(x, y, x, y)) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  };
  window.__pressTimer = new Promise((resolve, reject) => {
    let pressed;
    const times = targets.map(() => undefined);
    const onDown = (event) => {
      document.removeEventListener('pointerdown', onDown, true);
      pressed = event.timeStamp;
      requestAnimationFrame(frame);
    };
    const frame = () => {
      const drawnNow = targets.map((target, i) => times[i] === undefined && shown(target));
      const open = times.some((time, i) => time === undefined && !drawnNow[i]);
      if (drawnNow.some(Boolean)) {
        // After this frame's style, layout and paint.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const now = performance.now() - pressed;
          drawnNow.forEach((drawn, i) => drawn && (times[i] = now));
          if (!open) resolve(times);
        };
        channel.port2.postMessage(null);
      }
      if (!open) return;
      if (performance.now() - pressed > 20_000) reject(new Error(`${JSON.stringify(targets)} never drawn`));
      else requestAnimationFrame(frame);
    };
    document.addEventListener('pointerdown', onDown, true);
  });
}

/**
 * Presses the visible control `testId`; returns the time until `target` is drawn wholly on screen, or
 * the times of each target when given several.
 */
async function timedPress(page, testId, target) {
  const control = page.getByTestId(testId).filter({ visible: true }).first();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  const targets = typeof target === 'string' ? [{ selector: target, whole: true }] : target;
  await page.evaluate(armInPage, targets);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const times = await page.evaluate(() => window.__pressTimer);
  await page.waitForTimeout(SETTLE_MS);
  return typeof target === 'string' ? times[0] : times;
}

async function signIn(page, base) {
  await page.goto(base);
  await page.getByTestId('intro.enter').or(page.getByTestId('signin.cpf')).first().waitFor({ timeout: 20_000 });
  if ((await page.getByTestId('signin.cpf').count()) === 0) {
    for (let i = 0; i < 3; i++) await page.getByTestId('intro.next').click();
    await page.getByTestId('intro.enter').click();
  }
  await page.getByTestId('signin.cpf').fill(SELLER);
  await page.getByTestId('signin.password').fill(PASSWORD);
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('home.greeting').filter({ hasText: ',' }).waitFor({ timeout: 30_000 });
  await page.getByTestId('home.loading').waitFor({ state: 'detached', timeout: 30_000 });
  // Home's background work (charts, tips, live channel) settles before the first press.
  await page.waitForTimeout(1500);
}

// The tab cycle: each press opens the next tab; the header looked for is the new tab's.
const TAB_CYCLE = [
  { control: 'tabbar.tab1', target: '[data-testid="profile"] [data-testid="header"]' },
  { control: 'tabbar.tab2', target: '[data-testid="messages.hub"] [data-testid="header"]' },
  { control: 'tabbar.tab0', target: '[data-testid="home"] [data-testid="header"]' },
];
const HOME_HEADER = '[data-testid="home"] [data-testid="header"]';
const GREETING = '[data-testid="drawer.greeting"]';

/** One signed-in session's presses; the figures of each kind, first presses apart. */
async function measure(browser, base, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  try {
    await signIn(page, base);
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    const times = { tab: [], drawer: [], drawerSettled: [], bell: [], back: [] };
    const first = { tab: [], bell: [] };

    for (let i = 0; i < PRESSES + TAB_CYCLE.length; i++) {
      const { control, target } = TAB_CYCLE[i % TAB_CYCLE.length];
      const time = await timedPress(page, control, target);
      (i < TAB_CYCLE.length ? first.tab : times.tab).push(time);
    }
    // The cycle may stop on any tab: home for the rest (not counted).
    const last = (PRESSES + TAB_CYCLE.length - 1) % TAB_CYCLE.length;
    if (TAB_CYCLE[last].control !== 'tabbar.tab0') await timedPress(page, 'tabbar.tab0', HOME_HEADER);

    for (let i = 0; i < PRESSES; i++) {
      const [shows, settled] = await timedPress(page, 'header.menu', [
        { selector: GREETING, whole: false },
        { selector: GREETING, whole: true },
      ]);
      times.drawer.push(shows);
      times.drawerSettled.push(settled);
      // Closed again by a press on the overlay beside it, as a user does, and left to slide out.
      await page.mouse.click(380, 422);
      await page.waitForFunction(() => {
        const greeting = document.querySelector('[data-testid="drawer.greeting"]');
        return !greeting || greeting.getBoundingClientRect().right <= 0;
      });
      await page.waitForTimeout(SETTLE_MS);
    }

    for (let i = 0; i <= PRESSES; i++) {
      const bell = await timedPress(
        page,
        'header.button.notifications',
        '[data-testid="notifications"] [data-testid="notifications.row.0"]',
      );
      (i === 0 ? first.bell : times.bell).push(bell);
      const back = await timedPress(page, 'header.back', HOME_HEADER);
      if (i > 0) times.back.push(back);
    }
    return { times, first };
  } finally {
    await context.close();
  }
}

const line = (values) => `median ${ms(median(values))}, p95 ${ms(p95(values))}`;

const work = mkdtempSync(join(tmpdir(), 'orvalis-bench-'));
let server;
let browser;
try {
  if ((await buildWeb(join(work, 'web'), { quiet: true })) !== 0) throw new Error('the web build failed');
  server = await startDevServer({ webDir: join(work, 'web') });
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing());
  browser = await chromium.launch({ executablePath, args: chromiumFlags });

  const runs = {};
  for (const rate of [1, 4]) runs[rate] = await measure(browser, server.baseURL, rate);

  for (const rate of [1, 4]) {
    const { times, first } = runs[rate];
    const label = rate === 1 ? 'normal CPU' : `CPU slowed ${rate}×`;
    console.log(`${label}: ${PRESSES} presses of each kind`);
    for (const kind of [...KINDS, 'drawerSettled']) {
      console.log(
        `  ${kind.padEnd(13)} ${line(times[kind])}  (all: ${times[kind].map((t) => t.toFixed(0)).join(' ')})`,
      );
    }
    console.log(
      `  first presses, not counted above: tabs Perfil/Mensagens/Início ${first.tab.map(ms).join(', ')}; ` +
        `bell ${ms(first.bell[0])}`,
    );
  }
  const normal = runs[1].times;
  const slowed = runs[4].times;
  const names = { tab: 'tab → its header', drawer: 'menu → drawer', bell: 'bell → notifications', back: 'back → home' };
  console.log('press → next screen drawn, p95 (median), normal CPU | CPU slowed 4×; goal at normal CPU:');
  for (const kind of KINDS) {
    const met = p95(normal[kind]) <= GOALS[kind] ? 'met' : 'NOT met';
    console.log(
      `  ${names[kind]}: ${ms(p95(normal[kind]))} (${ms(median(normal[kind]))}) | ` +
        `${ms(p95(slowed[kind]))} (${ms(median(slowed[kind]))}); goal p95 ≤ ${GOALS[kind]} ms: ${met}`,
    );
    if (kind === 'drawer') {
      console.log(
        `  menu → drawer settled: ${ms(p95(normal.drawerSettled))} (${ms(median(normal.drawerSettled))}) | ` +
          `${ms(p95(slowed.drawerSettled))} (${ms(median(slowed.drawerSettled))}); no goal of its own`,
      );
    }
  }
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
