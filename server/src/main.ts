/*
 * Starts the server from environment variables and stops it on a signal. Settings are read and
 * checked first, then the server is built, and the signal handlers are in place before listening
 * begins. An error on that path reaches the final catch, which ends the process with code 1.
 */
import { resolve } from 'node:path';
import { buildServer, REPO_ROOT, SERVER_ROOT } from './app';
import { faultsWanted } from './faults';

function positiveInt(name: string, fallback?: number): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // "8080" gives 8080, while "0", "-1", "3.5" and "abc" (NaN) stop the start instead of falling
  // back silently.
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} deve ser um número inteiro positivo (recebido: ${raw})`);
  return n;
}

async function main(): Promise<void> {
  const port = positiveInt('PORT', 3000) as number;
  const host = process.env.HOST || '127.0.0.1';
  const server = await buildServer({
    dbFile: resolve(process.env.DB_FILE || resolve(SERVER_ROOT, 'data', 'orvalis.db')),
    mediaDir: resolve(process.env.MEDIA_DIR || resolve(SERVER_ROOT, 'media')),
    webDir: resolve(process.env.WEB_DIR || resolve(REPO_ROOT, 'build', 'web')),
    publicDir: process.env.PUBLIC_DIR ? resolve(process.env.PUBLIC_DIR) : undefined,
    demoPassword: process.env.DEMO_PASSWORD || undefined,
    tokenTtlSeconds: positiveInt('TOKEN_TTL_SECONDS'),
    loginPerMinute: positiveInt('LOGIN_RATE_PER_MINUTE'),
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    logger: process.env.LOG_REQUESTS === '1',
    faults: faultsWanted(process.env, (m) => console.warn(m)),
  });

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during the shutdown must not close the server twice.
    if (stopping) return;
    stopping = true;
    server
      .close()
      .then(() => process.exit(0))
      .catch((err: unknown) => {
        console.error(`Falha ao encerrar após ${signal}:`, err);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await server.app.listen({ port, host });
  const address = server.app.server.address();
  // Node returns a string for a pipe and null when not listening; the requested port then stands
  // in.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Orvalis: http://localhost:${actualPort}`);
  if (server.faults) console.log(`Modo de falhas ativo: regras em http://127.0.0.1:${actualPort}/__faults`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
