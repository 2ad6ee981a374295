/*
 * Tests the experience questionnaires, their breakpoints and the promotion suggestions by calling
 * the HTTP API of a running test server as the seeded people. The helpers send every call to the
 * server held in s, so each group sets it in beforeEach, either to a new server or to the shared
 * one. A test in a shared group that saves something switches to a new server first, and signs in
 * only after that. The refusal tests then read the state back to show that nothing was changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, TEST_NOW, type TestServer } from '../testing';

/** The questionnaire tests change what is pending, so each starts from the seed; the others share one server. */
let s: TestServer;
let shared: TestServer;
/**
 * Holds every server as soon as it is started, including those started inside a test, because s
 * keeps only the latest and the others could not be stopped through it.
 */
const started: TestServer[] = [];
beforeAll(async () => {
  shared = await startTestServer();
  started.push(shared);
});
afterAll(async () => {
  for (const server of started) await server.stop();
});
const fresh = async () => {
  s = await startTestServer();
  started.push(s);
};
/**
 * Only points s back at the shared server and resets nothing, so tests that run on it must leave
 * its data as they found it.
 */
const useShared = () => {
  s = shared;
};

/**
 * The part of a sign-in that the helpers need: the token for the query string and the ids the
 * routes compare with it.
 */
type Session = { token: string; usuario: number; empresa: number };
interface Questionnaire {
  dia: number;
  lado: string;
  usuario: { ID_USUARIO: number; NOME: string };
  questoes: { ID_QUESTAO: number; QUESTAO: string; DIA: number }[];
}

/**
 * cargo goes into the query as given and defaults to 5, so a caller asking as a store manager
 * passes 4.
 */
const pending = async (who: Session, cargo = 5) =>
  (
    await s.call({
      url: '/api/v1/experiencia/informacao-usuario',
      query: { token: who.token, usuario: String(who.usuario), cargo: String(cargo) },
    })
  ).json().questionarios as Questionnaire[];

/** Sends a questionnaire the way the app does: the questions' own fields in lower case plus the answer. */
const send = (who: Session, q: Questionnaire, answer = (i: number) => i % 2 === 0) =>
  s.call({
    method: 'POST',
    url: '/api/v1/experiencia/salvar-resposta',
    query: { token: who.token },
    payload: {
      questionario: {
        respostas: q.questoes.map((question, i) => ({
          ...Object.fromEntries(Object.entries(question).map(([k, v]) => [k.toLowerCase(), v])),
          resposta: answer(i),
        })),
        usuarios: { usuario_resposta: who.usuario, usuario_experiencia: q.usuario.ID_USUARIO },
      },
    },
  });

const followUp = async (who: Session) =>
  (
    await s.call({
      url: '/api/v1/experiencia/listar-subordinados-experiencia',
      query: { token: who.token, usuario: String(who.usuario), cargo: '4' },
    })
  ).json();

