/*
 * Drives the side drawer in a real browser to check which entries each user level is offered, what
 * tapping one does and what signing out leaves behind. Each test signs in, slides the drawer open
 * with `openDrawer` and then acts on it. Where the entries matter, `shownEntries` reads their
 * names from the test ids and the result is compared, order included, with a fixed list. The
 * sign-out tests look at local storage as well as the screen, once with the server answering and
 * once with the request cut.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './support';

const SELLER = '92617358437'; // Gabriela, cargo 5
const MANAGER = '52719463809'; // Mariana, cargo 1 tipo 2
const COORDINATOR = '60328194778'; // Paulo, cargo 2
const STORE_MANAGER = '84630917250'; // Carlos, cargo 4
const SCREENS = 'e2e/artifacts/screens';

/**
 * Kept in the order the drawer shows them, because `toEqual` compares arrays position by position:
 * a moved entry fails a test just as a dropped one does. The level tests filter one name out, so
 * they expect eight of these nine.
 */
const EVERY_ENTRY = [
  'HOME',
  'ACOMP. ATENDIMENTO',
  'DOSSIÊ',
  'CRIAR/ADM. TAREFAS',
  'CRIAR E ACOMP. VAGAS',
  'APROV. VAGAS',
  'PERÍODO DE EXPERIÊNCIA',
  'SUGERIDOS PROMOÇÃO',
  'SAIR',
];

async function openDrawer(page: Page) {
  // More than one header can be in the DOM at once, so hidden ones are filtered out before
  // `first()` picks the button to click.
  await page.getByTestId('header.menu').filter({ visible: true }).first().click();
  // Without a ratio this passes as soon as any part of the drawer is in view, which is why the
  // full ratio on the greeting follows.
  await expect(page.getByTestId('drawer')).toBeInViewport();
  // the drawer slides in; wait until it stands still
  await expect(page.getByTestId('drawer.greeting')).toBeInViewport({ ratio: 1 });
}

async function shownEntries(page: Page): Promise<string[]> {
  // `evaluateAll` reads what matches at that moment and does not wait, so a drawer that has not
  // been rendered gives an empty list. Call `openDrawer` first.
  const ids = await page
    .locator('[data-testid^="drawer.entry."]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // 'drawer.entry.HOME' becomes 'HOME'.
  return ids.map((id) => id.replace('drawer.entry.', ''));
}

test('a seller sees the photo, the greeting and exactly HOME and SAIR', async ({ page, consoleErrors }) => {
  await signIn(page, SELLER);
  await openDrawer(page);
  await expect(page.getByTestId('drawer.greeting')).toHaveText('Olá, Gabriela');
  expect(await shownEntries(page)).toEqual(['HOME', 'SAIR']);
  // One locator serves two checks: the address, then the loaded picture. `complete` is also true
  // for an image that failed, so the natural width has to be positive too.
  const photo = page.getByTestId('drawer.photo').locator('img');
  await expect(photo).toHaveAttribute('src', /\/public\/img\/usuarios\/[^/]+$/);
  // the picture really loads from the server
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: `${SCREENS}/drawer-seller.png` });

  await page.getByTestId('drawer.entry.HOME').click();
  await expect(page.getByTestId('drawer.greeting')).not.toBeInViewport();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the manager of level 1, tipo 2 sees every entry', async ({ page, consoleErrors }) => {
  await signIn(page, MANAGER);
  await openDrawer(page);
  await expect(page.getByTestId('drawer.greeting')).toHaveText('Olá, Mariana');
  expect(await shownEntries(page)).toEqual(EVERY_ENTRY);
  await page.screenshot({ path: `${SCREENS}/drawer.png` });

  // a guarded entry tapped twice quickly opens its screen once, as a modal over the tab
  const dossier = page.getByTestId('drawer.entry.DOSSIÊ');
  // A dispatched event skips the checks a normal click makes, so the second one is not held up by
  // a modal the first has already laid over the entry.
  await dossier.dispatchEvent('click');
  await dossier.dispatchEvent('click');
  await expect(page.getByTestId('dossier')).toHaveCount(1);
  await expect(page.getByTestId('drawer.greeting')).not.toBeInViewport();
  expect(consoleErrors).toEqual([]);
});

test.describe('entries by level', () => {
  test.describe.configure({ mode: 'parallel' });
  // `as const` keeps each row a tuple; otherwise the three values would share one union type and
  // `cpf` would not pass as a string.
  for (const [who, cpf, entries] of [
    ['level 2', COORDINATOR, EVERY_ENTRY.filter((e) => e !== 'CRIAR E ACOMP. VAGAS')],
    ['level 4', STORE_MANAGER, EVERY_ENTRY.filter((e) => e !== 'APROV. VAGAS')],
  ] as const) {
    test(`${who}`, async ({ page }) => {
      await signIn(page, cpf);
      await openDrawer(page);
      expect(await shownEntries(page)).toEqual(entries);
    });
  }
});

test('sign-out lands on the sign-in screen with empty storage', async ({ page, consoleErrors }) => {
  await signIn(page, SELLER);
  // Shows that there was something to clear, so the zero at the end means a real removal.
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  await openDrawer(page);
  // The wait starts before the click because it sees only requests sent after it was set up.
  const logout = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/auth');
  await page.getByTestId('drawer.entry.SAIR').click();
  await logout;
  await expect(page.getByTestId('signin.cpf')).toBeVisible();
  await expect(page.getByTestId('signin.cpf')).toHaveValue('');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  // nothing left to sign in with: a reload goes to the introduction
  await page.reload();
  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 15_000 });
  expect(consoleErrors).toEqual([]);
});

test('sign-out with the server down still signs out, after telling the user', async ({ page }) => {
  await signIn(page, SELLER);
  await openDrawer(page);
  // Set up after the sign-in, which therefore runs with the server reachable.
  await page.route('**/api/v1/auth?*', (route) => route.abort('connectionrefused'));
  await page.getByTestId('drawer.entry.SAIR').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('Erro');
  await expect(page.getByTestId('dialog.message')).toHaveText('Um erro ocorreu ao fazer logout');
  // The dialog has not been dismissed yet: the sign-out completes behind it and does not wait for
  // the OK.
  await expect(page.getByTestId('signin.cpf')).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await page.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
});
