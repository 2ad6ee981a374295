/*
 * Checks how the web build starts and what it asks of the network: the hand-over from the static
 * splash to the app's own, the order of fonts, picture and scripts, the manifest, the keys on
 * write requests, and starts without a connection. Request listeners and init scripts are attached
 * before the navigation they watch, since the tests judge by order and count from the first
 * request on. The offline tests let the service worker take control before they cut the network.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO_PASSWORD, expect, openSignIn, signIn, test } from './support';

/**
 * The hexadecimal part of the file name may change between builds, so any value matches.
 */
const SPLASH_PICTURE = /\/assets\/img\/Orvalis\/vendedor_animado\.[0-9a-f]+\.gif$/;
/** Where both splashes draw the 202 × 320 picture on the 390 × 844 page. */
const CENTRED = { x: (390 - 202) / 2, y: (844 - 320) / 2, width: 202, height: 320 };
const FONT = /\/fonts\/Poppins-[A-Za-z]+\.[0-9a-f]+\.woff2$/;

/** Box of the first visible element matching `selector`, read in the page. */
const boxOf = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // A missing element gives null, which fails the comparison with a box instead of throwing
    // inside the page. Rounding keeps fractions of a pixel from breaking the exact match.
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r
      ? { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) }
      : null;
  }, selector);

test.describe('without JavaScript', () => {
  // With scripts off the app cannot draw anything, so whatever shows here comes from the HTML and
  // its styles.
  test.use({ javaScriptEnabled: false });

  test('the page itself paints the splash picture, centred on white', async ({ page }) => {
    await page.goto('/');
    const picture = page.locator('#static-splash img');
    await expect(picture).toBeVisible();
    // An image that failed to load also reports complete; a natural width above 0 shows that it
    // was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await boxOf(page, '#static-splash img')).toEqual({
      x: (390 - 202) / 2,
      y: (844 - 320) / 2,
      width: 202,
      height: 320,
    });
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('static-splash')!).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
    await page.screenshot({ path: '/tmp/orvalis-splash-no-js.png' });
  });
});

test('the app takes over the same splash picture in place, with the woff2 faces and no TTF', async ({
  page,
  consoleErrors,
}) => {
  const requests: Request[] = [];
  // Requests are kept in the order they were sent, and the index comparison at the end of the test
  // relies on that.
  page.on('request', (request) => requests.push(request));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The static splash goes once the app's own has drawn the picture, at the same place and size.
  await expect(page.locator('#static-splash')).toHaveCount(0);
  // On this page the box works out at x = 94 and y = 262, the same as for the static splash, so
  // the picture does not jump at the hand-over.
  expect(await boxOf(page, '[data-testid="splash"] img')).toEqual(CENTRED);

  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => document.fonts.check('16px "Poppins-Regular"'))).toBe(true);
  const urls = requests.map((r) => new URL(r.url()).pathname);
  expect(urls.filter((u) => FONT.test(u)).length).toBeGreaterThanOrEqual(5);
  expect(urls.filter((u) => /Poppins.*\.ttf$/.test(u))).toEqual([]);

  // The screens preloaded during the splash come after the faces and the splash picture.
  const pageScripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname),
  );
  // A chunk is a script under /_expo/ that no script tag of the page names. If there is none,
  // findIndex gives -1, which can never exceed the value below, so the test fails rather than
  // passing on nothing.
  const firstChunk = urls.findIndex((u) => u.endsWith('.js') && u.startsWith('/_expo/') && !pageScripts.includes(u));
  // Index of the last font or splash picture request. With the picture at 4 and fonts at 5 to 9
  // this is 9, so the first chunk has to be at 10 or later.
  const lastFirstPaint = Math.max(...urls.map((u, i) => (FONT.test(u) || SPLASH_PICTURE.test(u) ? i : -1)));
  expect(firstChunk).toBeGreaterThan(lastFirstPaint);
  expect(consoleErrors).toEqual([]);
});

