/*
 * Opens the start page as a first-time visitor and checks that the splash holds for at least 1.5 s
 * before the first slide, with no console error.
 */
import { expect, test } from './support';

test('a new visitor sees the splash, then the introduction after two seconds', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const shownAt = Date.now();
  await page.screenshot({ path: 'e2e/artifacts/screens/splash.png' });
  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1_500);
  await page.screenshot({ path: 'e2e/artifacts/screens/intro.png' });
  expect(consoleErrors).toEqual([]);
});
