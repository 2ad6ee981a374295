import { expect, test as base, type Page } from '@playwright/test';

/** Every page records console errors and uncaught exceptions; a test ends by asserting there were none. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
});

export { expect };

export const byTestId = (page: Page, id: string) => page.getByTestId(id);
