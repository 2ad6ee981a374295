/*
 * Checks that a write sent several times is applied once, and that a new action is still applied.
 * A table of cases drives the real routes on one test server, whose clock and database the tests
 * move and read directly; the last group uses a bare Fastify instance whose handler can be held
 * open. Rows stay in the shared database from test to test, so counts are compared with an earlier
 * count or narrowed to one user or text, and a moved clock is set back.
 */
import Fastify, { type FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpfOf, startTestServer, TEST_NOW, type TestServer } from '../testing';
import type { UsuarioRow } from '../db/queries/users';
import { KEY_TTL_MS, repeatGuard } from './repeatGuard';

type Session = { token: string; usuario: number; empresa: number };

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

/**
 * With pluck, get returns the first column instead of a row object. Number turns a missing row
 * into NaN, so a query that finds nothing cannot pass for a count of 0.
 */
const scalar = (sql: string, ...args: unknown[]) =>
  Number(
    s.db
      .prepare(sql)
      .pluck()
      .get(...args),
  );
/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; the names come from the
 * cases below.
 */
const rows = (table: string) => scalar(`SELECT COUNT(*) FROM ${table}`);
const get = async (who: Session, url: string, query: Record<string, string> = {}) =>
  (await s.call({ url, query: { token: who.token, ...query } })).json();
/**
 * Without a key the header is left out altogether, which takes the guard's path for keyless
 * requests.
 */
const post = (who: Session, url: string, payload: object, key?: string) =>
  s.call({
    method: 'POST',
    url,
    query: { token: who.token },
    payload,
    headers: key ? { 'idempotency-key': key } : {},
  });

/**
 * The table is where one action must add exactly one row. The request is built inside the test, so
 * signing in and fetching form data happen before the rows are counted.
 */
interface Case {
  name: string;
  table: string;
  /** Builds the one request that is then sent 20 times at once. */
  request(): Promise<{ method: 'GET' | 'POST'; url: string; token?: string; payload?: object }>;
}

const cases: Case[] = [
  {
    name: 'service follow-up',
    table: 'atendimento_avaliacao',
    // The form is fetched first so that the answers fit it. dados begins with the chosen person's
    // id, followed by one [option, question] pair for each question whose tipo_clav is 1.
    async request() {
      const who = await s.signIn('Carlos');
      const [[people], questions] = await get(who, '/api/v1/acompatendimento', { usuario: String(who.usuario) });
      const seller = questions.filter((q: { tipo_clav: number }) => q.tipo_clav === 1);
      const dados = [
        people.opcoes[0].usuario,
        ...seller.map((q: { opcoes: string[]; questao: number }) => [q.opcoes[0], q.questao]),
      ];
      return {
        method: 'POST',
        url: '/api/v1/salvaravaltendimento',
        token: who.token,
        payload: { gestor: who.usuario, dados },
      };
    },
  },
  {
    name: 'new experience in the profile editor',
    table: 'experiencia_profissional',
    async request() {
      const who = await s.signIn('Ana');
      return {
        method: 'POST',
        url: '/api/v3/usuario/editar-perfil',
        token: who.token,
        payload: {
          usuario: who.usuario,
          experiencias: [{ empresa: 'Drogaria Nova', cargo: 'balconista', data_inicio_mes: 1, data_inicio_ano: 2020 }],
        },
      };
    },
  },
  {
    name: 'password recovery (a public GET that writes)',
    table: 'recuperacao_senha',
    // Sent without a token. A GET counts as a read, so it is guarded only if its route sets
    // config.repeatGuard, and with no actor the key is filed under the client's IP.
    async request() {
      return { method: 'GET', url: `/api/v1/usuario/${cpfOf('Camila')}/resetar-senha` };
    },
  },
  {
    name: 'vacancy request',
    table: 'vaga_solicitacao',
    async request() {
      const who = await s.signIn('Carlos');
      // The vacancy id is taken from the server's own list rather than written here, so the case
      // does not depend on a fixed id.
      const templates = await get(who, '/api/v1/vagas/listar-cargos-horarios');
      return {
        method: 'POST',
        url: '/api/v1/vagas/solicitar-vaga',
        token: who.token,
        payload: { vaga: templates[0].VAGA, horario_entrada: '08:00', horario_saida: '16:20', usuario: who.usuario },
      };
    },
  },
  {
    name: 'new checklist task',
    table: 'tarefa',
    async request() {
      const who = await s.signIn('Carlos');
      return {
        method: 'POST',
        url: '/api/v1/checklist/criar-tarefa',
        token: who.token,
        payload: {
          responsavel: 5,
          frequencia: 1,
          horario: '09:00',
          descricao: 'Conferir o troco do caixa',
          requisitor: who.usuario,
          empresa: who.empresa,
        },
      };
    },
  },
];

