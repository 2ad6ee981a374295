/*
 * Exercises the vacancy API over HTTP against one test server: requests and their approval,
 * cancelling, candidates, position templates, and repeated or simultaneous sends. Each test signs
 * in as named users of the starting data and acts through the small helpers below, which put the
 * session token in the query. The server and its database live for the whole run, so what one test
 * stores or decides is still there for the next. Some tests therefore count before and after, use
 * names of their own, or depend on an earlier test not having touched their candidate.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

/**
 * Shared by all tests and started once. Nothing resets the data between tests, so a new test
 * should look for its own ids rather than expect exact totals.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

/**
 * The part of a sign-in result the helpers need: the token authenticates, while usuario and
 * empresa are repeated in paths and bodies.
 */
type Session = { token: string; usuario: number; empresa: number };
/**
 * Returns the raw response without checking its status, so the same helper serves for successes
 * and refusals. The headers carry the idempotency key where a test needs one.
 */
const post = (who: Session, url: string, payload: object, headers: Record<string, string> = {}) =>
  s.call({ method: 'POST', url, query: { token: who.token }, payload, headers });
/**
 * The parsed JSON has no type here, which is why callers annotate the fields they read.
 */
const open = async (who: Session) =>
  (await s.call({ url: '/api/v1/vagas/abertas', query: { token: who.token, user: String(who.usuario) } })).json();
/**
 * Requests awaiting a decision, as this user sees them. The cast only describes the expected
 * shape; nothing checks it at run time.
 */
const waiting = async (who: Session) =>
  (await s.call({ url: '/api/v1/vagas/solicitacao/aguardando-solicitacao', query: { token: who.token } })).json() as {
    id_solicitacao: number;
    requerente: { nome: string };
    vaga: { titulo: string; motivo: string };
  }[];
/**
 * The reply gives both the candidate and the request applied to, and a decision needs the two
 * together.
 */
const candidates = async (who: Session) =>
  (await s.call({ url: `/api/v1/vagas/candidatos/${who.usuario}`, query: { token: who.token } })).json() as {
    ID_SOLICITACAO: number;
    USER_ID: number;
    NOME: string;
    STATUS: number;
  }[];

/**
 * Looks up the template id by its title first, so the tests do not depend on fixed ids. The title
 * must exist in the list, otherwise find gives undefined and reading VAGA throws. The response
 * comes back unchecked, since one test expects a refusal.
 */
async function requestVacancy(who: Session, titulo = 'Farmacêutico(a)', headers: Record<string, string> = {}) {
  const templates = (await s.call({ url: '/api/v1/vagas/listar-cargos-horarios', query: { token: who.token } })).json();
  const vaga = templates.find((t: { CARGO: string }) => t.CARGO === titulo).VAGA;
  return post(
    who,
    '/api/v1/vagas/solicitar-vaga',
    {
      vaga,
      horario_entrada: '08:00',
      horario_saida: '16:20',
      usuario: String(who.usuario),
      motivo: 'Aumento de quadro',
      estado: 0,
      status: 1,
    },
    headers,
  );
}