test('the app starts only once the page has painted the splash picture', async ({ page, consoleErrors }) => {
  // The init script runs before the page's own scripts, so the observer is there before the app
  // can fill the root. It watches the whole document because the root element does not exist yet.
  await page.addInitScript(() => {
    const seen = globalThis as unknown as { __rootFilledAt?: number };
    new MutationObserver((_, observer) => {
      if (!document.getElementById('root')?.firstChild) return;
      // performance.now() and the startTime of a paint entry count from the same origin, which
      // makes the two comparable later. Disconnecting keeps the first moment from being
      // overwritten.
      seen.__rootFilledAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const { painted, started } = await page.evaluate(async () => {
    // The paint happened before this observer exists; buffered makes the browser hand over the
    // entries already recorded. The first one is the earliest candidate. NaN stands in for a
    // missing time and fails both comparisons below.
    const entries = await new Promise<PerformanceEntryList>((resolve) =>
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      }),
    );
    return {
      painted: entries[0]?.startTime ?? Number.NaN,
      started: (globalThis as unknown as { __rootFilledAt?: number }).__rootFilledAt ?? Number.NaN,
    };
  });
  expect(painted).toBeGreaterThan(0);
  expect(started).toBeGreaterThan(painted);
  expect(consoleErrors).toEqual([]);
});

test('on a first visit the scripts for after sign-in come during the splash; the slides and typing fetch nothing', async ({
  page,
  consoleErrors,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    // Keeps the last part of the path and drops the hash: HomeScreen-0a1b2c.js is recorded as
    // HomeScreen.
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) chunks.push(name.replace(/-[0-9a-f]+\.js$/, ''));
  });
  // What home's first screen needs after a sign-in; the drawer and the rest come only once signed in.
  const forHome = ['signInChain', 'DrawerLayout', 'HomeScreen'];
  // The result follows the order of the names asked for, not of arrival, so the comparisons do not
  // depend on which script came first.
  const fetched = (names: string[]) => names.filter((name) => chunks.includes(name));
  await page.goto('/');
  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 10_000 });
  // Once the page has stopped fetching: the entry screens and the scripts for home are in, nothing else.
  await expect.poll(() => chunks).toEqual(expect.arrayContaining(['IntroScreen', 'SignInScreen']));
  // Waits for a pause in network traffic, so that a script still on its way is not missed by the
  // checks that something was not fetched.
  await page.waitForLoadState('networkidle');
  expect(fetched(forHome)).toEqual(forHome);
  expect(fetched(['DrawerScreen'])).toEqual([]);

  // Going through the slides and typing fetches nothing at all.
  const before = chunks.length;
  for (let i = 0; i < 3; i++) await page.getByTestId('intro.next').click();
  await page.getByTestId('intro.enter').click();
  await page.getByTestId('signin.cpf').pressSequentially('81356042708');
  await page.getByTestId('signin.password').fill(DEMO_PASSWORD);
  await page.waitForLoadState('networkidle');
  // Only what was added after the count was taken matters here; a script requested while paging or
  // typing would show up by name.
  expect(chunks.slice(before)).toEqual([]);

  // The press runs what came during the splash, without fetching it again.
  await page.getByTestId('signin.submit').click();
  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => fetched(['DrawerScreen'])).toEqual(['DrawerScreen']);
  // Counts in the raw list, since fetched() would hide a second request for the same script.
  for (const name of forHome) expect(chunks.filter((chunk) => chunk === name)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('the manifest names the app and its icons, drawn from our logo', async ({ request }) => {
  const reply = await request.get('/manifest.webmanifest');
  expect(reply.ok()).toBe(true);
  const manifest = await reply.json();
  // toMatchObject accepts further fields in the manifest; only the four named here are fixed.
  expect(manifest).toMatchObject({ name: 'Orvalis', lang: 'pt-BR', start_url: '/', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  // Sorted so that the order of icons in the manifest is free. The size 512x512 is expected twice,
  // from two separate entries.
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes).sort()).toEqual(['192x192', '512x512', '512x512']);
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect(picture.headers()['content-type']).toBe('image/png');
    // PNG header: width and height at bytes 16 and 20.
    const bytes = await picture.body();
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('every write names its action with an Idempotency-Key of its own; reads carry none', async ({
  page,
  consoleErrors,
}) => {
  // A request without the header is recorded as undefined, so a write lacking its key fails the
  // pattern check instead of going unnoticed.
  const writes: (string | undefined)[] = [];
  const reads: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/api/')) return;
    // Everything but GET counts as a write. Header names arrive in lower case.
    (r.method() === 'GET' ? reads : writes).push(r.headers()['idempotency-key']);
  });
  await signIn(page, '81356042708');
  // Home records the access: one write per start. A second start sends the same record again, as a new action.
  await expect.poll(() => writes.length).toBeGreaterThanOrEqual(1);
  const first = writes.length;
  await page.reload();
  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  // Waits for a write beyond those of the first start, otherwise the uniqueness check could run
  // before the repeated record was sent.
  await expect.poll(() => writes.length).toBeGreaterThan(first);
  for (const key of writes) expect(key).toMatch(/^[0-9a-f]{32}$/);
  // A set drops repeats: three writes sharing one key between two of them would give 2 instead of
  // 3.
  expect(new Set(writes).size).toBe(writes.length);
  // Without at least one read, the next check would pass on an empty list.
  expect(reads.length).toBeGreaterThan(0);
  expect(reads.filter((key) => key !== undefined)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test("a second visit opens with the network down, and the sign-in shows the app's own message", async ({
    page,
    context,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // Precaching ends before the worker activates; wait until it controls the page.
      if (!navigator.serviceWorker.controller) {
        // The controller check and this listener run without a pause between them, so the event
        // cannot slip through unheard.
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });

    // openSignIn navigates again after this, so the page and its scripts have to come from the
    // worker's caches.
    await context.setOffline(true);
    await openSignIn(page);
    await page.getByTestId('signin.cpf').pressSequentially('36281549015');
    await page.getByTestId('signin.password').fill('orvalis123');
    await page.getByTestId('signin.submit').click();
    await expect(page.getByTestId('signin.toast')).toBeVisible();
    await page.screenshot({ path: '/tmp/orvalis-offline-signin.png' });

    // Nothing of the API, the live channels or the user pictures is ever in the worker's caches.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // Shows that the caches were really filled; an empty list would satisfy the next check without
    // proving anything.
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.filter((u) => /^\/(api|socket\.io|public)\//.test(u))).toEqual([]);
    expect(consoleErrors.filter((text) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(text))).toEqual([]);
  });

  test('a start without signal keeps the stored sign-in, says so, and enters by itself once the network is back', async ({
    page,
    context,
    consoleErrors,
  }) => {
    // A completed sign-in comes first, because the reload below depends on the login it leaves in
    // localStorage.
    await signIn(page, '36281549015');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });

    // The installed app opens from its cache in a dead zone: the automatic sign-in gets no reply at all.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash.offline')).toHaveText('Sem conexão com o servidor', { timeout: 15_000 });
    await expect(page.getByTestId('splash.retry')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/screens/splash-offline.png' });
    // The failed attempt must not clear the stored login, as the later automatic sign-in needs it.
    expect(await page.evaluate(() => localStorage.getItem('loginStored'))).toBe('36281549015');
    // Getting no reply is not treated as being signed out: the user stays on the splash and is not
    // sent to the introduction.
    await expect(page.getByTestId('intro.slide.0')).toHaveCount(0);

    // The network comes back: no typing, no press, the splash signs in again.
    await context.setOffline(false);
    // Nothing is clicked between the network's return and this check, so reaching home proves that
    // the app retried by itself.
    await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 20_000 });
    // Requests cut off while the connection goes or returns are logged by the browser and are
    // expected here; any other error fails the test.
    expect(
      consoleErrors.filter(
        (text) => !/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|Failed to load resource/.test(text),
      ),
    ).toEqual([]);
  });
});
