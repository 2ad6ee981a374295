import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../scripts/devServerHarness.cjs';
import { buildWeb } from '../scripts/webBuild.cjs';

/** A fresh web export served, with a fresh demo database, by the development server on a free port. */
export default async function globalSetup() {
  const work = mkdtempSync(join(tmpdir(), 'orvalis-e2e-'));
  const webDir = join(work, 'web');
  // The export's listing of every asset is printed only when it fails.
  if ((await buildWeb(webDir, { quiet: true })) !== 0) throw new Error('the web build failed');

  const server = await startDevServer({ webDir, output: 'inherit' });
  process.env.E2E_BASE_URL = server.baseURL;
  // Tests whose journey uses up a demo account's state start their own server on this same build.
  process.env.E2E_WEB_DIR = webDir;

  return async () => {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  };
}