describe('vacancy requests', () => {
  it('stores a request as awaiting approval, visible to the approvers above the requester only', async () => {
    const carlos = await s.signIn('Carlos');
    const res = await requestVacancy(carlos);
    expect(res.statusCode).toBe(200);
    const id = res.json().id_solicitacao;
    // A fresh request has status 0 and no agent. CRIADA is compared with a fixed day, so this
    // holds only while the test server's clock stands on that day.
    expect((await open(carlos)).find((v: { ID_SOLICITACAO: number }) => v.ID_SOLICITACAO === id)).toMatchObject({
      CARGO: 'Farmacêutico(a)',
      STATUS: 0,
      AGENTE: '',
      HORARIO_ENTRADA: '08:00',
      CRIADA: '12/03/2025',
    });
    // Looks for this id with some, since the shared server may hold other waiting requests too.
    for (const approver of ['Fernanda', 'Paulo', 'Mariana', 'Roberto']) {
      expect((await waiting(await s.signIn(approver))).some((r) => r.id_solicitacao === id)).toBe(true);
    }
    // The requester is in this list as well: asking for a vacancy does not make it show up among
    // one's own approvals.
    for (const other of ['Juliana', 'Carlos', 'Ana']) {
      expect((await waiting(await s.signIn(other))).some((r) => r.id_solicitacao === id)).toBe(false);
    }
  });

  it('refuses a request from a seller or for an unknown position', async () => {
    const ana = await s.signIn('Ana');
    // The same valid body that succeeds for a manager is used here, so the 403 comes from who is
    // asking and not from the data.
    expect((await requestVacancy(ana)).statusCode).toBe(403);
    const carlos = await s.signIn('Carlos');
    // Sent by a user who may request vacancies, so that the unknown template id is what gets
    // refused, with 400 rather than 403.
    const unknown = await post(carlos, '/api/v1/vagas/solicitar-vaga', {
      vaga: 999,
      horario_entrada: '08:00',
      horario_saida: '17:00',
      usuario: carlos.usuario,
    });
    expect(unknown.statusCode).toBe(400);
  });

  it('lets an approver decide once, names the agent and tells the requester', async () => {
    const juliana = await s.signIn('Juliana');
    const paulo = await s.signIn('Paulo');
    const id = (await requestVacancy(juliana, 'Balconista de farmácia')).json().id_solicitacao;
    // The requester may already have notifications from the starting data or earlier tests, so the
    // length is noted now and compared after the decision.
    const unreadBefore = (
      await s.call({ url: '/api/v1/notificacoes', query: { token: juliana.token, usuario: String(juliana.usuario) } })
    ).json().length;
    const decide = (who: Session, status: number) =>
      post(who, '/api/v1/vagas/solicitacao/alterar-status-solicitacao', {
        id_solicitacao: id,
        status,
        agent: who.usuario,
      });
    // The two refusals come before the valid decision. Afterwards a 409 could hide whether the
    // user lacks the right or is merely late.
    expect((await decide(juliana, 1)).statusCode).toBe(403);
    expect((await decide(await s.signIn('Fernanda'), 1)).statusCode).toBe(403);
    expect((await decide(paulo, 1)).statusCode).toBe(200);
    // A different status is sent on purpose: the first decision cannot be reversed, not just
    // repeated.
    expect((await decide(paulo, 2)).statusCode).toBe(409);
    expect((await open(juliana)).find((v: { ID_SOLICITACAO: number }) => v.ID_SOLICITACAO === id)).toMatchObject({
      STATUS: 1,
      AGENTE: 'Paulo Henrique Souza',
    });
    const notes = (
      await s.call({ url: '/api/v1/notificacoes', query: { token: juliana.token, usuario: String(juliana.usuario) } })
    ).json();
    // Exactly one more, so neither the refused attempts nor the late one sent a notification.
    // Reading index 0 next also expects the newest to come first.
    expect(notes).toHaveLength(unreadBefore + 1);
    expect(notes[0].assunto).toBe('Vaga aprovada');
  });

  it('cancels a vacancy after the feedback answers, and only for whoever follows it', async () => {
    const carlos = await s.signIn('Carlos');
    const juliana = await s.signIn('Juliana');
    const id = (await requestVacancy(carlos, 'Auxiliar de estoque')).json().id_solicitacao;
    const questions = (
      await s.call({ url: '/api/v1/vagas/perguntas-feedbacks', query: { token: carlos.token } })
    ).json();
    expect(questions).toHaveLength(3);
    // Answers the first question only. The vacancy is the requester's own, so the other manager's
    // attempt must fail on ownership.
    const feedback = (who: Session) =>
      post(who, '/api/v1/vagas/salvar-feedback', {
        resposta: 1,
        id_pergunta: questions[0].id_pergunta,
        id_vaga: id,
        usuario: String(who.usuario),
      });
    expect((await feedback(juliana)).statusCode).toBe(403);
    expect((await feedback(carlos)).statusCode).toBe(200);
    const cancel = (who: Session) =>
      s.call({ method: 'DELETE', url: '/api/v1/vagas/abertas', query: { token: who.token, solicitacao: String(id) } });
    // The refused attempt goes first, while the vacancy still exists; after the real cancel it
    // could no longer show a 403.
    expect((await cancel(juliana)).statusCode).toBe(403);
    expect((await cancel(carlos)).statusCode).toBe(200);
    expect((await open(carlos)).some((v: { ID_SOLICITACAO: number }) => v.ID_SOLICITACAO === id)).toBe(false);
    // A second cancel finds nothing left to cancel, so it gets 404 and not a silent success.
    expect((await cancel(carlos)).statusCode).toBe(404);
  });

  it("shows the network manager every store's vacancies and candidates", async () => {
    const mariana = await s.signIn('Mariana');
    // arrayContaining ignores order, repeats and further stores, so requests left by earlier tests
    // do not disturb the check.
    expect((await open(mariana)).map((v: { LOJA: string }) => v.LOJA)).toEqual(
      expect.arrayContaining(['Loja Centro', 'Loja Vila Nova']),
    );
    expect((await candidates(mariana)).length).toBeGreaterThan(0);
  });
});

