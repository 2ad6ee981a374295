import type { FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { AppContext, Settings } from '../context';
import { learningQueries } from '../db/queries/learning';
import { notFound } from '../errors';
import { Obj, Pattern, type Api } from './common';

const SIZES = [
  { width: 640, height: 360 },
  { width: 960, height: 540 },
  { width: 1280, height: 720 },
];

/**
 * Where clients reach this server: the configured public origin, else the address and port the
 * connection came in on (never the Host header, which the client writes and a cache may keep).
 */
export function publicBase(settings: Pick<Settings, 'publicOrigin'>, req: FastifyRequest): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const raw = req.socket.localAddress ?? '';
  const address = raw.startsWith('::ffff:') ? raw.slice(7) : raw;
  const host = !address ? '127.0.0.1' : address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${req.socket.localPort ?? 3000}`;
}

/** The video host's player configuration, for the sample clips the server keeps in its media folder. */
export function videoRoutes(ctx: AppContext) {
  const learning = learningQueries(ctx.db);
  return async function routes(app: Api) {
    await app.register(fastifyStatic, {
      root: ctx.settings.mediaDir,
      prefix: '/video/media/',
      decorateReply: false,
      index: false,
      maxAge: '1d',
      allowedPath: (pathName) => /^\/[a-z0-9-]+\.(mp4|jpg)$/.test(pathName),
    });

    app.get('/video/:id/config', { schema: { params: Obj({ id: Pattern('^[0-9]{1,12}$') }) } }, async (req) => {
      const video = learning.video(req.params.id);
      if (!video) throw notFound('Vídeo não encontrado.');
      const media = `${publicBase(ctx.settings, req)}/video/media/${video.clip}`;
      return {
        request: {
          files: {
            progressive: SIZES.map((s) => ({
              profile: s.height,
              width: s.width,
              height: s.height,
              mime: 'video/mp4',
              fps: 24,
              quality: `${s.height}p`,
              url: `${media}-${s.width}.mp4`,
            })),
          },
        },
        video: {
          id: Number(video.id_video),
          title: video.titulo,
          width: 1280,
          height: 720,
          duration: video.duracao,
          thumbs: Object.fromEntries([
            ...SIZES.map((s) => [String(s.width), `${media}-${s.width}.jpg`]),
            ['base', `${media}-`],
          ]),
        },
      };
    });
  };
}
