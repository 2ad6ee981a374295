/*
 * Exercises the home screen routes over HTTP against a test server with seeded people: the
 * performance charts and the daily tips. One server and database serve the whole file, so feedback
 * stored by one test is still there for the next. Each test that stores feedback therefore signs
 * in a different seller. The clock stands at TEST_NOW unless a test moves it, and that test must
 * put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_NOW, type TestServer } from '../testing';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

type Session = { token: string; usuario: number; empresa: number };
/**
 * The person signed in and the person whose charts are asked for are separate arguments, so the
 * access rules can be tested with the same helper.
 */
const chart = async (who: Session, path: string, usuario: number, pagina: number) =>
  s.call({ url: path, query: { token: who.token, usuario: String(usuario), pagina: String(pagina) } });

describe('performance charts', () => {
  it.each(['/api/v4/graficoticketmedio', '/api/v4/graficomarcapropria', '/api/v4/graficoitenscupom'])(
    '%s gives a seller one chart of thirteen months with its moving average',
    async (path) => {
      const ana = await s.signIn('Ana');
      const body = (await chart(ana, path, ana.usuario, 0)).json();
      // total is the index of the last page, not a count: one person fills page 0, so it is 0.
      expect(body.info).toEqual([{ total: 0, atual: 0 }]);
      expect(body.nomeSubordinado).toEqual(['Ana Paula Santos']);
      const [points] = body.dadoSubordinado;
      const [average] = body.mmeSubordinado;
      // Thirteen points run from the same month of last year through the current month.
      expect(points.map((p: { x: number }) => p.x)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
      expect(points.every((p: { y: number }) => p.y > 0)).toBe(true);
      // The first point seeds the average; the second weighs the new value and the previous
      // average equally. The server rounds to cents, hence the tolerance.
      expect(average[0].y).toBe(points[0].y);
      expect(average[1].y).toBeCloseTo((points[0].y + points[1].y) / 2, 2);
    },
  );

  it("pages a manager's charts three at a time, the manager first, and answers a page past the end empty", async () => {
    const carlos = await s.signIn('Carlos');
    const first = (await chart(carlos, '/api/v4/graficoticketmedio', carlos.usuario, 0)).json();
    // Carlos and his four sellers make five people, so at three a page the last index is 1.
    expect(first.info).toEqual([{ total: 1, atual: 0 }]);
    expect(first.nomeSubordinado).toEqual(['Carlos Eduardo Martins', 'Ana Paula Santos', 'Bruno Oliveira']);
    const second = (await chart(carlos, '/api/v4/graficoticketmedio', carlos.usuario, 1)).json();
    expect(second.nomeSubordinado).toEqual(['Camila Ferreira', 'Gabriela Rocha']);
    expect(second.dadoSubordinado).toHaveLength(2);
    const past = (await chart(carlos, '/api/v4/graficoticketmedio', carlos.usuario, 2)).json();
    // The requested page number is echoed even though it lies past the end.
    expect(past).toEqual({
      info: [{ total: 1, atual: 2 }],
      nomeSubordinado: [],
      dadoSubordinado: [],
      mmeSubordinado: [],
    });
  });

  it("shows a manager a subordinate's charts but not a seller the manager's", async () => {
    const carlos = await s.signIn('Carlos');
    const ana = await s.signIn('Ana');
    expect((await chart(carlos, '/api/v4/graficoitenscupom', ana.usuario, 0)).json().nomeSubordinado).toEqual([
      'Ana Paula Santos',
    ]);
    expect((await chart(ana, '/api/v4/graficoitenscupom', carlos.usuario, 0)).statusCode).toBe(403);
    // A negative page is refused by the query schema, although Ana may see her own charts.
    expect((await chart(ana, '/api/v4/graficoitenscupom', ana.usuario, -1)).statusCode).toBe(400);
  });
});

describe('daily tips', () => {
  it('gives one tip of each general type and two stock-out notices, and records answers', async () => {
    const bruno = await s.signIn('Bruno');
    const tips = (
      await s.call({
        url: '/api/v2/usuario/dicas-do-dia',
        query: { usuario: String(bruno.usuario), token: bruno.token },
      })
    ).json();
    expect(Object.keys(tips).sort()).toEqual(['ATENDIMENTO', 'COMPRADOR', 'LOJA', 'VENDAS']);
    expect(tips.COMPRADOR).toHaveLength(2);
    expect(tips.COMPRADOR[0].ALTERNATIVAS.map((a: { DESCRICAO: string }) => a.DESCRICAO)).toContain('Sim');
    const [tip] = tips.ATENDIMENTO;
    expect(tip).toMatchObject({ ORDEM: expect.any(Number), QUESTAO: expect.any(String), CONTEUDO: expect.any(Object) });

    const tier = async () =>
      (await s.call({ url: `/api/v3/usuario/ranked/${bruno.usuario}`, query: { token: bruno.token } })).json()[0];
    // texto and completo are parallel arrays: the position of the condition's text gives its
    // completion flag.
    const tipCondition = (t: { texto: string[]; completo: boolean[] }) =>
      t.completo[t.texto.indexOf('Avaliar as dicas do dia')];
    // Read before and after the feedback is sent, so the change to true can be put down to that
    // request.
    expect(tipCondition(await tier())).toBe(false);
    const send = (payload: object) =>
      s.call({
        method: 'POST',
        url: '/api/v3/usuario/opniao-dica-dia',
        query: { token: bruno.token },
        payload: { usuario: bruno.usuario, ...payload },
      });
    expect(
      (await send({ ordem: tip.ORDEM, alternativa: 3, observacao: 'Nem sempre dá', tipo: 'ATENDIMENTO' })).statusCode,
    ).toBe(200);
    expect(tipCondition(await tier())).toBe(true);
    // An alternative the tip does not have gives 400, while an order number that matches no tip
    // gives 404.
    expect((await send({ ordem: tip.ORDEM, alternativa: 9, tipo: 'ATENDIMENTO' })).statusCode).toBe(400);
    expect((await send({ ordem: 99, alternativa: 1, tipo: 'ATENDIMENTO' })).statusCode).toBe(404);
  });

  it('keeps one answer per tip and day: the same answer again is done, another is refused; a new day asks anew', async () => {
    const camila = await s.signIn('Camila');
    const [tip] = (
      await s.call({
        url: '/api/v2/usuario/dicas-do-dia',
        query: { usuario: String(camila.usuario), token: camila.token },
      })
    ).json().LOJA;
    const [first, other] = tip.ALTERNATIVAS.map((a: { ALTERNATIVA: number }) => a.ALTERNATIVA);
    // Reads the table directly, because a repeated answer gets the same success reply whether or
    // not a second row was written.
    const stored = () =>
      s.db
        .prepare(
          'SELECT alternativa FROM dica_feedback f JOIN dica d ON d.id = f.dica WHERE f.usuario = ? AND d.tipo = ? AND d.ordem = ?',
        )
        .pluck()
        .all(camila.usuario, 'LOJA', tip.ORDEM);
    const send = (alternativa: number) =>
      s.call({
        method: 'POST',
        url: '/api/v3/usuario/opniao-dica-dia',
        query: { token: camila.token },
        payload: { usuario: camila.usuario, ordem: tip.ORDEM, alternativa, tipo: 'LOJA' },
      });
    // Five equal requests at once: one stores the answer, and the others must find it already
    // there and still report success.
    const parallel = await Promise.all(Array.from({ length: 5 }, () => send(first)));
    expect(parallel.map((r) => r.json())).toEqual(Array(5).fill({ success: true }));
    expect((await send(first)).json()).toEqual({ success: true });
    const changed = await send(other);
    expect(changed.statusCode).toBe(409);
    expect(changed.json()).toEqual({ message: 'Você já respondeu esta dica hoje.' });
    expect(stored()).toEqual([first]);

    s.setNow(new Date(TEST_NOW.getTime() + 24 * 3600 * 1000));
    const tomorrow = await send(other);
    // The clock goes back before the assertions, so a failing one does not leave later tests on
    // the wrong day.
    s.setNow(TEST_NOW);
    expect(tomorrow.statusCode).toBe(200);
    // The new day adds a row beside the old one instead of replacing it.
    expect(stored()).toEqual([first, other]);
  });

  it('gives the single tip of the day as a one-element list', async () => {
    const bruno = await s.signIn('Bruno');
    const res = await s.call({ url: `/api/v3/usuario/${bruno.usuario}/dica-do-dia`, query: { token: bruno.token } });
    expect(res.json()).toHaveLength(1);
  });
});
