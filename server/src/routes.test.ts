/*
 * Starts one test server, records its routes as they are registered, and checks them against a
 * written list of operations. The record is filled while the server starts, so the tests read it
 * only inside their bodies. The same record then drives calls without a token, which must end in
 * 401 on each route not marked public. A last test covers addresses under /api that match no
 * route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HTTPMethods } from 'fastify';
import { startTestServer, type TestServer } from './testing';

const registered: { method: string; url: string; public: boolean }[] = [];
let s: TestServer;

beforeAll(async () => {
  s = await startTestServer({
    onRoute: (r) => {
      // A route's method may be one string or an array. Wrapping it and calling flat() gives a
      // plain array in both cases, so a route for GET and HEAD becomes two entries.
      for (const method of [r.method].flat()) registered.push({ method, url: r.url, public: r.public });
    },
  });
});
// The arrow function delays reading s until after beforeAll has set it, and returns the promise so
// the runner waits for the stop.
afterAll(() => s.stop());

/** Fills path parameters with values that pass their formats, so only the missing token can stop the call. */
const sampleUrl = (url: string) =>
  url
    .replace(':login', '36281549015')
    .replace(':cpf', '36281549015')
    .replace(':cep', '13010001')
    .replace(/:texto\?/, 'ana')
    .replace(/:[a-z_]+/gi, '1');

/** Every operation the app calls: method and path under /api, path parameters by name. */
const CATALOGUE = `
GET /v2/auth · POST /v1/auth · GET /v1/config-apps · GET /v3/usuario/:login · GET /v1/tipoperfilusuario
GET /v1/verificaavaldia · POST /v1/salvaracessoapp · POST /v1/push/salvar · GET /v1/usuario/:cpf/resetar-senha
GET /v3/usuario/:usuario/perfil · GET /v3/usuario/ranked/:usuario · POST /v3/usuario/editar-perfil
POST /upload/image/usuarios/:login · GET /v3/usuario/helper/cep/:cep · GET /v3/usuario/:usuario/filtro/subordinados/:texto?
GET /v1/notificacoes · GET /v1/notificacaoanexo · POST /v1/statusnotificacoesleitura
GET /v1/avaliacaododia · POST /v1/salvaravaldia · GET /v1/videodia · GET /v2/trilha-conhecimento
POST /v1/salvar-avaliacao-curso · POST /v1/trilha-conhecimento/salvar-resposta-atividade
GET /v1/avaliacaoperfil · GET /v1/quantidaderespostaperfil · POST /v1/salvaravaliacaoperfil
POST /v1/salvaravaliacaoperfilstepdois · GET /v1/graficoperfil · GET /v1/usuario/buscar-personalidade
GET /v1/experiencia/informacao-usuario · POST /v1/experiencia/salvar-resposta
GET /v1/acompatendimento · POST /v1/salvaravaltendimento
GET /v4/graficoticketmedio · GET /v4/graficomarcapropria · GET /v4/graficoitenscupom
GET /v2/usuario/dicas-do-dia · POST /v3/usuario/opniao-dica-dia · GET /v3/usuario/:usuario/dica-do-dia
GET /v1/checklist/listar-tarefa · POST /v1/checklist/alterar-status-tarefa · POST /v1/checklist/salvar-anotacao
GET /v1/checklist/listar-todas-tarefa · GET /v1/checklist/listar-tarefas-criadas · GET /v1/checklist/listar-dias-semanas
GET /v1/checklist/listar-frequencia · GET /v1/cargos · POST /v1/checklist/criar-tarefa · POST /v1/checklist/editar-tarefa
DELETE /v1/checklist/tarefa/:id · POST /v1/checklist/atribuir-tarefa · GET /v1/checklist/:id/listar-status
GET /v1/checklist/listar-tarefas-subordinados
GET /v1/vagas/listar-cargos-horarios · POST /v1/vagas/solicitar-vaga · GET /v1/vagas/abertas · DELETE /v1/vagas/abertas
GET /v1/vagas/perguntas-feedbacks · POST /v1/vagas/salvar-feedback · GET /v1/vagas/candidatos/:usuario
GET /v1/vagas/candidatos/perfil/:id · POST /v1/vagas/candidatos/aprovar · POST /v1/vagas/candidatos/reprovar
GET /v1/vagas/solicitacao/aguardando-solicitacao · POST /v1/vagas/solicitacao/alterar-status-solicitacao
POST /v1/vagas/criar · POST /v1/vagas/editar-vaga
GET /v1/experiencia/listar-subordinados-experiencia · GET /v1/experiencia/resultado-questionario-usuario
POST /v1/experiencia/breakpoints · GET /v1/promocao-usuario/lista-candidatos
`
  .split(/·|\n/)
  .map((x) => x.trim())
  .filter(Boolean);

describe('the catalogue', () => {
  it('registers every operation at its method and path under /api, and nothing else there', () => {
    // HEAD entries are dropped because Fastify can add them to GET routes by itself. slice(4) cuts
    // the /api prefix, so /api/v2/auth registered for GET becomes "GET /v2/auth", the form the
    // catalogue uses.
    const api = registered
      .filter((r) => r.url.startsWith('/api') && r.method !== 'HEAD')
      .map((r) => `${r.method} ${r.url.slice(4)}`);
    // Sorted lists are compared, not sets, so a missing, extra or twice registered operation
    // fails. Parameter names count too: :login and :usuario are different text.
    expect(api.sort()).toEqual([...CATALOGUE].sort());
  });
});

describe('the token check', () => {
  it('leaves exactly sign-in, app configuration and password recovery open', () => {
    const open = registered
      .filter((r) => r.url.startsWith('/api') && r.public && r.method !== 'HEAD')
      .map((r) => r.url);
    // The expected URLs are written in sorted order to match the sorted result. Signing out, POST
    // /v1/auth, is absent and so must need a token.
    expect(open.sort()).toEqual(['/api/v1/config-apps', '/api/v1/usuario/:cpf/resetar-senha', '/api/v2/auth']);
  });

  it('answers 401 with a JSON message on every other operation called without a token', async () => {
    // HEAD routes stay in this list, unlike in the tests above.
    const closed = registered.filter((r) => r.url.startsWith('/api') && !r.public);
    // Failures are collected rather than asserted one by one, so a single run names each route
    // that answered wrongly.
    const failures: string[] = [];
    for (const route of closed) {
      const res = await s.call({
        method: route.method as HTTPMethods,
        url: sampleUrl(route.url),
        payload: route.method === 'POST' ? {} : undefined,
      });
      // A HEAD answer has no body, so only its status can be checked.
      const ok = res.statusCode === 401 && (route.method === 'HEAD' || typeof res.json().message === 'string');
      if (!ok) failures.push(`${route.method} ${route.url} → ${res.statusCode}`);
    }
    expect(failures).toEqual([]);
  });

  it('answers unknown addresses under /api with a JSON 404, never the app page', async () => {
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      // The accept header asks for HTML as a browser does, the case in which an app page would be
      // the likely wrong answer.
      const res = await s.call({ method, url: '/api/v9/nada', headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toEqual(expect.any(String));
    }
  });
});
