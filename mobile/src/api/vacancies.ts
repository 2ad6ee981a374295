/*
 * Declares the calls for job vacancies, applications and vacancy templates, each one a `rest`
 * request passed to `wrapper` under a name of its own. Some calls take the token from the caller;
 * the others read it from the stored session just before the request goes out, and a few also add
 * the current user. The name is the key under which a running call is tracked and its result
 * stored, so two operations must not share one. The calls that change data all set `cache: 0`, as
 * do two of the reads.
 */
import { path, rest } from './rest';
import { storedToken, storedUser, storeUser } from '../store/session';
import type { ServerRecord, Token } from './types';
import { wrapper } from './wrapper';

export const fetchCargos = wrapper({
  name: 'fetchCargos',
  fn: (token: Token) => rest.get('/v1/vagas/listar-cargos-horarios', { token }),
});

export const postSolicitacaoVaga = wrapper({
  name: 'postSolicitacaoVaga',
  cache: 0,
  fn: (token: Token, request: unknown) => rest.post('/v1/vagas/solicitar-vaga', { token }, request),
});

/**
 * With a list as `def`, a failed request or a body that is not a list reaches the caller as an
 * empty list, so empty does not prove that there are no open vacancies.
 */
export const fetchVagasEmAndamentos = wrapper({
  name: 'fetchVagasEmAndamentos',
  cache: 0,
  def: [] as unknown[],
  fn: async () => rest.get('/v1/vagas/abertas', { token: await storedToken(), user: storeUser().usuario }),
});

export const deleteVagaEmAndamento = wrapper({
  name: 'deleteVagaEmAndamento',
  cache: 0,
  fn: async (solicitacao: number | string) =>
    rest.delete('/v1/vagas/abertas', { token: await storedToken(), solicitacao }),
});

export const fetchCancelJobPostFeedbackQuestions = wrapper({
  name: 'fetchCancelJobPostFeedbackQuestions',
  def: [] as unknown[],
  fn: async () => rest.get('/v1/vagas/perguntas-feedbacks', { token: await storedToken() }),
});

export const sendCancelJobPostFeedback = wrapper({
  name: 'sendCancelJobPostFeedback',
  cache: 0,
  fn: async (answer: ServerRecord) => {
    const [token, usuario] = await Promise.all([storedToken(), storedUser()]);
    // `usuario` comes after the spread, so the stored user replaces a `usuario` already present in
    // the answer.
    return rest.post('/v1/vagas/salvar-feedback', { token }, { ...answer, usuario });
  },
});

export const fetchCandidaturas = wrapper({
  name: 'fetchCandidaturas',
  cache: 0,
  def: [] as unknown[],
  // The path is built before the token is awaited, so the user is the one in the store when the
  // call starts.
  fn: async () => rest.get(path`/v1/vagas/candidatos/${storeUser().usuario}`, { token: await storedToken() }),
});

export const fetchCurriculo = wrapper({
  name: 'fetchCurriculo',
  fn: async (idCandidato: number | string) =>
    rest.get(path`/v1/vagas/candidatos/perfil/${idCandidato}`, { token: await storedToken() }),
});

export const approveCandidate = wrapper({
  name: 'approveCandidate',
  cache: 0,
  fn: async (decision: unknown) => rest.post('/v1/vagas/candidatos/aprovar', { token: await storedToken() }, decision),
});

export const refuseCandidate = wrapper({
  name: 'refuseCandidate',
  cache: 0,
  fn: async (decision: unknown) => rest.post('/v1/vagas/candidatos/reprovar', { token: await storedToken() }, decision),
});

export const fetchJobPosts = wrapper({
  name: 'fetchJobPosts',
  fn: async () => rest.get('/v1/vagas/solicitacao/aguardando-solicitacao', { token: await storedToken() }),
});

/** The deciding user travels as `agent`, taken from the store. */
export const postAlteraSolicitacaoVaga = wrapper({
  name: 'postAlteraSolicitacaoVaga',
  cache: 0,
  // Only `id_solicitacao` is taken from the request; its other fields are not sent.
  fn: async (request: { id_solicitacao: unknown }, status: unknown) =>
    rest.post(
      '/v1/vagas/solicitacao/alterar-status-solicitacao',
      { token: await storedToken() },
      { id_solicitacao: request.id_solicitacao, status, agent: storeUser().usuario },
    ),
});

export const saveNewVagaTemplate = wrapper({
  name: 'saveNewVagaTemplate',
  cache: 0,
  fn: (token: Token, template: unknown) => rest.post('/v1/vagas/criar', { token }, template),
});

export const saveEditVagaTemplate = wrapper({
  name: 'saveEditVagaTemplate',
  cache: 0,
  fn: (token: Token, template: unknown) => rest.post('/v1/vagas/editar-vaga', { token }, template),
});