describe('candidates', () => {
  it('shows the CV with the distance to the manager of the vacancy, and not to another store', async () => {
    const carlos = await s.signIn('Carlos');
    const juliana = await s.signIn('Juliana');
    const larissa = (await candidates(carlos)).find((c) => c.NOME === 'Larissa');
    // Also guards the optional chaining below: if the candidate were not found, the test would
    // stop here instead of asking for the profile of "undefined". Status 0 holds because the test
    // that decides this application runs later.
    expect(larissa).toMatchObject({ STATUS: 0 });
    const cv = (
      await s.call({ url: `/api/v1/vagas/candidatos/perfil/${larissa?.USER_ID}`, query: { token: carlos.token } })
    ).json();
    // The reply is a list of two different things: the person at index 0 and the distance at index
    // 1.
    expect(cv[0]).toMatchObject({
      NOME: 'Larissa',
      SOBRENOME: 'Mendes',
      CIDADE: 'Campinas',
      EXP_PROF1: expect.stringContaining('Atendente'),
    });
    expect(cv[1]).toEqual({ distancia: '2,4 km' });
    // The very profile the first manager could open is asked for, so the only difference is the
    // caller.
    expect(
      (await s.call({ url: `/api/v1/vagas/candidatos/perfil/${larissa?.USER_ID}`, query: { token: juliana.token } }))
        .statusCode,
    ).toBe(403);
    expect(await candidates(juliana)).toEqual([]);
  });

  it('decides a pending application once, to interview or refused', async () => {
    // This test changes the starting data for good: two pending applications are decided, so tests
    // that need them pending have to come before it.
    const carlos = await s.signIn('Carlos');
    const list = await candidates(carlos);
    // The same body serves for both paths; the path alone decides between interview and refusal.
    // Candidate and request are both taken from the listed row, so they belong together.
    const decide = (path: string, c: (typeof list)[number], mensagem: string) =>
      post(carlos, path, {
        usuario: carlos.usuario,
        assunto: 'Você foi aprovado para participar da segunda etapa',
        mensagem,
        candidato: c.USER_ID,
        empresa: carlos.empresa,
        vaga: c.ID_SOLICITACAO,
      });
    // Fetched by name, so the order of the list does not matter. The cast drops undefined, and a
    // missing candidate would make decide throw on USER_ID.
    const [larissa, thiago] = ['Larissa', 'Thiago'].map((n) => list.find((c) => c.NOME === n) as (typeof list)[number]);
    expect((await decide('/api/v1/vagas/candidatos/aprovar', larissa, 'Venha na segunda às 9h')).statusCode).toBe(200);
    // The opposite decision on an application already approved is a conflict.
    expect((await decide('/api/v1/vagas/candidatos/reprovar', larissa, '')).statusCode).toBe(409);
    // An empty message is accepted for a refusal.
    expect((await decide('/api/v1/vagas/candidatos/reprovar', thiago, '')).statusCode).toBe(200);
    const after = await candidates(carlos);
    // Read again from the server: status 1 is approved and 2 refused. It also shows that the
    // rejected second decision left the first in place.
    expect(after.find((c) => c.NOME === 'Larissa')?.STATUS).toBe(1);
    expect(after.find((c) => c.NOME === 'Thiago')?.STATUS).toBe(2);
  });
});

