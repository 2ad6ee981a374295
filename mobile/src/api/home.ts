/*
 * Builds the home area's server requests: pages of chart periods, daily tips and the seller's
 * checklist. Callers use the functions that `wrapper` returns, and `wrapper` gets the request
 * function together with the name of its operation. Callers hand in the token, except for the tip
 * feedback, which reads the stored one itself. Values go out as given, with no check here.
 */
import { path, rest } from './rest';
import { storedToken } from '../store/session';
import type { Token, UserId } from './types';
import { wrapper } from './wrapper';

// Performance charts: one page of periods per call

export const graficoTicketMedio = wrapper({
  name: 'graficoTicketMedio',
  cache: 0,
  fn: (token: Token, usuario: UserId, pagina: number) => rest.get('/v4/graficoticketmedio', { token, usuario, pagina }),
});

export const graficoMarcaPropria = wrapper({
  name: 'graficoMarcaPropria',
  cache: 0,
  fn: (token: Token, usuario: UserId, pagina: number) =>
    rest.get('/v4/graficomarcapropria', { token, usuario, pagina }),
});

export const graficoItensCupom = wrapper({
  name: 'graficoItensCupom',
  cache: 0,
  fn: (token: Token, usuario: UserId, pagina: number) => rest.get('/v4/graficoitenscupom', { token, usuario, pagina }),
});

// Daily tips

export const fetchDicasDoDia = wrapper({
  name: 'fetchDicasDoDia',
  cache: 0,
  fn: (token: Token, usuario: UserId) => rest.get('/v2/usuario/dicas-do-dia', { usuario, token }),
});

export const sendFeedbackDailyTip = wrapper({
  name: 'sendFeedbackDailyTip',
  cache: 0,
  // The stored token is read first, so if that read fails the feedback is not sent.
  fn: async (body: unknown) => rest.post('/v3/usuario/opniao-dica-dia', { token: await storedToken() }, body),
});

export const fetchDicaDoDia = wrapper({
  name: 'fetchDicaDoDia',
  def: [] as unknown[],
  // The user is part of the route here, so the query holds nothing but the token.
  fn: (token: Token, usuario: UserId) => rest.get(path`/v3/usuario/${usuario}/dica-do-dia`, { token }),
});

// The seller's own checklist

export const listaTarefas = wrapper({
  name: 'listaTarefas',
  cache: 0,
  fn: (token: Token, usuario: UserId) => rest.get('/v1/checklist/listar-tarefa', { token, usuario }),
});

export const tarefaConcluida = wrapper({
  name: 'tarefaConcluida',
  cache: 0,
  fn: (token: Token, body: unknown) => rest.post('/v1/checklist/alterar-status-tarefa', { token }, body),
});

export type AnotacaoTarefa = {
  id_atribuicao: unknown;
  id_tarefa: unknown;
  usuario_tarefa: unknown;
  requisitor: unknown;
  anotacao: unknown;
};

export const tarefaJustificada = wrapper({
  name: 'tarefaJustificada',
  cache: 0,
  // The body is copied field by field, so extra properties on `note` stay behind. A new field has
  // to be added both to `AnotacaoTarefa` and to this list.
  fn: (token: Token, note: AnotacaoTarefa) =>
    rest.post(
      '/v1/checklist/salvar-anotacao',
      { token },
      {
        id_atribuicao: note.id_atribuicao,
        id_tarefa: note.id_tarefa,
        usuario_tarefa: note.usuario_tarefa,
        requisitor: note.requisitor,
        anotacao: note.anotacao,
      },
    ),
});
