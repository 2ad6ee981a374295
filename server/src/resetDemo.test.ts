/*
 * Runs the reset-demo script as a child process on the database file of a real test server and
 * checks when it deletes that file. The lock file decides: it exists while the server runs and
 * goes away when the server closes. One test tries the script before and after closing the server,
 * the other plants a lock file left by a dead process. Started servers are kept in one array and
 * stopped after the last test.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './app';
import { lockFileOf } from './db/lock';
import { startTestServer, type TestServer } from './testing';

const servers: TestServer[] = [];
afterAll(async () => {
  for (const s of servers) await s.stop();
});

/** A loopback port nobody listens on, so the script's port check finds nothing there. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The promise resolves only in the close callback,
  // so the probe itself no longer holds the port.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs `npm run reset-demo`'s script on a database file. */
async function resetDemo(dbFile: string) {
  // An asynchronous spawn keeps this process's event loop free, so the server under test goes on
  // running meanwhile.
  const child = spawn(process.execPath, [join(REPO_ROOT, 'scripts', 'reset-demo.mjs')], {
    env: { ...process.env, DB_FILE: dbFile, PORT: String(await freePort()), PUBLIC_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c) => (stdout += c));
  child.stderr.on('data', (c) => (stderr += c));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { code, stdout, stderr };
}

describe('npm run reset-demo', () => {
  it('refuses, in one line, while a server uses the database on any port, and resets once it stopped', async () => {
    const s = await startTestServer();
    servers.push(s);
    const dbFile = join(s.dir, 'test.db');
    expect(existsSync(lockFileOf(dbFile))).toBe(true);

    const refused = await resetDemo(dbFile);
    expect(refused.code).toBe(1);
    // The test server runs inside the test process, so the reported pid is this one. The exact
    // match also rules out a stack trace.
    expect(refused.stderr).toBe(
      `An Orvalis server (process ${process.pid}) is using ${dbFile}: stop it first (Ctrl+C in its terminal).\n`,
    );
    expect(existsSync(dbFile)).toBe(true);
    expect(s.db.prepare('SELECT COUNT(*) FROM usuario').pluck().get()).toBeGreaterThan(0);

    // afterAll still calls stop() on this server later, so stop() has to accept one already
    // closed.
    await s.close();
    expect(existsSync(lockFileOf(dbFile))).toBe(false);
    const reset = await resetDemo(dbFile);
    expect(reset.code).toBe(0);
    expect(reset.stdout).toMatch(/^Demo data reset/);
    expect(existsSync(dbFile)).toBe(false);
  });

  it('is not blocked by the mark of a server that died without removing it', async () => {
    const s = await startTestServer();
    servers.push(s);
    const dbFile = join(s.dir, 'test.db');
    await s.close();
    // spawnSync returns after the child has exited, so this pid names a finished process.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    writeFileSync(lockFileOf(dbFile), `${JSON.stringify({ pid: gone, since: new Date().toISOString() })}\n`);
    const reset = await resetDemo(dbFile);
    expect(reset.code).toBe(0);
    expect(existsSync(dbFile)).toBe(false);
    expect(existsSync(lockFileOf(dbFile))).toBe(false);
  });
});