describe('position templates', () => {
  it('lets the top level create and edit positions, with name and description required', async () => {
    const roberto = await s.signIn('Roberto');
    const carlos = await s.signIn('Carlos');
    const fields = {
      nome: 'Estoquista',
      descricao: 'Cuida do estoque',
      remuneracao: 'R$ 1.900,00',
      beneficios: '',
      formacao: '',
      experiencia: '',
      tempoMinimo: '',
      adicionais: '',
    };
    // Complete fields from a user below the top level, so the refusal is about the right to
    // create.
    expect((await post(carlos, '/api/v1/vagas/criar', fields)).statusCode).toBe(403);
    // Three spaces count as no name, which a plain check for an empty string would let through.
    expect((await post(roberto, '/api/v1/vagas/criar', { ...fields, nome: '   ' })).json().message).toBe(
      'Campo nome da função é obrigatório',
    );
    const created = await post(roberto, '/api/v1/vagas/criar', fields);
    expect(created.statusCode).toBe(200);
    const idVaga = created.json().idVaga;
    // An edit sends all fields again together with the id; only tempoMinimo differs from what was
    // created.
    expect(
      (await post(roberto, '/api/v1/vagas/editar-vaga', { ...fields, idVaga, tempoMinimo: '1 ano' })).statusCode,
    ).toBe(200);
    // Listed as the user who was refused above: creating needs the top level, seeing the templates
    // does not.
    const listed = (
      await s.call({ url: '/api/v1/vagas/listar-cargos-horarios', query: { token: carlos.token } })
    ).json();
    expect(listed.find((t: { VAGA: number }) => t.VAGA === idVaga)).toMatchObject({
      CARGO: 'Estoquista',
      tempoMinimo: '1 ano',
    });
    // Valid fields with an id no template has, so the answer is 404 and not a complaint about the
    // fields.
    expect((await post(roberto, '/api/v1/vagas/editar-vaga', { ...fields, idVaga: 9999 })).statusCode).toBe(404);
  });
});