describe('one write per user action (Idempotency-Key)', () => {
  for (const c of cases) {
    it(`${c.name}: twenty sends of one action at once store one row; the key replays, a new key writes`, async () => {
      const { method, url, token, payload } = await c.request();
      // Counted only after the request is built, so rows written while preparing it are not
      // charged to the action.
      const before = rows(c.table);
      const send = (key?: string) =>
        s.call({ method, url, query: token ? { token } : {}, payload, headers: key ? { 'idempotency-key': key } : {} });
      // All twenty are started before any is awaited: the first to reach the guard owns the entry
      // and the others wait for its reply. The table name in the key keeps the cases apart;
      // several sign in as Carlos, and one key used for two different requests would be refused
      // with 422.
      const replies = await Promise.all(Array.from({ length: 20 }, () => send(`${c.table}-1`)));
      expect(rows(c.table)).toBe(before + 1);
      expect(replies[0].statusCode).toBeLessThan(300);
      // Status and body are joined into one string per reply, so a set of size 1 means all twenty
      // answers are identical.
      expect(new Set(replies.map((r) => `${r.statusCode} ${r.body}`)).size).toBe(1);
      // The same action sent again later is answered from the first reply and applied no second time.
      s.setNow(new Date(TEST_NOW.getTime() + 3600_000));
      // The clock stands one hour on, well inside the 24 hours of KEY_TTL_MS, so the kept reply is
      // still used.
      expect((await send(`${c.table}-1`)).body).toBe(replies[0].body);
      expect(rows(c.table)).toBe(before + 1);
      // Another action, even with the very same request, is applied.
      expect((await send(`${c.table}-2`)).statusCode).toBeLessThan(300);
      // One row belongs to the first key and one to the second; the 21 sends of the first key add
      // nothing more.
      expect(rows(c.table)).toBe(before + 2);
      // The server is shared, so the next case must find the clock where it was.
      s.setNow(TEST_NOW);
    });
  }

  it('delivers one row when twenty copies of one action race over real connections', async () => {
    const carlos = await s.signIn('Carlos');
    const origin = await s.listen();
    const body = JSON.stringify({
      responsavel: 5,
      frequencia: 1,
      horario: '10:00',
      descricao: 'Vinte conexões, uma tarefa',
      requisitor: carlos.usuario,
      empresa: carlos.empresa,
    });
    // The copies go through fetch to a listening port, so they arrive as separate HTTP requests
    // and not as calls inside the process.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${origin}/api/v1/checklist/criar-tarefa?token=${carlos.token}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'idempotency-key': 'corrida-1' },
          body,
        }).then(async (r) => ({ status: r.status, body: await r.text() })),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    expect(new Set(replies.map((r) => r.body)).size).toBe(1);
    // Counted by a description used nowhere else, since the checklist case above leaves its own
    // rows in the same table.
    expect(scalar("SELECT COUNT(*) FROM tarefa WHERE descricao = 'Vinte conexões, uma tarefa'")).toBe(1);
  });

  it('refuses a key sent again with another request, and a malformed key, with a Portuguese message', async () => {
    const bruno = await s.signIn('Bruno');
    const edit = (telefone: string, key: string) =>
      post(bruno, '/api/v3/usuario/editar-perfil', { usuario: bruno.usuario, telefone }, key);
    expect((await edit('(11) 91111-0000', 'perfil-x')).statusCode).toBe(200);
    // Same author and key but another phone number: the digest of the request differs from the
    // stored one, so the guard throws before the handler runs.
    const reused = await edit('(11) 92222-0000', 'perfil-x');
    expect(reused.statusCode).toBe(422);
    expect(reused.json().message).toBe('Este identificador de operação já foi usado em outro pedido.');
    // The key pattern allows 1 to 200 characters; 201 is the first length refused.
    const malformed = await edit('(11) 93333-0000', 'x'.repeat(201));
    expect(malformed.statusCode).toBe(400);
    expect(malformed.json().message).toMatch(/^Identificador da operação inválido/);
    // Only the first edit may have reached the database; neither refused number was written.
    expect(s.db.prepare('SELECT telefone FROM usuario WHERE usuario = ?').pluck().get(bruno.usuario)).toBe(
      '(11) 91111-0000',
    );
  });

  it('keeps no refusal: the same action sent again once the cause is mended is applied', async () => {
    const gabriela = await s.signIn('Gabriela');
    const count = () => scalar('SELECT COUNT(*) FROM experiencia_profissional WHERE usuario = ?', gabriela.usuario);
    const insert = s.db.prepare("INSERT INTO experiencia_profissional (usuario, empresa) VALUES (?, 'Enchimento')");
    // Fills the profile up to 30 experiences, counting those already there, so that the next one
    // is refused.
    while (count() < 30) insert.run(gabriela.usuario);
    const add = () =>
      post(
        gabriela,
        '/api/v3/usuario/editar-perfil',
        { usuario: gabriela.usuario, experiencias: [{ empresa: 'Drogaria Sul', cargo: 'gerente' }] },
        'experiencia-sul',
      );
    // A 400 is shared with copies waiting at that moment but not kept, because only a status below
    // 300 is. The entry is gone once the reply is out, so the same key can run again below.
    expect((await add()).statusCode).toBe(400);
    s.db
      .prepare("DELETE FROM experiencia_profissional WHERE usuario = ? AND empresa = 'Enchimento'")
      .run(gabriela.usuario);
    expect((await add()).statusCode).toBe(200);
    expect(scalar("SELECT COUNT(*) FROM experiencia_profissional WHERE empresa = 'Drogaria Sul'")).toBe(1);
  });

  it('allows the header in the answer to a cross-origin preflight', async () => {
    const res = await s.call({
      method: 'OPTIONS',
      url: '/api/v1/checklist/criar-tarefa',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,idempotency-key',
      },
    });
    expect(res.statusCode).toBe(204);
    // The header is one comma-separated string. It is split and compared with arrayContaining, so
    // other allowed headers and their order do not matter.
    const allowed = String(res.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'idempotency-key']));
  });
});

