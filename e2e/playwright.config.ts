import { defineConfig } from '@playwright/test';
import chromiumFlags from '../scripts/chromium-flags.json';

// Headless, and none of the background connections this machine's closed network would refuse.
const CHROMIUM_FLAGS = ['--headless', ...chromiumFlags];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/results',
  globalSetup: './globalSetup.ts',
  fullyParallel: false,
  workers: 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS },
    // The service worker is allowed only where a test asks for it: it would answer requests that
    // page.route must see, and every context would precache the whole build.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