describe('one position template per company and name', () => {
  // Compared with toEqual, so the reply may hold this message and no other key.
  const DUPLICATE = { message: 'Já existe uma vaga com este nome. Escolha outro nome ou edite a vaga existente.' };
  // Name and description are the two required fields; the rest can be left out.
  const template = (nome: string) => ({ nome, descricao: 'Atende no balcão' });
  // Counts in the database itself, because a status code alone would not reveal a second row.
  // NOCASE also finds the name in other capitals, though SQLite folds only the letters A to Z.
  const named = (nome: string) =>
    Number(s.db.prepare('SELECT COUNT(*) FROM vaga_template WHERE nome = ? COLLATE NOCASE').pluck().get(nome));

  it.each([
    ['at once', true],
    ['one after another', false],
  ])('stores one of five creates with one name sent %s; the others are refused with a message', async (_, parallel) => {
    const roberto = await s.signIn('Roberto');
    // Each run needs its own name. With a shared one, the second run would find the first run's
    // template and get five refusals instead of four.
    const nome = parallel ? 'Balconista noturno' : 'Balconista diurno';
    const send = () => post(roberto, '/api/v1/vagas/criar', template(nome));
    // Promise.all has five requests under way together. The reduce waits for the earlier replies
    // before it sends the next, so the two runs test a race and a plain repeat with the same
    // expectations.
    const replies = parallel
      ? await Promise.all(Array.from({ length: 5 }, send))
      : await Array.from({ length: 5 }).reduce<Promise<Awaited<ReturnType<typeof send>>[]>>(
          async (done) => [...(await done), await send()],
          Promise.resolve([]),
        );
    // Sorted because any of the five may win when sent together.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409, 409, 409, 409]);
    expect(replies.find((r) => r.statusCode === 409)?.json()).toEqual(DUPLICATE);
    expect(named(nome)).toBe(1);
  });

  it('refuses the same name written in other capitals, and renaming a template to a name in use', async () => {
    const roberto = await s.signIn('Roberto');
    expect((await post(roberto, '/api/v1/vagas/criar', template('Repositor'))).statusCode).toBe(200);
    // Differs from the stored name in capitals and in spaces at both ends, so the clash is found
    // only if both are evened out first.
    const other = await post(roberto, '/api/v1/vagas/criar', template('  REPOSITOR '));
    expect([other.statusCode, other.json()]).toEqual([409, DUPLICATE]);
    const { idVaga } = (await post(roberto, '/api/v1/vagas/criar', template('Caixa noturno'))).json();
    const renamed = await post(roberto, '/api/v1/vagas/editar-vaga', { ...template('Repositor'), idVaga });
    expect([renamed.statusCode, renamed.json()]).toEqual([409, DUPLICATE]);
    // The refused rename left the template under its old name.
    expect(named('Caixa noturno')).toBe(1);
    // Saving a template under its own name is no clash.
    expect(
      (await post(roberto, '/api/v1/vagas/editar-vaga', { ...template('Caixa noturno'), idVaga })).statusCode,
    ).toBe(200);
  });
});

