/*
 * Fetches a user's notifications and the attachment of one, and marks a notification as read. The
 * attachment request is a plain function, exported both wrapped and bare, so a change to it
 * affects both exports.
 */
import { rest } from './rest';
import type { Notificacao, Token, UserId } from './types';
import { wrapper } from './wrapper';

export const notificacoesApp = wrapper({
  name: 'notificacoesApp',
  def: [] as Notificacao[],
  fn: (token: Token, usuario: UserId) => rest.get('/v1/notificacoes', { token, usuario }),
});

function notificacoesAnexosRequest(token: Token, idanexo: number | string) {
  return rest.get('/v1/notificacaoanexo', { token, idanexo });
}

export const notificacoesAnexosApp = wrapper({ name: 'notificacoesAnexosApp', fn: notificacoesAnexosRequest });

/** The same request without the wrapper. */
export const _notificacoesAnexosApp = notificacoesAnexosRequest;

export const AtualizaNotificacao = wrapper({
  name: 'AtualizaNotificacao',
  cache: 0,
  // The id is sent in the body as `id_notific`, apart from the token.
  fn: (token: Token, idNotificacao: number | string) =>
    rest.post('/v1/statusnotificacoesleitura', { token }, { id_notific: idNotificacao }),
});