describe('experience questionnaires', () => {
  beforeEach(fresh);
  it('asks the new hire at day 35 for the day-30 questionnaire, then no more', async () => {
    const bruno = await s.signIn('Bruno');
    const [q, ...rest] = await pending(bruno);
    // At day 35 only the day-30 questionnaire has come up; an entry for day 60 or 75 would land in
    // rest.
    expect(rest).toEqual([]);
    expect(q).toMatchObject({ dia: 30, lado: 'candidato', usuario: { ID_USUARIO: bruno.usuario } });
    expect(q.questoes).toHaveLength(4);
    expect((await send(bruno, q)).statusCode).toBe(200);
    expect(await pending(bruno)).toEqual([]);

    const carlos = await s.signIn('Carlos');
    const row = (await followUp(carlos)).find((r: { id: number }) => r.id === bruno.usuario);
    expect(row).toMatchObject({ nome: 'Bruno Oliveira', dias: 35, questionarios: { dias: [30, 60, 75] } });
    // True marks an answered breakpoint and null one that hasn't been reached. The third value,
    // false, is for one that was reached but not answered, as the breakpoints group shows.
    expect(row.questionarios.candidato).toEqual({ 30: true, 60: null, 75: null });
    // This test sends only the new hire's answers, so the manager's day-30 mark comes from the
    // seed.
    expect(row.questionarios.gestor).toEqual({ 30: true, 60: null, 75: null });

    const answers = (
      await s.call({
        url: '/api/v1/experiencia/resultado-questionario-usuario',
        query: { token: carlos.token, usuario: String(bruno.usuario) },
      })
    ).json();
    // By default send answers yes to questions at even positions, so four questions give true,
    // false, true, false. This shows that the answers come back in the order they were sent.
    expect(answers.candidato[30].map((a: { resposta: boolean }) => a.resposta)).toEqual([true, false, true, false]);
    expect(answers.candidato[60]).toEqual([]);
    expect(answers.gestor[30]).toHaveLength(4);
  });

  it('asks nobody else at sign-in, and the store manager once the next breakpoint comes', async () => {
    for (const nome of ['Ana', 'Carlos', 'Juliana', 'Mariana', 'Elaine', 'Gabriela']) {
      expect(await pending(await s.signIn(nome))).toEqual([]);
    }
    // Bruno is at day 35, so 26 days later he is at day 61: past breakpoint 60 and still short of
    // 75.
    s.setNow(new Date(TEST_NOW.getTime() + 26 * 24 * 3600 * 1000));
    const carlos = await s.signIn('Carlos');
    const mine = await pending(carlos, 4);
    // Put back before the expectation, so a failing check can't leave the clock moved.
    s.setNow(TEST_NOW);
    expect(mine.map((q) => [q.usuario.NOME, q.dia, q.lado])).toEqual([['Bruno Oliveira', 60, 'gestor']]);
  });

  // Each row departs from a valid submission in one way. The first two change the questionnaire,
  // while the third leaves it intact and changes only who sends it.
  it.each([
    [
      'a questionnaire with questions missing',
      (q: Questionnaire) => ({ ...q, questoes: q.questoes.slice(1) }),
      'Bruno',
      400,
    ],
    [
      'a breakpoint not reached yet',
      (q: Questionnaire) => ({ ...q, questoes: q.questoes.map((x) => ({ ...x, DIA: 60 })) }),
      'Bruno',
      400,
    ],
    ['answers about someone outside the team', (q: Questionnaire) => q, 'Diego', 403],
  ])('refuses %s', async (_label, change, who, status) => {
    const bruno = await s.signIn('Bruno');
    const [q] = await pending(bruno);
    // The questionnaire is fetched as Bruno but sent by the person in the row, and send names that
    // person as the one answering. Diego therefore answers as himself about Bruno.
    expect((await send(await s.signIn(who), change(q))).statusCode).toBe(status);
    // Still pending after the refusal, so no part of the answers was saved.
    expect(await pending(bruno)).toHaveLength(1);
  });

  it("shows each hire's marks to the managers above them only", async () => {
    const juliana = await s.signIn('Juliana');
    const names = (await followUp(juliana)).map((r: { nome: string }) => r.nome);
    // Elaine is the only hire listed for Juliana; Bruno and Gabriela appear in the list Carlos
    // gets.
    expect(names).toEqual(['Elaine Souza']);
    const gabriela = (await followUp(await s.signIn('Carlos'))).find(
      (r: { nome: string }) => r.nome === 'Gabriela Rocha',
    );
    expect(gabriela.questionarios.gestor).toEqual({ 30: true, 60: true, 75: true });
    const bruno = await s.signIn('Bruno');
    const res = await s.call({
      url: '/api/v1/experiencia/resultado-questionario-usuario',
      query: { token: juliana.token, usuario: String(bruno.usuario) },
    });
    expect(res.statusCode).toBe(403);
    // Written out instead of using followUp because the status is needed, while the helper returns
    // only the parsed body.
    expect(
      (
        await s.call({
          url: '/api/v1/experiencia/listar-subordinados-experiencia',
          query: { token: bruno.token, usuario: String(bruno.usuario) },
        })
      ).statusCode,
    ).toBe(403);
  });
});