describe('repeated sends and late decisions', () => {
  // Reads one number straight from the database; args fill the question marks in order.
  const count = (sql: string, ...args: unknown[]) =>
    Number(
      s.db
        .prepare(sql)
        .pluck()
        .get(...args),
    );

  it('stores one request for twenty sends of one action, and a second action as a second request', async () => {
    const juliana = await s.signIn('Juliana');
    const mine = () => count('SELECT COUNT(*) FROM vaga_solicitacao WHERE requerente = ?', juliana.usuario);
    // Earlier tests also store requests for this user, so the checks below are relative to this
    // number.
    const before = mine();
    const action = { 'idempotency-key': 'vaga-caixa-1' };
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => requestVacancy(juliana, 'Operador(a) de caixa', action)),
    );
    // All twenty senders get 200 with the same id, so a client that repeats a send cannot tell
    // whether its copy was the one stored.
    expect(replies.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    expect(new Set(replies.map((r) => r.json().id_solicitacao)).size).toBe(1);
    expect(mine()).toBe(before + 1);
    // Asking for a second cashier on purpose is a new action: it is applied, and says so truthfully.
    const second = await requestVacancy(juliana, 'Operador(a) de caixa', { 'idempotency-key': 'vaga-caixa-2' });
    expect(second.json().id_solicitacao).not.toBe(replies[0].json().id_solicitacao);
    // Same content but no key: it is stored as a request of its own. That makes three in all, one
    // for the twenty sends, one for the second key and this one.
    expect((await requestVacancy(juliana, 'Operador(a) de caixa')).statusCode).toBe(200);
    expect(mine()).toBe(before + 3);
  });

  it('takes the same request sent again right after its vacancy was cancelled as a new request', async () => {
    const juliana = await s.signIn('Juliana');
    // No idempotency key is sent either time, so only the content could tie the two requests
    // together.
    const first = (await requestVacancy(juliana, 'Farmacêutico(a)')).json().id_solicitacao;
    const cancelled = await s.call({
      method: 'DELETE',
      url: '/api/v1/vagas/abertas',
      query: { token: juliana.token, solicitacao: String(first) },
    });
    expect(cancelled.statusCode).toBe(200);
    const again = (await requestVacancy(juliana, 'Farmacêutico(a)')).json().id_solicitacao;
    // A new id and a place in the open list show that the second send was stored, and not answered
    // with the cancelled request.
    expect(again).not.toBe(first);
    expect((await open(juliana)).some((v: { ID_SOLICITACAO: number }) => v.ID_SOLICITACAO === again)).toBe(true);
  });

  it('stores one feedback answer when one answer is sent twenty times at once', async () => {
    const carlos = await s.signIn('Carlos');
    const id = (await requestVacancy(carlos, 'Farmacêutico(a)')).json().id_solicitacao;
    const [question] = (
      await s.call({ url: '/api/v1/vagas/perguntas-feedbacks', query: { token: carlos.token } })
    ).json();
    // The answer 0 is used on purpose, as a value that a truthiness test would take for missing.
    const answer = { resposta: 0, id_pergunta: question.id_pergunta, id_vaga: id, usuario: String(carlos.usuario) };
    // The key contains the request id, so it cannot meet a key from another vacancy.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        post(carlos, '/api/v1/vagas/salvar-feedback', answer, { 'idempotency-key': `feedback-${id}` }),
      ),
    );
    expect(replies.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    expect(count('SELECT COUNT(*) FROM vaga_feedback WHERE solicitacao = ?', id)).toBe(1);
  });

  it('refuses, with a message, a request decision someone else already took', async () => {
    const carlos = await s.signIn('Carlos');
    const fernanda = await s.signIn('Fernanda');
    const paulo = await s.signIn('Paulo');
    const id = (await requestVacancy(carlos, 'Auxiliar de estoque')).json().id_solicitacao;
    const decide = (who: Session, status: number) =>
      post(who, '/api/v1/vagas/solicitacao/alterar-status-solicitacao', {
        id_solicitacao: id,
        status,
        agent: who.usuario,
      });
    // Two users entitled to decide send opposite decisions together. Either may be first, so the
    // checks below work out the winner from the status codes.
    const [first, second] = await Promise.all([decide(paulo, 2), decide(fernanda, 1)]);
    expect([first.statusCode, second.statusCode].sort()).toEqual([200, 409]);
    const late = first.statusCode === 409 ? first : second;
    expect(late.json().message).toBe('Esta solicitação de vaga já foi decidida.');
    // the first decision stands
    const agent = first.statusCode === 200 ? 'Paulo Henrique Souza' : 'Fernanda Lima';
    expect((await open(carlos)).find((v: { ID_SOLICITACAO: number }) => v.ID_SOLICITACAO === id)).toMatchObject({
      AGENTE: agent,
    });
  });

  it('refuses, with a message, a candidate decision someone else already took', async () => {
    const carlos = await s.signIn('Carlos');
    const fernanda = await s.signIn('Fernanda');
    const patricia = (await candidates(carlos)).find((c) => c.NOME === 'Patrícia');
    // This application is already approved in the starting data, and no test here decides it
    // earlier. The check makes sure the 409 below comes from that decision.
    expect(patricia?.STATUS).toBe(1);
    const res = await post(fernanda, '/api/v1/vagas/candidatos/reprovar', {
      usuario: fernanda.usuario,
      assunto: 'Você não foi aprovado para a segunda etapa',
      mensagem: '',
      candidato: patricia?.USER_ID,
      empresa: fernanda.empresa,
      vaga: patricia?.ID_SOLICITACAO,
    });
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toBe('Esta candidatura já foi decidida.');
    // Still 1: the refused request did not alter the status.
    expect((await candidates(carlos)).find((c) => c.NOME === 'Patrícia')?.STATUS).toBe(1);
  });
});
