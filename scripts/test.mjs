// `npm test`: every check, in order; stops at the first that fails.
import { findChromium, run } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium não encontrado: os testes de navegador precisam dele.\n' +
      'Instale o pacote "chromium" (Debian: apt-get install -y chromium) ou aponte CHROMIUM_PATH para o executável.',
  );
  process.exit(1);
}

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['unit (mobile)', 'npx', ['jest', '--config', 'mobile/jest.config.js', '--ci']],
  ['server', 'npm', ['test', '-w', 'server']],
  ['e2e', 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts']],
];

for (const [label, command, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const code = run(command, args, { env: { ...process.env, CHROMIUM_PATH: chromium } });
  console.log(`=== ${label}: ${code === 0 ? 'ok' : 'FALHOU'} (${((Date.now() - started) / 1000).toFixed(1)} s) ===`);
  if (code !== 0) process.exit(code);
}
