/*
 * Serves sample clips from the media folder and, per video, a player configuration that points to
 * them. The configuration only builds URLs from the clip's name and doesn't look at the disk, so
 * each clip needs an mp4 and a jpg for every listed width.
 */
import fastifyStatic from '@fastify/static';
import type { AppContext } from '../context';
import { learningQueries } from '../db/queries/learning';
import { notFound } from '../errors';
import { publicBase } from '../util/origin';
import { Obj, Pattern, type Api } from './common';

const SIZES = [
  { width: 640, height: 360 },
  { width: 960, height: 540 },
  { width: 1280, height: 720 },
];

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
      // Lets '/intro-640.mp4' through but no subfolders, capitals or other extensions, so clip
      // names must keep to this pattern.
      allowedPath: (pathName) => /^\/[a-z0-9-]+\.(mp4|jpg)$/.test(pathName),
    });

    // Twelve digits at most also keeps `Number` exact for an id of this form.
    app.get('/video/:id/config', { schema: { params: Obj({ id: Pattern('^[0-9]{1,12}$') }) } }, async (req) => {
      const video = learning.video(req.params.id);
      if (!video) throw notFound('Vídeo não encontrado.');
      // A prefix, not a full address: a clip 'intro' at width 640 ends in 'intro-640.mp4'.
      const media = `${publicBase(ctx.settings.publicOrigin, req.socket)}/video/media/${video.clip}`;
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
