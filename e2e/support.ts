import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../scripts/devServerHarness.cjs';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'orvalis123';

/** Every page records console errors and uncaught exceptions; tests end by asserting there were none. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`.trim());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await provide(errors);
  },
});

export { expect };

/**
 * For test files whose journeys change the demo accounts: each test file runs on a server of its own, on the
 * same web build, that no other file shares. A worker runs its files one after another, so a file's server
 * is started with its first test and stopped when the worker moves on to another file.
 */
export const testOnOwnServer = test.extend<{ own: DevServer }, { fileServer: FileServer }>({
  fileServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const current: FileServer = { file: '', server: undefined };
      await use(current);
      if (current.server) await (await current.server).stop();
    },
    { scope: 'worker' },
  ],
  own: async ({ fileServer }, use, testInfo) => {
    if (fileServer.file !== testInfo.file || !fileServer.server) {
      const webDir = process.env.E2E_WEB_DIR;
      if (!webDir) throw new Error('E2E_WEB_DIR is not set: run through the Playwright config');
      const previous = fileServer.server;
      fileServer.file = testInfo.file;
      fileServer.server = startDevServer({ webDir });
      if (previous) await (await previous).stop();
    }
    await use(await fileServer.server);
  },
  baseURL: async ({ own }, use) => use(own.baseURL),
});

interface FileServer {
  file: string;
  server: Promise<DevServer> | undefined;
}

/** From a fresh start: wait out the splash, page through the introduction and open the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 3; i++) await page.getByTestId('intro.next').click();
  await page.getByTestId('intro.enter').click();
  await expect(page.getByTestId('signin.cpf')).toBeVisible();
}

/** From a first visit, fills the sign-in screen and presses "ENTRAR", without waiting for what follows. */
export async function submitSignIn(page: Page, cpf: string, password = DEMO_PASSWORD): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('signin.cpf').pressSequentially(cpf);
  await page.getByTestId('signin.password').fill(password);
  await page.getByTestId('signin.submit').click();
}

/** Signs in through the screens and waits for the home screen's greeting. */
export async function signIn(page: Page, cpf: string, password = DEMO_PASSWORD): Promise<void> {
  await submitSignIn(page, cpf, password);
  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home.loading')).toHaveCount(0, { timeout: 15_000 });
}

export interface ApiSession {
  token: string;
  usuario: number;
}

/** A second session of the same user, straight against the API, to change things behind the app's back. */
export async function apiSignIn(request: APIRequestContext, cpf: string): Promise<ApiSession> {
  const login = await (
    await request.get(`/api/v2/auth?login=${cpf}&senha=${encodeURIComponent(DEMO_PASSWORD)}`)
  ).json();
  const index = await (
    await request.get(`/api/v3/usuario/${encodeURIComponent(login.login)}?token=${login.token}`)
  ).json();
  return { token: login.token, usuario: index.usuario.usuario };
}

/**
 * Scrolls a row into view and waits until it stands still there (no card above it still growing) and takes
 * pointer events; returns where it is.
 */
export async function settledBox(row: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await row.scrollIntoViewIfNeeded();
  // A trial hover waits for the row to be visible, stable over two animation frames and not covered.
  await row.hover({ trial: true });
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  return box;
}

/** Drags a row sideways with the mouse, the way a desktop browser user swipes: right for dx > 0, left below. */
export async function dragRow(page: Page, row: Locator, dx: number): Promise<void> {
  const box = await settledBox(row);
  const y = box.y + box.height / 2;
  const x = dx > 0 ? box.x + 30 : box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}

/** Opens the drawer, waits until it stands still, and opens one of its entries; returns that screen. */
export async function openFromDrawer(page: Page, entry: string, screen: string): Promise<Locator> {
  await page.getByTestId('header.menu').filter({ visible: true }).first().click();
  await expect(page.getByTestId('drawer.greeting')).toBeInViewport({ ratio: 1 });
  await page.getByTestId(`drawer.entry.${entry}`).click();
  const shown = page.getByTestId(screen);
  await expect(shown).toBeVisible();
  return shown;
}

/** Closes the modal on top with its back button. */
export async function closeModal(page: Page): Promise<void> {
  await page.getByTestId('header.back').filter({ visible: true }).first().click();
}

interface Question {
  id: number;
  resposta: string[];
  stepii: string;
}

/** Answers questions [0, count) through the API, as the app does: the letter count and the per-question answer. */
export async function answerThroughApi(request: APIRequestContext, cpf: string, count: number) {
  const { token, usuario } = await apiSignIn(request, cpf);
  const questions: Question[] = await (
    await request.get(`/api/v1/avaliacaoperfil?token=${token}&usuario=${usuario}`)
  ).json();
  const letters = ['e', 's', 't', 'j', 'i', 'n', 'f', 'p'];
  for (const question of questions.slice(0, count)) {
    const letter = question.resposta[0];
    const counts = Object.fromEntries(letters.map((l) => [`resposta${l}`, l === letter.toLowerCase() ? 1 : 0]));
    const [first, second] = await Promise.all([
      request.post(`/api/v1/salvaravaliacaoperfil?token=${token}`, {
        data: { usuario, perfilusuario: '', finalperg: false, ...counts },
      }),
      request.post(`/api/v1/salvaravaliacaoperfilstepdois?token=${token}`, {
        data: { usuario, dados: [{ stepii: question.stepii, pergunta: question.id, resposta: letter }] },
      }),
    ]);
    expect(first.ok() && second.ok()).toBe(true);
  }
  return { token, usuario };
}