describe('breakpoints', () => {
  beforeEach(useShared);
  // dias is typed unknown so that the tests can also send values that are not lists of whole
  // numbers.
  const save = (who: Session, dias: unknown) =>
    s.call({ method: 'POST', url: '/api/v1/experiencia/breakpoints', query: { token: who.token }, payload: { dias } });

  it('stores the breakpoints, and new hires follow them', async () => {
    // Replaces the shared server set by beforeEach, since the new breakpoints would break the
    // tests that expect 30, 60 and 75.
    await fresh();
    const mariana = await s.signIn('Mariana');
    expect((await save(mariana, [20, 45, 75])).statusCode).toBe(200);
    const row = (await followUp(mariana)).find((r: { nome: string }) => r.nome === 'Bruno Oliveira');
    expect(row.questionarios.dias).toEqual([20, 45, 75]);
    // At day 35 Bruno has passed day 20 without an answer, hence false, while 45 and 75 are still
    // ahead of him.
    expect(row.questionarios.candidato).toEqual({ 20: false, 45: null, 75: null });
  });

  it.each([
    ['an empty list', []],
    ['a fraction', [7.5, 30]],
    ['zero', [0, 30]],
    ['a repeated day', [30, 30]],
    ['a day past the period', [30, 95]],
    ['days out of order', [75, 20, 45]],
    ['"Infinity"', ['Infinity']],
    ['null', [null]],
  ])('refuses %s', async (_label, dias) => {
    const mariana = await s.signIn('Mariana');
    expect((await save(mariana, dias)).statusCode).toBe(400);
    // The days are unchanged after the refusal, which also leaves the shared server fit for the
    // next test.
    expect((await followUp(mariana))[0].questionarios.dias).toEqual([30, 60, 75]);
  });

  // The body is written as text because 1e400 overflows to Infinity in JavaScript and
  // JSON.stringify would turn that into null, a case the table above already covers.
  it('refuses a number too large to be a day, as JSON writes it', async () => {
    const mariana = await s.signIn('Mariana');
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/experiencia/breakpoints',
      query: { token: mariana.token },
      headers: { 'content-type': 'application/json' },
      payload: '{"dias":[30,1e400]}',
    });
    expect(res.statusCode).toBe(400);
    expect((await followUp(mariana))[0].questionarios.dias).toEqual([30, 60, 75]);
  });

  // Day 90 is accepted and day 95 is refused above, so together the two cases hold the upper limit
  // from both sides.
  it('accepts the last day of the period', async () => {
    await fresh();
    const mariana = await s.signIn('Mariana');
    expect((await save(mariana, [30, 60, 90])).statusCode).toBe(200);
    expect((await followUp(mariana))[0].questionarios.dias).toEqual([30, 60, 90]);
  });

  it.each([
    ['a store manager', 'Carlos'],
    ['the director, who is not the network gestor', 'Roberto'],
  ])('is not changed by %s', async (_label, who) => {
    expect((await save(await s.signIn(who), [30, 60])).statusCode).toBe(403);
  });
});

describe('promotion suggestions', () => {
  beforeEach(useShared);
  const suggested = async (who: Session) =>
    s.call({
      url: '/api/v1/promocao-usuario/lista-candidatos',
      query: { token: who.token, usuario: String(who.usuario), empresa: String(who.empresa) },
    });

  it('lists the suggested people below the manager with their tier and course', async () => {
    const carlos = await s.signIn('Carlos');
    const list = (await suggested(carlos)).json();
    expect(list.map((p: { nome: string }) => p.nome)).toEqual(['Camila Ferreira', 'Gabriela Rocha']);
    expect(list[0]).toMatchObject({
      loja: 'Loja Centro',
      descricao_data_folha: 'BALCONISTA',
      proximoNivel: 'Formação de Líderes de Loja',
      curso_completo: true,
    });
    // The exact tier is left open; the test only asks that it be one of the four names.
    expect(list[0].nivel_usuario).toMatch(/^(Bronze|Silver|Gold|VIP)$/);
    expect(list[1]).toMatchObject({ proximoNivel: '', curso_completo: false, vip: false });
    const mariana = await s.signIn('Mariana');
    // Carlos gets two people and Mariana five from the same data, so the list depends on who asks.
    expect((await suggested(mariana)).json()).toHaveLength(5);
  });

  it('is for managers of their own company', async () => {
    const ana = await s.signIn('Ana');
    // Ana sends her own id and company, so neither of those can be the reason for the refusal.
    expect((await suggested(ana)).statusCode).toBe(403);
    const carlos = await s.signIn('Carlos');
    const res = await s.call({
      url: '/api/v1/promocao-usuario/lista-candidatos',
      query: { token: carlos.token, usuario: String(carlos.usuario), empresa: '2' },
    });
    // Carlos gets his list in the test above; only the company differs here, so that alone causes
    // the refusal.
    expect(res.statusCode).toBe(403);
  });
});
