// Test support: the development server's sign-in routes, answered by a local HTTP server on 127.0.0.1.
import { param, setupRecordingServer, type Answer, type Recorded } from '../../../api/testing/recordingServer';

export const CPF = '12345678909';
export const SENHA = 'segredo';
export const INDEX_INFO = {
  usuario: { usuario: 42, nome: 'Ana', cargo: 5, tipo: 1, empresa: 7, imagem: 'ana.png' },
  projecao: [],
  desempenho: [],
};

export type Handler = (request: Recorded) => Answer | undefined;

export { param };

/** How the server answers unless a test says otherwise: one seller, no pending questionnaires. */
const defaults: Handler = (request) => {
  switch (request.path) {
    case '/api/v2/auth':
      return param(request, 'login') === CPF && param(request, 'senha') === SENHA
        ? { body: { success: true, token: 'tok-1', login: 'chave-42' } }
        : { body: { success: false } };
    case '/api/v3/usuario/chave-42':
      return param(request, 'token') === 'tok-1' ? { body: INDEX_INFO } : { status: 401, body: {} };
    case '/api/v1/experiencia/informacao-usuario':
      return { body: { questionarios: [] } };
    case '/api/v1/tipoperfilusuario':
      return { body: [{}, null] };
    case '/api/v1/verificaavaldia':
      return { body: { result: [], alternativas: [], question: [] } };
    default:
      return { status: 404, body: {} };
  }
};

/** Starts before all tests of a file, answers with `defaults` unless `answer` gives a reply first. */
export function setupEntryServer() {
  return setupRecordingServer(defaults);
}
