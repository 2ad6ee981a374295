import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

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

/** From a fresh start: wait out the splash, page through the introduction and open the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 3; i++) await page.getByTestId('intro.next').click();
  await page.getByTestId('intro.enter').click();
  await expect(page.getByTestId('signin.cpf')).toBeVisible();
}

/** Signs in through the screens and waits for the home screen's greeting. */
export async function signIn(page: Page, cpf: string, password = DEMO_PASSWORD): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('signin.cpf').pressSequentially(cpf);
  await page.getByTestId('signin.password').fill(password);
  await page.getByTestId('signin.submit').click();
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