describe('without a key, a request after the first reply is a new write', () => {
  // The first three sends carry no key, the last three each a new one. tel-5 repeats the number of
  // tel-3 and must still be applied: the key names the action, whatever the content. The phone
  // therefore ends at 11900000003.
  it('phone A, then B, then A again ends with A, each acknowledged and applied', async () => {
    const juliana = await s.signIn('Juliana');
    const phone = () => String(scalar('SELECT telefone FROM usuario WHERE usuario = ?', juliana.usuario));
    for (const [telefone, key] of [
      ['11900000001', undefined],
      ['11900000002', undefined],
      ['11900000001', undefined],
      ['11900000003', 'tel-3'],
      ['11900000004', 'tel-4'],
      ['11900000003', 'tel-5'],
    ] as const) {
      const res = await post(juliana, '/api/v3/usuario/editar-perfil', { usuario: juliana.usuario, telefone }, key);
      expect(res.json()).toEqual({ success: true });
      expect(phone()).toBe(telefone);
    }
    // A late copy of the second action is answered as it was, and does not bring B back.
    expect(
      (
        await post(
          juliana,
          '/api/v3/usuario/editar-perfil',
          { usuario: juliana.usuario, telefone: '11900000004' },
          'tel-4',
        )
      ).json(),
    ).toEqual({ success: true });
    // Had the late copy run, the phone would now be 11900000004.
    expect(phone()).toBe('11900000003');
  });

  it('create, delete and create a task again leaves one active task, the new one', async () => {
    const carlos = await s.signIn('Carlos');
    const task = {
      responsavel: 5,
      frequencia: 1,
      horario: '09:30',
      descricao: 'Repor o álcool em gel',
      requisitor: carlos.usuario,
      empresa: carlos.empresa,
    };
    const first = (await post(carlos, '/api/v1/checklist/criar-tarefa', task)).json().id_tarefa;
    const removed = await s.call({
      method: 'DELETE',
      url: `/api/v1/checklist/tarefa/${first}`,
      query: { token: carlos.token },
    });
    expect(removed.statusCode).toBe(200);
    const again = await post(carlos, '/api/v1/checklist/criar-tarefa', task);
    expect(again.statusCode).toBe(200);
    // A replayed first reply would carry the old id, so a different id shows that the second
    // create really ran.
    expect(again.json().id_tarefa).not.toBe(first);
    const active = s.db
      .prepare('SELECT id_tarefa FROM tarefa WHERE descricao = ? AND ativo = 1')
      .pluck()
      .all(task.descricao);
    // Comparing the whole list checks both sides at once: the deleted task is no longer active,
    // and the new one exists once.
    expect(active).toEqual([again.json().id_tarefa]);
  });

  it('add, delete and add a profile experience leaves that experience once', async () => {
    const elaine = await s.signIn('Elaine');
    const experience = { empresa: 'Drogaria Leste', cargo: 'atendente', data_inicio_mes: 3, data_inicio_ano: 2019 };
    const ids = () =>
      s.db
        .prepare("SELECT id FROM experiencia_profissional WHERE usuario = ? AND empresa = 'Drogaria Leste'")
        .pluck()
        .all(elaine.usuario) as number[];
    const save = (experiencias: object[]) =>
      post(elaine, '/api/v3/usuario/editar-perfil', { usuario: elaine.usuario, experiencias });
    expect((await save([experience])).statusCode).toBe(200);
    const [added] = ids();
    // An entry with nothing but its id removes that experience, as the next check shows.
    expect((await save([{ id: added }])).statusCode).toBe(200);
    expect(ids()).toEqual([]);
    // The body equals that of the first save, but that one has been answered and no key is sent,
    // so it runs as a new write.
    expect((await save([experience])).statusCode).toBe(200);
    expect(ids()).toHaveLength(1);
  });
});

