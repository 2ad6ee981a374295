/*
 * Opens the app in a fresh page and follows it from splash to introduction, once with the server
 * answering and once with API and socket requests refused.
 */
import { expect, test } from './support';

test('a new visitor sees the splash, then the introduction after two seconds', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const shownAt = Date.now();
  await page.screenshot({ path: 'e2e/artifacts/screens/splash.png' });
  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 10_000 });
  // The clock starts when the splash is first seen, a little after it was drawn, so the bound is
  // 1.5 s.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1_500);
  await page.screenshot({ path: 'e2e/artifacts/screens/intro.png' });
  expect(consoleErrors).toEqual([]);
});

test('with the API unreachable the start still reaches the introduction, with no unhandled failure', async ({
  page,
  consoleErrors,
}) => {
  // Both routes are set before goto, as they do not catch requests already sent.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.route('**/socket.io/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('intro.next').click();
  await expect(page.getByTestId('intro.slide.1')).toBeVisible();
  // Refused requests are logged by the browser itself; anything else is a fault of the app.
  expect(consoleErrors.filter((text) => !text.includes('net::ERR_CONNECTION_REFUSED'))).toEqual([]);
});
