import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { Server as IoServer } from 'socket.io';
import { resolve, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import { openDatabase, type Db } from './db';
import { holdDatabase } from './db/lock';
import { seedDatabase } from './db/seed';
import { DEFAULT_DEMO_PASSWORD } from './db/demoAccounts';
import { userQueries } from './db/queries/users';
import { tokenStore } from './auth/tokens';
import { tokenGuard } from './auth/guard';
import { ensurePublicFiles } from './publicFiles';
import type { AppContext, Settings } from './context';
import { HttpError } from './errors';
import { notifier, type LiveEvents } from './notify';
import { describeError, frameworkErrors, refuseBadNumbers } from './http/validation';
import { IDEMPOTENCY_HEADER, repeatGuard } from './http/repeatGuard';
import { installFaults, type Faults } from './faults';
import { systemClock, type Clock } from './util/time';
import { signInRoutes } from './http/signin';
import { userRoutes } from './http/users';
import { notificationRoutes } from './http/notifications';
import { learningRoutes } from './http/learning';
import { homeRoutes } from './http/home';
import { checklistRoutes } from './http/checklist';
import { vacancyRoutes } from './http/vacancies';
import { experienceRoutes } from './http/experience';
import { promotionRoutes } from './http/promotion';
import { videoRoutes } from './http/video';
import { publicPictureRoutes, webRoutes, isApiPath } from './http/web';
import { attachRealtime } from './realtime';
import { redactUrl } from './util/redact';

export const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = resolve(SERVER_ROOT, '..');

export interface BuildOptions {
  dbFile?: string;
  mediaDir?: string;
  webDir?: string;
  demoPassword?: string;
  tokenTtlSeconds?: number;
  logger?: boolean;
  /** Where the request log goes (turns the log on); standard output otherwise. */
  logStream?: { write(line: string): void };
  /** Where uploaded and generated pictures live (default: a "public" folder beside the database). */
  publicDir?: string;
  loginPerMinute?: number;
  loginFreeFailures?: number;
  /** e.g. "http://192.168.0.10:3000": where clients reach this server, for the media addresses it hands out. */
  publicOrigin?: string;
  /** Replaces the system clock, for tests. */
  clock?: Clock;
  /** Fault injection (see faults.ts): off unless asked for; the main program never turns it on under `npm start`. */
  faults?: boolean;
  /** Called for every route as it is registered. */
  onRoute?: (route: { method: string | string[]; url: string; public: boolean; schema?: unknown }) => void;
}

export interface BuiltServer {
  app: FastifyInstance;
  io: IoServer;
  /** The open database and the context the routes share, for tests that look behind the replies. */
  db: Db;
  ctx: AppContext;
  /** The fault switches, when the server was built with `faults: true`. */
  faults?: Faults;
  close(): Promise<void>;
}

export async function buildServer(options: BuildOptions = {}): Promise<BuiltServer> {
  const dbFile = resolve(options.dbFile ?? join(SERVER_ROOT, 'data', 'orvalis.db'));
  const settings: Settings = {
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 7 * 24 * 3600,
    mediaDir: resolve(options.mediaDir ?? join(SERVER_ROOT, 'media')),
    publicDir: resolve(options.publicDir ?? join(dirname(dbFile), 'public')),
    webDir: resolve(options.webDir ?? join(REPO_ROOT, 'build', 'web')),
    loginPerMinute: options.loginPerMinute ?? 60,
    loginFreeFailures: options.loginFreeFailures ?? 5,
    publicOrigin: normalizeOrigin(options.publicOrigin),
  };
  const clock = options.clock ?? systemClock;

  const { db, created } = openDatabase(dbFile);
  const releaseDatabase = holdDatabase(dbFile);
  // Seeding waits mostly on password hashing in the thread pool; the server is put together meanwhile.
  const seeding = created ? seedDatabase(db, { demoPassword: settings.demoPassword, now: clock() }) : Promise.resolve();
  seeding.catch(() => undefined);

  const app = Fastify({
    // Requests are logged without their query secrets (sign-in password, access tokens).
    logger:
      options.logger || options.logStream
        ? {
            stream: options.logStream,
            serializers: { req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }) },
          }
        : false,
    bodyLimit: 4 * 1024 * 1024,
    forceCloseConnections: true,
    frameworkErrors,
    ajv: {
      customOptions: {
        coerceTypes: 'array',
        removeAdditional: false,
        useDefaults: true,
        allErrors: false,
        allowUnionTypes: true,
        strictTuples: false,
      },
    },
  });

  if (options.onRoute) {
    const report = options.onRoute;
    app.addHook('onRoute', (route) =>
      report({
        method: route.method,
        url: route.url,
        public: Boolean((route.config as { public?: boolean } | undefined)?.public),
        schema: route.schema,
      }),
    );
  }

  const live: LiveEvents = { unreadChanged: () => undefined };
  const ctx: AppContext = {
    db,
    clock,
    settings,
    users: userQueries(db),
    tokens: tokenStore(db, settings.tokenTtlSeconds),
    live,
    notify: notifier(db, live, clock),
  };
  const io = attachRealtime(ctx, app.server, live);

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    const { status, message } = describeError(error);
    if (status >= 500) req.log.error({ err: error }, 'falha ao atender a requisição');
    reply.code(status).type('application/json; charset=utf-8').send({ message });
  });

  // Before compression, so a repeated write is answered with the first reply's own bytes.
  app.addHook('preHandler', refuseBadNumbers);
  repeatGuard(app, clock);

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        reply
          .header('access-control-allow-methods', 'GET, POST, DELETE')
          .header('access-control-allow-headers', `content-type, ${IDEMPOTENCY_HEADER}`)
          .header('access-control-max-age', '600');
        return reply.code(204).send();
      }
    }
  });
  // After the CORS headers (a faulty reply must still reach a page on another loopback port), before compression.
  const faults = options.faults ? installFaults(app) : undefined;

  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () =>
      new HttpError(429, 'Muitas tentativas em pouco tempo. Aguarde um minuto e tente novamente.'),
  });
  await app.register(multipart);

  await app.register(
    async (api) => {
      api.addHook('onRequest', tokenGuard(ctx));
      for (const routes of [
        signInRoutes,
        userRoutes,
        notificationRoutes,
        learningRoutes,
        homeRoutes,
        checklistRoutes,
        vacancyRoutes,
        experienceRoutes,
        promotionRoutes,
      ]) {
        await api.register(routes(ctx));
      }
    },
    { prefix: '/api' },
  );
  await app.register(videoRoutes(ctx));
  await app.register(publicPictureRoutes(ctx));
  const web = webRoutes(ctx);
  await app.register(web.plugin);

  app.setNotFoundHandler((req, reply) => {
    if (web.fallback(req, reply)) return;
    reply.code(404).send({ message: isApiPath(req.url) ? 'Operação não encontrada.' : 'Página não encontrada.' });
  });

  await seeding;
  ensurePublicFiles(db, settings.publicDir);

  let closed = false;
  return {
    app,
    io,
    db,
    ctx,
    faults,
    async close() {
      if (closed) return;
      closed = true;
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
      db.close();
      releaseDatabase();
    },
  };
}

/** "scheme://host[:port]" of a configured public origin, or '' when none is set. */
export function normalizeOrigin(value: string | undefined): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_ORIGIN deve ser um endereço como http://192.168.0.10:3000 (recebido: ${value})`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('PUBLIC_ORIGIN deve usar http ou https');
  return url.origin;
}

function isLoopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}
