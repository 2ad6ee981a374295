import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { AppContext } from '../context';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const NOT_SPA = ['/api', '/socket.io', '/public', '/video'];

export const isApiPath = (url: string) => /^\/api(\/|\?|$)/.test(url);

const MISSING_BUILD = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvalis</title></head>
<body style="font-family: sans-serif; padding: 24px; color: #002943">
<h1>Versão web do aplicativo não encontrada</h1>
<p>O servidor está no ar, mas a versão web do aplicativo ainda não foi gerada.</p>
<p>Execute <code>npm start</code> na raiz do repositório para gerá-la e abrir tudo junto.</p>
</body></html>`;

// Folders of the build whose file names carry a hash of their content: bundles, faces, icons, pictures.
const HASHED = [`_expo${sep}static${sep}`, `fonts${sep}`, `icons${sep}`, `assets${sep}`];

function cacheHeaders(webDir: string) {
  return (reply: FastifyReply, sentPath: string): void => {
    // The build writes .br and .gz beside each text file; the headers follow the file they stand for.
    const file = relative(webDir, sentPath).replace(/\.(br|gz)$/, '');
    if (HASHED.some((dir) => file.startsWith(dir))) reply.header('cache-control', IMMUTABLE);
    else if (file === 'index.html') reply.header('cache-control', 'no-cache');
    else reply.header('cache-control', 'public, max-age=0, must-revalidate');
  };
}

/** Pictures of users, uploaded or generated. */
export function publicPictureRoutes(ctx: AppContext) {
  return async function routes(app: FastifyInstance) {
    await app.register(fastifyStatic, {
      root: join(ctx.settings.publicDir, 'img', 'usuarios'),
      prefix: '/public/img/usuarios/',
      decorateReply: false,
      index: false,
      maxAge: '1d',
      // Uploaded files are served as the type their name says and never run as a page.
      setHeaders: (reply) => {
        reply.header('x-content-type-options', 'nosniff');
        reply.header('content-security-policy', "default-src 'none'; sandbox");
      },
    });
    // Task confirmation photos, under names nobody can guess.
    const photos = join(ctx.settings.publicDir, 'img', 'tarefas');
    mkdirSync(photos, { recursive: true });
    await app.register(fastifyStatic, {
      root: photos,
      prefix: '/public/img/tarefas/',
      decorateReply: false,
      index: false,
      maxAge: '1d',
      setHeaders: (reply) => {
        reply.header('x-content-type-options', 'nosniff');
        reply.header('content-security-policy', "default-src 'none'; sandbox");
      },
    });
  };
}

/**
 * The app's web build at "/". The plugin is not encapsulated, so the file-sending reply method reaches
 * the root not-found handler, which calls `fallback` for the single-page fallback.
 */
export function webRoutes(ctx: AppContext) {
  const webDir = ctx.settings.webDir;
  const plugin = async (app: FastifyInstance) => {
    if (existsSync(join(webDir, 'index.html'))) {
      await app.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        wildcard: true,
        cacheControl: false,
        // Compressed once by the build: sent as they are, never compressed again per request.
        preCompressed: true,
        setHeaders: cacheHeaders(webDir),
      });
    } else {
      app.get('/', async (_req, reply) =>
        reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(MISSING_BUILD),
      );
    }
  };
  (plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

  /** Answers page requests for addresses that are no file with the app's index page; false when not one. */
  const fallback = (req: FastifyRequest, reply: FastifyReply): boolean => {
    const path = req.url.split('?')[0];
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      (req.headers.accept ?? '').includes('text/html') &&
      !NOT_SPA.some((p) => path === p || path.startsWith(`${p}/`));
    if (!wantsPage) return false;
    if (!existsSync(join(webDir, 'index.html')) || typeof reply.sendFile !== 'function') {
      reply.code(404).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(MISSING_BUILD);
    } else {
      reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
    }
    return true;
  };
  return { plugin, fallback };
}
