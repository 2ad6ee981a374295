import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { Server as IoServer } from 'socket.io';
import { resolve, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import { openDatabase } from './db';
import { seedDatabase } from './db/seed';
import { DEFAULT_DEMO_PASSWORD } from './db/demoAccounts';
import { userQueries } from './db/queries/users';
import { tokenStore } from './auth/tokens';
import { tokenGuard } from './auth/guard';
import { ensurePublicFiles } from './publicFiles';
import type { AppContext, LiveEvents, Settings } from './context';
import { HttpError } from './errors';
import { systemClock, type Clock } from './util/time';
import { authRoutes } from './http/auth';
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
  /** Where uploaded and generated pictures live (default: a "public" folder beside the database). */
  publicDir?: string;
  loginPerMinute?: number;
  loginFailuresPerCpf?: number;
  /** Replaces the system clock, for tests. */
  clock?: Clock;
  /** Called for every route as it is registered. */
  onRoute?: (route: { method: string | string[]; url: string; public: boolean }) => void;
}

export interface BuiltServer {
  app: FastifyInstance;
  io: IoServer;
  close(): Promise<void>;
}

export async function buildServer(options: BuildOptions = {}): Promise<BuiltServer> {
  const dbFile = resolve(options.dbFile ?? join(SERVER_ROOT, 'data', 'orvalis.db'));
  const settings: Settings = {
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 7 * 24 * 3600,
    mediaDir: resolve(options.mediaDir ?? join(SERVER_ROOT, 'media')),
    publicDir: resolve(options.publicDir ?? join(dirname(dbFile), 'public')),
    webDir: resolve(options.webDir ?? join(REPO_ROOT, 'mobile', 'dist')),
    loginPerMinute: options.loginPerMinute ?? 60,
    loginFailuresPerCpf: options.loginFailuresPerCpf ?? 10,
  };
  const clock = options.clock ?? systemClock;

  const { db, created } = openDatabase(dbFile);
  // Seeding waits mostly on password hashing in the thread pool; the server is put together meanwhile.
  const seeding = created ? seedDatabase(db, { demoPassword: settings.demoPassword, now: clock() }) : Promise.resolve();
  seeding.catch(() => undefined);

  const app = Fastify({
    // Requests are logged without their query secrets (sign-in password, access tokens).
    logger: options.logger
      ? { serializers: { req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }) } }
      : false,
    bodyLimit: 4 * 1024 * 1024,
    forceCloseConnections: true,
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
  };
  const io = attachRealtime(ctx, app.server, live);

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    const { status, message } = describeError(error);
    if (status >= 500) req.log.error({ err: error }, 'falha ao atender a requisição');
    reply.code(status).type('application/json; charset=utf-8').send({ message });
  });

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        reply
          .header('access-control-allow-methods', 'GET, POST, DELETE')
          .header('access-control-allow-headers', 'content-type')
          .header('access-control-max-age', '600');
        return reply.code(204).send();
      }
    }
  });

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
        authRoutes,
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
    async close() {
      if (closed) return;
      closed = true;
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
      db.close();
    },
  };
}

function isLoopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}

const GENERIC: Record<number, string> = {
  400: 'Requisição inválida.',
  401: 'Sessão inválida ou expirada. Entre novamente.',
  403: 'Você não tem permissão para esta operação.',
  404: 'Não encontrado.',
  405: 'Método não permitido.',
  406: 'Formato de resposta não suportado.',
  409: 'A operação conflita com o estado atual.',
  413: 'Conteúdo enviado é grande demais.',
  415: 'Tipo de conteúdo não suportado.',
  429: 'Muitas requisições em pouco tempo. Aguarde e tente novamente.',
};

function describeError(error: FastifyError | HttpError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  if (status >= 500) return { status, message: 'Erro interno do servidor. Tente novamente mais tarde.' };
  if (error.validation?.length) return { status: 400, message: validationMessage(error) };
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return { status: 400, message: 'O corpo da requisição não é um JSON válido.' };
  }
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return { status: 413, message: 'A foto deve ter no máximo 5 MB.' };
  return { status, message: GENERIC[status] ?? 'Requisição recusada.' };
}

const TYPE_NAMES: Record<string, string> = {
  integer: 'um número inteiro',
  number: 'um número',
  string: 'um texto',
  boolean: 'verdadeiro ou falso',
  array: 'uma lista',
  object: 'um objeto',
};

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return GENERIC[400];
  const where = { body: 'corpo', querystring: 'parâmetros', params: 'caminho', headers: 'cabeçalhos' }[
    error.validationContext ?? 'body'
  ];
  const path = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const p = first.params as Record<string, unknown>;
  const field = path ? `"${path}"` : 'o valor';
  let detail: string;
  switch (first.keyword) {
    case 'required':
      detail = `o campo "${path ? `${path}.` : ''}${String(p.missingProperty)}" é obrigatório`;
      break;
    case 'type':
      detail = `${field} deve ser ${String(p.type)
        .split(',')
        .map((t) => TYPE_NAMES[t] ?? t)
        .join(' ou ')}`;
      break;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      detail = `${field} está fora do intervalo permitido`;
      break;
    case 'minLength':
    case 'maxLength':
      detail = `${field} tem tamanho inválido${first.keyword === 'maxLength' ? ` (máximo ${String(p.limit)} caracteres)` : ''}`;
      break;
    case 'minItems':
    case 'maxItems':
    case 'additionalItems':
      detail = `${field} tem uma quantidade de itens inválida`;
      break;
    case 'pattern':
    case 'format':
      detail = `${field} está em formato inválido`;
      break;
    case 'enum':
      detail = `${field} tem um valor não permitido`;
      break;
    default:
      detail = `${field} é inválido`;
  }
  return `Dados inválidos (${where}): ${detail}.`;
}
