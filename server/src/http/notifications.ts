/*
 * Serves the signed-in user's notifications: the list, one attachment, and the mark that a
 * notification was read. The handlers work from the actor on the request, and an id sent by the
 * client is checked against that actor or looked up together with it. A first read is stored and
 * then announced through ctx.live.
 */
import type { AppContext } from '../context';
import { notificationQueries } from '../db/queries/notifications';
import { forbidden, notFound } from '../errors';
import { localStamp } from '../util/time';
import { Id, Obj, ok, Pattern, query, requireSelf, type Api } from './common';

export function notificationRoutes(ctx: AppContext) {
  const notifications = notificationQueries(ctx.db);

  return async function routes(app: Api) {
    app.get('/v1/notificacoes', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      requireSelf(req.actor, req.query.usuario);
      return notifications.list(req.actor.usuario).map((n) => ({
        notificacao: n.notificacao,
        assunto: n.assunto,
        comentario: n.comentario,
        data_hora: localStamp(new Date(n.data_hora)),
        visualizacao: n.visualizacao,
        notificacao_anexo: n.anexo ?? '',
      }));
    });

    app.get(
      '/v1/notificacaoanexo',
      { schema: { querystring: query({ idanexo: Pattern('^[0-9]{0,10}$') }) } },
      async (req) => {
        // The pattern also admits an empty string, which Number would turn into 0; it is answered
        // with an empty list before any lookup.
        if (req.query.idanexo === '') return [];
        const found = notifications.attachment(Number(req.query.idanexo), req.actor.usuario);
        if (!found) throw notFound('Anexo não encontrado.');
        return [{ anexo: found.anexo }];
      },
    );

    app.post(
      '/v1/statusnotificacoesleitura',
      { schema: { querystring: query(), body: Obj({ id_notific: Id }) } },
      async (req) => {
        const owner = notifications.owner(req.body.id_notific);
        if (!owner) throw notFound('Notificação não encontrada.');
        if (owner.usuario !== req.actor.usuario) throw forbidden();
        // A notification already at 2 is not written or announced again, yet the repeated call
        // still gets ok.
        if (owner.visualizacao !== 2) {
          notifications.markRead(req.body.id_notific);
          ctx.live.unreadChanged(req.actor.usuario);
        }
        return ok;
      },
    );
  };
}
