// `npm test`: every check, in order; stops at the first that fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumMissing, expoExport, findChromium, run, seconds } from './lib.mjs';

/**
 * Looked up before the first step, so a missing browser stops the run at once instead of after the
 * checks ahead of e2e.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(`The browser tests need Chromium. ${chromiumMissing()}`);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };

/** The Android and iOS bundles, side by side into temporary folders: a web-only import fails here. */
async function phoneBundles() {
  const work = mkdtempSync(join(tmpdir(), 'orvalis-phone-'));
  try {
    const codes = await Promise.all(
      ['android', 'ios'].map((platform) => expoExport(platform, join(work, platform), { quiet: true })),
    );
    // A failed export resolves to its exit code instead of rejecting, so both have ended before
    // the folder is removed; codes [0, 1] give 1, while [0, 0] finds nothing and gives 0.
    return codes.find((code) => code !== 0) ?? 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const steps = [
  ['typecheck', () => run('npm', ['run', 'typecheck'], { env })],
  ['lint', () => run('npm', ['run', 'lint'], { env })],
  ['unit (mobile)', () => run('npx', ['jest', '--config', 'mobile/jest.config.js', '--ci'], { env })],
  ['server', () => run('npm', ['test', '-w', 'server'], { env })],
  ['phone bundles (android, ios)', phoneBundles],
  ['e2e', () => run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], { env })],
];

for (const [label, step] of steps) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  // run blocks and returns a plain number while phoneBundles returns a promise; await takes
  // either, so the steps never overlap.
  const code = await step();
  console.log(`=== ${label}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds(started)}) ===`);
  if (code !== 0) process.exit(code);
}