describe('copies that arrive while the first is still being answered', () => {
  /** A bare server with the guard and a write whose handler waits until released. */
  async function gatedServer() {
    const app = Fastify();
    let now = TEST_NOW.getTime();
    app.decorateRequest('actor');
    // Stands in for sign-in: the x-user header chooses the author, with user 1 as the default.
    app.addHook('onRequest', async (req: FastifyRequest) => {
      req.actor = { usuario: Number(req.headers['x-user'] ?? 1) } as UsuarioRow;
    });
    let arrived = 0;
    // Must be registered before the guard. Hooks of one kind run in the order they were added, so
    // this counts copies the guard is about to hold; placed after it, waiting copies would not be
    // counted and the test's loop for ten arrivals would not end.
    app.addHook('preHandler', async () => {
      arrived += 1;
    });
    repeatGuard(app, () => new Date(now));
    let runs = 0;
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything can call it.
    let gate = new Promise<void>((r) => (release = r));
    app.post('/escrever', async (req) => {
      runs += 1;
      await gate;
      // runs is read after the gate opens, not when the handler began: two handlers held together
      // both answer run 2.
      return { run: runs, body: req.body };
    });
    await app.ready();
    return {
      app,
      // Functions rather than plain numbers, which would stay at the values they had when this
      // object was built.
      runs: () => runs,
      arrived: () => arrived,
      release: () => release(),
      rearm: () => (gate = new Promise<void>((r) => (release = r))),
      advance: (ms: number) => (now += ms),
    };
  }

  it('share the first reply with or without a key; once answered, a keyless copy runs again', async () => {
    const g = await gatedServer();
    const send = (headers: Record<string, string> = {}) =>
      g.app.inject({ method: 'POST', url: '/escrever', payload: { a: 1 }, headers });
    // These and the keyed sends have the same author and body, yet the guard files them in
    // separate tables, so each group gets a run of its own.
    const keyless = Array.from({ length: 5 }, () => send());
    const keyed = Array.from({ length: 5 }, () => send({ 'idempotency-key': 'k1' }));
    const tick = () => new Promise((r) => setImmediate(r));
    // Yields to the event loop until all ten have passed the counting hook; the extra tick after
    // it lets the two owners get as far as the handler. Releasing earlier could let a late keyless
    // copy arrive after the answer and run again.
    while (g.arrived() < 10) await tick();
    await tick();
    expect(g.runs()).toBe(2);
    g.release();
    const replies = await Promise.all([...keyless, ...keyed]);
    expect(new Set(replies.slice(0, 5).map((r) => r.body)).size).toBe(1);
    expect(new Set(replies.slice(5).map((r) => r.body)).size).toBe(1);
    // Another author's identical copy is not theirs to share.
    expect((await send({ 'x-user': '2' })).json().run).toBe(3);
    // The keyless entry left the table with its reply, so this send is the fourth run. The keyed
    // one below still gets its first body, run 2.
    expect((await send()).json().run).toBe(4);
    expect((await send({ 'idempotency-key': 'k1' })).json().run).toBe(2);
    await g.app.close();
  });

  it('forgets a key once its time is over', async () => {
    const g = await gatedServer();
    // Opened in advance, so the handler does not wait in this test.
    g.release();
    const send = () =>
      g.app.inject({ method: 'POST', url: '/escrever', payload: {}, headers: { 'idempotency-key': 'k' } });
    expect((await send()).json().run).toBe(1);
    // One millisecond before expiry the reply is still repeated. The next step, two more, lands
    // one past it and the write runs again. The replay in between must not extend the key's life,
    // or that last send would get run 1.
    g.advance(KEY_TTL_MS - 1);
    expect((await send()).json().run).toBe(1);
    g.advance(2);
    expect((await send()).json().run).toBe(2);
    await g.app.close();
  });
});
