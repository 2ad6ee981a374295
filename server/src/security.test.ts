/*
 * Checks over HTTP and Socket.IO that the server keeps callers to their own data and session. One
 * test server is shared by all groups: its recorded routes feed the bad-token tests, its database
 * receives a second company whose rows must stay out of reach, and its log lines are searched at
 * the end. Because clock, database and logs are shared, a test that moves the clock has to put it
 * back, and the log test also sees what earlier tests caused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HTTPMethods } from 'fastify';
import { io as connect } from 'socket.io-client';
import { cpfOf, PASSWORD, startTestServer, TEST_NOW, type TestServer } from './testing';

/**
 * What the tests use of a sign-in: the token that authorises calls, and the user and company
 * numbers that many payloads must repeat.
 */
type Session = { token: string; usuario: number; empresa: number };

/**
 * Empty until beforeAll has started the server, so it cannot be read while the describe blocks are
 * being set up.
 */
const registered: { method: string; url: string; public: boolean }[] = [];
let s: TestServer;
/**
 * Collects each line the server writes to its log stream from startup on, for the log test at the
 * end.
 */
const logs: string[] = [];

beforeAll(async () => {
  s = await startTestServer({
    logStream: { write: (line: string) => void logs.push(line) },
    onRoute: (r) => {
      // One entry per method, also when a route is registered with an array of methods.
      for (const method of [r.method].flat()) registered.push({ method, url: r.url, public: r.public });
    },
  });
});
afterAll(() => s.stop());

/**
 * The named parameters go first, then the general pattern turns the rest into 1. The optional
 * :texto? needs its own step, since the general pattern would leave its question mark behind. For
 * example /api/v3/usuario/:usuario/filtro/subordinados/:texto? becomes
 * /api/v3/usuario/1/filtro/subordinados/ana.
 */
const sampleUrl = (url: string) =>
  url
    .replace(':login', cpfOf('Ana'))
    .replace(':cpf', cpfOf('Ana'))
    .replace(':cep', '13010001')
    .replace(/:texto\?/, 'ana')
    .replace(/:[a-z_]+/gi, '1');

/**
 * A function rather than a constant, because the routes are known only once the server has
 * started. HEAD is left out, so each answer can be expected to carry a JSON body.
 */
const closedRoutes = () => registered.filter((r) => r.url.startsWith('/api') && !r.public && r.method !== 'HEAD');

describe('every closed route refuses a bad token', () => {
  // Each kind comes with a function that makes its token. It runs inside the test, since signing
  // in needs the started server and the expired case moves the clock.
  const kinds: [string, () => Promise<string | undefined>][] = [
    ['missing', async () => undefined],
    ['foreign (never issued here)', async () => 'b'.repeat(43)],
    [
      'signed out',
      async () => {
        // The token is real and was valid a moment ago; the POST below signs it out before it is
        // handed to the test.
        const ana = await s.signIn('Ana');
        await s.call({
          method: 'POST',
          url: '/api/v1/auth',
          query: { token: ana.token, usuario: String(ana.usuario) },
        });
        return ana.token;
      },
    ],
    [
      'expired',
      async () => {
        const ana = await s.signIn('Ana');
        // Used once while valid, so a remembered check cannot outlive the expiry either.
        await s.call({ url: '/api/v1/notificacoes', query: { token: ana.token, usuario: String(ana.usuario) } });
        // Moves the server's clock 8 days on, 691,200,000 ms, which must be past the life of a
        // session. It stays there while the routes are called and is reset in the test's finally
        // block.
        s.setNow(new Date(TEST_NOW.getTime() + 8 * 24 * 3600 * 1000));
        return ana.token;
      },
    ],
  ];

  for (const [kind, tokenOf] of kinds) {
    it(`${kind}: 401 with a message on every closed route`, async () => {
      const token = await tokenOf();
      const failures: string[] = [];
      try {
        for (const route of closedRoutes()) {
          // usuario is sent with and without a token, so the kinds differ in the token alone.
          const res = await s.call({
            method: route.method as HTTPMethods,
            url: sampleUrl(route.url),
            query: token ? { token, usuario: '1' } : { usuario: '1' },
            payload: route.method === 'POST' ? {} : undefined,
          });
          // The body is parsed only when the status is 401. An answer with another status, even
          // one that is not JSON, is therefore listed as a failure instead of throwing and ending
          // the loop.
          if (res.statusCode !== 401 || typeof res.json().message !== 'string') {
            failures.push(`${route.method} ${route.url} → ${res.statusCode}`);
          }
        }
      } finally {
        // The later tests share this server, so the clock must return to TEST_NOW even when a call
        // throws.
        s.setNow(TEST_NOW);
      }
      // Guards against an empty pass: if the route record stopped being filled, the loop would
      // call nothing and failures would still be empty.
      expect(closedRoutes().length).toBeGreaterThan(60);
      expect(failures).toEqual([]);
    });
  }
});

describe('the live channels refuse a bad token', () => {
  let origin: string;
  beforeAll(async () => {
    // The socket client connects over the network, so it needs a server that is really listening.
    origin = await s.listen();
  });

  // Resolves true when the handshake ends in connect_error and false when it connects.
  // Reconnection is off so that one attempt settles the answer. The socket is closed either way,
  // so an accepted one does not stay open and count towards the user's connection limit.
  const refused = (ns: string, query: Record<string, string>) => {
    const socket = connect(`${origin}${ns}`, { query, transports: ['websocket'], reconnection: false });
    return new Promise<boolean>((resolve) => {
      socket.on('connect', () => resolve(false));
      socket.on('connect_error', () => resolve(true));
    }).finally(() => socket.close());
  };

  it('missing, foreign or signed-out (though just used): both namespaces refuse the connection', async () => {
    const ana = await s.signIn('Ana');
    const who = { usuario: String(ana.usuario), empresa: String(ana.empresa) };
    // The token is used before sign-out, so a check the server may have remembered from this call
    // must not let it through afterwards.
    await s.call({ url: '/api/v1/notificacoes', query: { token: ana.token, usuario: who.usuario } });
    // The control case: the same query is accepted while the session lasts. The refusals below
    // therefore come from the token, not from a wrong user, company or address.
    expect(await refused('/notification/general', { token: ana.token, ...who })).toBe(false);
    await s.call({ method: 'POST', url: '/api/v1/auth', query: { token: ana.token, usuario: who.usuario } });
    // Three queries, without a token, with one never issued and with the signed-out one, against
    // two namespaces make six attempts. The general namespace also compares usuario and empresa,
    // so correct values are sent to leave the token as the only reason for refusal.
    for (const query of [who, { token: 'c'.repeat(43), ...who }, { token: ana.token, ...who }]) {
      for (const ns of ['/notification/general', '/']) {
        // The namespace and query are part of the compared object, so a failure shows which
        // attempt got through.
        expect({ ns, query, refused: await refused(ns, query) }).toEqual({ ns, query, refused: true });
      }
    }
  });
});

describe('ids outside the caller’s company or team', () => {
  // Ids of the second company's rows. The fields that start at 0 get their values in beforeAll, so
  // they may be read only from functions that run later.
  const other = {
    empresa: 2,
    loja: 90,
    boss: 0,
    seller: 0,
    tarefa: 0,
    template: 0,
    solicitacao: 0,
    candidato: 0,
    notificacao: 0,
    anexo: 0,
  };
  // Condenses the state of the listed tables into one string to compare before and after. Each
  // table gives its row count and the sum of its rowids: rows 1, 2 and 3 give 3/6.0. The sum can
  // reveal a row swapped for another where the count stays equal. Edits in place change neither,
  // so the columns the cases try to alter are appended as JSON. total() gives 0.0 for an empty
  // table, where sum() would give NULL and blank the whole expression.
  const snapshot = () =>
    [
      'tarefa',
      'tarefa_atribuicao',
      'tarefa_execucao',
      'vaga_solicitacao',
      'vaga_feedback',
      'candidatura',
      'candidato_mensagem',
      'notificacao',
      'vaga_template',
      'atendimento_avaliacao',
      'experiencia_resposta',
    ]
      .map((t) => `${t}:${s.db.prepare(`SELECT COUNT(*) || '/' || total(rowid) FROM ${t}`).pluck().get() as string}`)
      .join(' ') +
    JSON.stringify(s.db.prepare('SELECT status, cancelada FROM vaga_solicitacao WHERE empresa = 2').all()) +
    JSON.stringify(s.db.prepare('SELECT ativo, descricao FROM tarefa WHERE empresa = 2').all()) +
    JSON.stringify(s.db.prepare('SELECT visualizacao FROM notificacao WHERE usuario = ?').all(other.seller));

  // Written straight to the database, without the API's checks. It runs after the file's own
  // beforeAll, so s is ready. The order follows the references: company, store, people, then the
  // rows that point to them.
  beforeAll(() => {
    // Returns the new row's id. lastInsertRowid can be a bigint, which would not compare equal to
    // a number, hence the conversion.
    const run = (sql: string, ...p: unknown[]) => Number(s.db.prepare(sql).run(...p).lastInsertRowid);
    run("INSERT INTO empresa (empresa, nome) VALUES (2, 'Outra Rede')");
    run("INSERT INTO loja (loja, empresa, nome) VALUES (90, 2, 'Loja de Fora')");
    // The CPF is 90000000000 plus the position, so position 5 gets 90000000005, the number the
    // case "start-up record by CPF" looks up. Two people with the same position here would share a
    // CPF. The admission date is bound twice, as it also serves as the registration date.
    const user = (nome: string, cargo: number, admissao: string) =>
      run(
        `INSERT INTO usuario (empresa, loja, cpf, nome, cargo, tipo, data_cadastro, admissao)
         VALUES (2, 90, ?, ?, ?, 3, ?, ?)`,
        String(90000000000 + cargo),
        nome,
        cargo,
        admissao,
        admissao,
      );
    other.boss = user('Gerente de Fora', 4, '2020-01-01T08:00:00.000Z');
    // Hired 40 days before the test clock, so day 30, which the last case answers for, has already
    // passed.
    other.seller = user('Vendedor de Fora', 5, new Date(TEST_NOW.getTime() - 40 * 86400000).toISOString());
    other.tarefa = run(
      `INSERT INTO tarefa (empresa, requisitor, descricao, frequencia, horario, responsavel, criada)
       VALUES (2, ?, 'Tarefa de fora', 1, '09:00', 5, 0)`,
      other.boss,
    );
    // Created before the vacancy request, which refers to it.
    other.template = run("INSERT INTO vaga_template (empresa, nome, descricao) VALUES (2, 'Cargo de fora', 'x')");
    other.solicitacao = run(
      `INSERT INTO vaga_solicitacao (empresa, loja, requerente, vaga, horario_entrada, horario_saida, criada)
       VALUES (2, 90, ?, ?, '08:00', '16:00', 0)`,
      other.boss,
      other.template,
    );
    // The candidate row itself names no company. Its only tie to company 2 is the application
    // inserted next, so access to it has to be decided through that request.
    other.candidato = run("INSERT INTO candidato (nome) VALUES ('Candidato de fora')");
    run(
      'INSERT INTO candidatura (solicitacao, candidato, atualizada) VALUES (?, ?, 0)',
      other.solicitacao,
      other.candidato,
    );
    // Likewise the attachment names no owner; it belongs to the outside seller only through the
    // notification below.
    other.anexo = run("INSERT INTO notificacao_anexo (anexo) VALUES ('QUJD')");
    other.notificacao = run(
      "INSERT INTO notificacao (usuario, assunto, comentario, data_hora, anexo) VALUES (?, 'x', 'x', 0, ?)",
      other.seller,
      other.anexo,
    );
  });

  // A call without a method is sent as GET. The token is not part of it; the loop below adds it.
  type Call = { method?: HTTPMethods; url: string; query?: Record<string, string>; payload?: object };
  // Each case is a name and a function that builds the call, run only after sign-in and after the
  // outside ids are known. Some cases put the outside person in the caller's place, others act as
  // the caller on an outside row. A payload must be valid in all other respects: a 400 for a
  // malformed one counts as a failure, because only 403 and 404 are accepted. A new case needs the
  // same care.
  const cases: [string, (me: Session) => Call][] = [
    ['profile', () => ({ url: `/api/v3/usuario/${other.seller}/perfil` })],
    ['tier', () => ({ url: `/api/v3/usuario/ranked/${other.seller}` })],
    ['start-up record by CPF', () => ({ url: `/api/v3/usuario/${String(90000000005)}` })],
    ['personality type', () => ({ url: '/api/v1/tipoperfilusuario', query: { usuario: String(other.seller) } })],
    [
      'personality count',
      () => ({ url: '/api/v1/quantidaderespostaperfil', query: { usuario: String(other.seller) } }),
    ],
    ['personality chart', () => ({ url: '/api/v1/graficoperfil', query: { usuario: String(other.seller) } })],
    [
      'personality details',
      () => ({ url: '/api/v1/usuario/buscar-personalidade', query: { usuario: String(other.seller) } }),
    ],
    ['personality questions', () => ({ url: '/api/v1/avaliacaoperfil', query: { usuario: String(other.seller) } })],
    [
      'ticket chart',
      () => ({ url: '/api/v4/graficoticketmedio', query: { usuario: String(other.seller), pagina: '0' } }),
    ],
    [
      'own-brand chart',
      () => ({ url: '/api/v4/graficomarcapropria', query: { usuario: String(other.seller), pagina: '0' } }),
    ],
    [
      'items chart',
      () => ({ url: '/api/v4/graficoitenscupom', query: { usuario: String(other.seller), pagina: '0' } }),
    ],
    [
      "a person's tasks",
      () => ({ url: '/api/v1/checklist/listar-todas-tarefa', query: { usuario: String(other.seller) } }),
    ],
    [
      'tasks created by',
      () => ({ url: '/api/v1/checklist/listar-tarefas-criadas', query: { usuario: String(other.boss) } }),
    ],
    [
      'experience answers',
      () => ({ url: '/api/v1/experiencia/resultado-questionario-usuario', query: { usuario: String(other.seller) } }),
    ],
    ['notifications of', () => ({ url: '/api/v1/notificacoes', query: { usuario: String(other.seller) } })],
    [
      'tasks of the day of',
      () => ({ url: '/api/v1/checklist/listar-tarefa', query: { usuario: String(other.seller) } }),
    ],
    ['candidates of', () => ({ url: `/api/v1/vagas/candidatos/${other.boss}` })],
    ['open vacancies of', () => ({ url: '/api/v1/vagas/abertas', query: { user: String(other.boss) } })],
    ['search in the name of', () => ({ url: `/api/v3/usuario/${other.boss}/filtro/subordinados/fora` })],
    ['attachment', () => ({ url: '/api/v1/notificacaoanexo', query: { idanexo: String(other.anexo) } })],
    [
      'promotion list',
      (me) => ({
        url: '/api/v1/promocao-usuario/lista-candidatos',
        query: { usuario: String(me.usuario), empresa: '2' },
      }),
    ],
    [
      'task status list',
      (me) => ({ url: `/api/v1/checklist/${other.tarefa}/listar-status`, query: { usuario: String(me.usuario) } }),
    ],
    ['candidate CV', () => ({ url: `/api/v1/vagas/candidatos/perfil/${other.candidato}` })],
    [
      'read a notification',
      () => ({ method: 'POST', url: '/api/v1/statusnotificacoesleitura', payload: { id_notific: other.notificacao } }),
    ],
    ['delete a task', () => ({ method: 'DELETE', url: `/api/v1/checklist/tarefa/${other.tarefa}` })],
    [
      'edit a task',
      (me) => ({
        method: 'POST',
        url: '/api/v1/checklist/editar-tarefa',
        payload: {
          id_tarefa: other.tarefa,
          responsavel: 5,
          frequencia: 1,
          horario: '09:00',
          descricao: 'Tomada',
          requisitor: me.usuario,
          empresa: me.empresa,
        },
      }),
    ],
    [
      'a task for a person outside',
      (me) => ({
        method: 'POST',
        url: '/api/v1/checklist/criar-tarefa',
        payload: {
          responsavel: 9001,
          id_responsavel: other.seller,
          frequencia: 1,
          horario: '09:00',
          descricao: 'x',
          requisitor: me.usuario,
          empresa: me.empresa,
        },
      }),
    ],
    [
      'a task in the other company',
      (me) => ({
        method: 'POST',
        url: '/api/v1/checklist/criar-tarefa',
        payload: {
          responsavel: 5,
          frequencia: 1,
          horario: '09:00',
          descricao: 'x',
          requisitor: me.usuario,
          empresa: 2,
        },
      }),
    ],
    [
      'assign their task',
      (me) => ({
        method: 'POST',
        url: '/api/v1/checklist/atribuir-tarefa',
        payload: { id_tarefa: other.tarefa, usuario_requisitor: me.usuario, usuario_tarefa: 0 },
      }),
    ],
    [
      'mark their task done',
      () => ({
        method: 'POST',
        url: '/api/v1/checklist/alterar-status-tarefa',
        payload: { usuario: other.seller, status: 1, id_tarefa: other.tarefa },
      }),
    ],
    [
      'justify their task',
      () => ({
        method: 'POST',
        url: '/api/v1/checklist/salvar-anotacao',
        payload: { id_tarefa: other.tarefa, usuario_tarefa: other.seller, anotacao: 'x' },
      }),
    ],
    [
      'cancel their vacancy',
      () => ({ method: 'DELETE', url: '/api/v1/vagas/abertas', query: { solicitacao: String(other.solicitacao) } }),
    ],
    [
      'feedback on their vacancy',
      (me) => ({
        method: 'POST',
        url: '/api/v1/vagas/salvar-feedback',
        payload: { resposta: 1, id_pergunta: 1, id_vaga: other.solicitacao, usuario: me.usuario },
      }),
    ],
    [
      'approve their request',
      (me) => ({
        method: 'POST',
        url: '/api/v1/vagas/solicitacao/alterar-status-solicitacao',
        payload: { id_solicitacao: other.solicitacao, status: 1, agent: me.usuario },
      }),
    ],
    ...(['aprovar', 'reprovar'] as const).map((d): [string, (me: Session) => Call] => [
      `${d} their candidate`,
      (me) => ({
        method: 'POST',
        url: `/api/v1/vagas/candidatos/${d}`,
        payload: {
          usuario: me.usuario,
          assunto: 'x',
          candidato: other.candidato,
          empresa: me.empresa,
          vaga: other.solicitacao,
        },
      }),
    ]),
    [
      'access log in their name',
      () => ({ method: 'POST', url: '/api/v1/salvaracessoapp', payload: { usuario: other.seller, sistema: 'web' } }),
    ],
    [
      'push ids in their name',
      () => ({
        method: 'POST',
        url: '/api/v1/push/salvar',
        payload: { usuario: other.seller, push_id: 'x', token_push: 'y' },
      }),
    ],
    [
      'their profile edit',
      () => ({
        method: 'POST',
        url: '/api/v3/usuario/editar-perfil',
        payload: { usuario: other.seller, cidade: 'Tomada' },
      }),
    ],
    [
      'their answer of the day',
      () => ({
        method: 'POST',
        url: '/api/v1/salvaravaldia',
        payload: { usuario: other.seller, questao: 1, alternativa: 1 },
      }),
    ],
    [
      'their tip opinion',
      () => ({
        method: 'POST',
        url: '/api/v3/usuario/opniao-dica-dia',
        payload: { usuario: other.seller, ordem: 1, alternativa: 1, tipo: 'ATENDIMENTO' },
      }),
    ],
    [
      'their personality answers',
      () => ({
        method: 'POST',
        url: '/api/v1/salvaravaliacaoperfil',
        payload: {
          usuario: other.seller,
          finalperg: false,
          respostae: 1,
          respostai: 0,
          respostas: 0,
          respostan: 0,
          respostat: 0,
          respostaf: 0,
          respostaj: 0,
          respostap: 0,
        },
      }),
    ],
    [
      'their course answers',
      () => ({
        method: 'POST',
        url: '/api/v1/salvar-avaliacao-curso',
        payload: { usuario: other.seller, classificacao: '1', avaliacao: [{ questao: 1, alternativa: 1 }] },
      }),
    ],
    [
      'their trail answer',
      () => ({
        method: 'POST',
        url: '/api/v1/trilha-conhecimento/salvar-resposta-atividade',
        payload: { usuario: other.seller, empresa: 2, modulo: 1, questao: 1, alternativa: 1 },
      }),
    ],
    ['their tip of the day', () => ({ url: `/api/v3/usuario/${other.seller}/dica-do-dia` })],
    ['their tips', () => ({ url: '/api/v2/usuario/dicas-do-dia', query: { usuario: String(other.seller) } })],
    ['their question of the day', () => ({ url: '/api/v1/avaliacaododia', query: { usuario: String(other.seller) } })],
    ['their trail', () => ({ url: '/api/v2/trilha-conhecimento', query: { usuario: String(other.seller) } })],
    [
      'their team tasks',
      () => ({ url: '/api/v1/checklist/listar-tarefas-subordinados', query: { usuario: String(other.boss) } }),
    ],
    [
      'their new hires',
      () => ({ url: '/api/v1/experiencia/listar-subordinados-experiencia', query: { usuario: String(other.boss) } }),
    ],
    [
      'their questionnaires',
      () => ({ url: '/api/v1/experiencia/informacao-usuario', query: { usuario: String(other.seller) } }),
    ],
    ['their follow-up form', () => ({ url: '/api/v1/acompatendimento', query: { usuario: String(other.boss) } })],
    [
      'edit their position',
      () => ({
        method: 'POST',
        url: '/api/v1/vagas/editar-vaga',
        payload: { idVaga: other.template, nome: 'Tomado', descricao: 'x' },
      }),
    ],
    [
      'follow-up of their seller',
      (me) => ({
        method: 'POST',
        url: '/api/v1/salvaravaltendimento',
        payload: { gestor: me.usuario, dados: [other.seller, ['Sim', 1]] },
      }),
    ],
    [
      'experience answers about their hire',
      (me) => ({
        method: 'POST',
        url: '/api/v1/experiencia/salvar-resposta',
        payload: {
          questionario: {
            respostas: [{ id_questao: 1, resposta: true, dia: 30 }],
            usuarios: { usuario_resposta: me.usuario, usuario_experiencia: other.seller },
          },
        },
      }),
    ],
  ];

  // The same cases run for two accounts. The second pass can reuse the outside rows because the
  // first must leave them unchanged.
  for (const who of ['Roberto', 'Carlos']) {
    it(`${who} gets 403 or 404 for each, and nothing of the other company changes`, async () => {
      const me = await s.signIn(who);
      // Taken after signing in and before the first case, so any difference comes from the cases.
      const before = snapshot();
      const leaks: string[] = [];
      for (const [name, build] of cases) {
        const c = build(me);
        // The case's own query is spread after the token, so a case that named a token would
        // replace it.
        const res = await s.call({
          method: c.method ?? 'GET',
          url: c.url,
          query: { token: me.token, ...c.query },
          payload: c.payload,
        });
        // Any other status, a success as well as a validation error, is recorded with the first 80
        // characters of the body, which helps tell the two apart. A proper refusal must still
        // carry a text message.
        if (res.statusCode !== 403 && res.statusCode !== 404)
          leaks.push(`${name} → ${res.statusCode} ${res.body.slice(0, 80)}`);
        else expect(typeof res.json().message).toBe('string');
      }
      expect(leaks).toEqual([]);
      // Catches a call that writes first and refuses afterwards, which the status check alone
      // would let pass.
      expect(snapshot()).toBe(before);
    });
  }

  // These people were not added with company 2, so this covers limits finer than the company: the
  // store for a manager, the person for a seller.
  it("refuses a manager the people of another store and a seller a colleague's records", async () => {
    const carlos = await s.signIn('Carlos');
    const ana = await s.signIn('Ana');
    const diego = await s.signIn('Diego'); // Juliana's store
    const juliana = await s.signIn('Juliana');
    const bruno = await s.signIn('Bruno');
    // Each pair is the caller and the person asked about: two people outside the manager's store,
    // then two others for the seller.
    const pairs: [Session, number][] = [
      [carlos, diego.usuario],
      [carlos, juliana.usuario],
      [ana, bruno.usuario],
      [ana, carlos.usuario],
    ];
    for (const [me, id] of pairs) {
      // These routes take the person's id from the path, the three below from the query. Four
      // pairs over five routes make 20 calls, and each must answer exactly 403.
      for (const url of [`/api/v3/usuario/${id}/perfil`, `/api/v3/usuario/ranked/${id}`]) {
        expect((await s.call({ url, query: { token: me.token } })).statusCode).toBe(403);
      }
      for (const url of [
        '/api/v1/checklist/listar-todas-tarefa',
        '/api/v1/tipoperfilusuario',
        '/api/v1/experiencia/resultado-questionario-usuario',
      ]) {
        expect((await s.call({ url, query: { token: me.token, usuario: String(id) } })).statusCode).toBe(403);
      }
    }
  });
});

describe('text parameters with SQL metacharacters', () => {
  // Holds quotes, a statement end, a comment mark, the LIKE wildcards % and _, and one backslash,
  // written twice here as an escape. It is 48 characters long, so the slices to 50 and 70 keep it
  // whole, the slice to 30 ends after "usuario;" and the slice to 20 ends after "TABL".
  const NASTY = `O'Brien"); DROP TABLE usuario;-- %_\\ ' OR '1'='1`;
  // Reads one value directly from the database, past the API: the first column of the first row,
  // or undefined when no row matches.
  const stored = (sql: string, ...p: unknown[]) =>
    s.db
      .prepare(sql)
      .pluck()
      .get(...p);

  it('are stored and read back exactly as sent', async () => {
    // Three accounts, because the writes belong to different people: Ana edits her own records,
    // Carlos creates a task and requests a vacancy, and Roberto creates a position.
    const carlos = await s.signIn('Carlos');
    const ana = await s.signIn('Ana');
    const roberto = await s.signIn('Roberto');
    const post = (who: Session, url: string, payload: object) =>
      s.call({ method: 'POST', url, query: { token: who.token }, payload });

    const profile = await post(ana, '/api/v3/usuario/editar-perfil', {
      usuario: ana.usuario,
      telefone: NASTY.slice(0, 30),
      endereco: NASTY,
      numero: NASTY.slice(0, 20),
      cidade: NASTY,
      bairro: NASTY,
      estado: NASTY.slice(0, 50),
      complemento: NASTY,
      experiencias: [{ empresa: NASTY, cargo: NASTY }],
      escolaridade: [{ empresa: NASTY, curso: NASTY, nivel: 1 }],
    });
    expect(profile.statusCode).toBe(200);
    // Read back through the API rather than the database, so the text has to survive both storing
    // and returning.
    const record = (await s.call({ url: `/api/v3/usuario/${ana.usuario}/perfil`, query: { token: ana.token } })).json()
      .usuario;
    for (const field of ['endereco', 'cidade', 'bairro', 'complemento']) expect(record[field]).toBe(NASTY);
    expect(record.telefone).toBe(NASTY.slice(0, 30));
    // some() is enough because the list may also hold entries other than the one just sent.
    expect(
      record.experiencias.some((e: { empresa: string; cargo: string }) => e.empresa === NASTY && e.cargo === NASTY),
    ).toBe(true);
    expect(record.escolaridade.some((e: { curso: string }) => e.curso === NASTY)).toBe(true);

    const created = await post(carlos, '/api/v1/checklist/criar-tarefa', {
      responsavel: 5,
      frequencia: 1,
      horario: '09:00',
      descricao: NASTY.slice(0, 70),
      requisitor: carlos.usuario,
      empresa: carlos.empresa,
    });
    // The stored description is expected without outer spaces. This text has none, so here the
    // trim changes nothing.
    expect(stored('SELECT descricao FROM tarefa WHERE id_tarefa = ?', created.json().id_tarefa)).toBe(
      NASTY.slice(0, 70).trim(),
    );

    // Takes the first tip the server offers Ana, so the opinion below refers to an existing ORDEM.
    const tip = (
      await s.call({ url: '/api/v2/usuario/dicas-do-dia', query: { token: ana.token, usuario: String(ana.usuario) } })
    ).json().ATENDIMENTO[0];
    expect(
      (
        await post(ana, '/api/v3/usuario/opniao-dica-dia', {
          usuario: ana.usuario,
          ordem: tip.ORDEM,
          alternativa: 1,
          tipo: 'ATENDIMENTO',
          observacao: NASTY,
        })
      ).statusCode,
    ).toBe(200);
    // The newest row comes first, so an older opinion of the same user cannot be read by mistake.
    expect(stored('SELECT observacao FROM dica_feedback WHERE usuario = ? ORDER BY id DESC', ana.usuario)).toBe(NASTY);

    // The request needs an existing position, so its number comes from the server's own list.
    const templates = (
      await s.call({ url: '/api/v1/vagas/listar-cargos-horarios', query: { token: carlos.token } })
    ).json();
    const vacancy = await post(carlos, '/api/v1/vagas/solicitar-vaga', {
      vaga: templates[0].VAGA,
      horario_entrada: '08:00',
      horario_saida: '16:00',
      usuario: carlos.usuario,
      motivo: NASTY,
      cidade: NASTY,
      estado: NASTY,
    });
    // Three columns are compared at once, so the whole row is read here instead of one value
    // through stored().
    const row = s.db
      .prepare('SELECT motivo, cidade, estado FROM vaga_solicitacao WHERE id_solicitacao = ?')
      .get(vacancy.json().id_solicitacao);
    expect(row).toEqual({ motivo: NASTY, cidade: NASTY, estado: NASTY });

    const template = await post(roberto, '/api/v1/vagas/criar', {
      nome: NASTY,
      descricao: NASTY,
      beneficios: NASTY,
      adicionais: NASTY,
    });
    // The new position is found by the idVaga in the reply, then its four text columns are
    // compared together.
    expect(
      s.db
        .prepare('SELECT nome, descricao, beneficios, adicionais FROM vaga_template WHERE vaga = ?')
        .get(template.json().idVaga),
    ).toEqual({
      nome: NASTY,
      descricao: NASTY,
      beneficios: NASTY,
      adicionais: NASTY,
    });

    expect(
      (await post(ana, '/api/v1/salvaracessoapp', { usuario: ana.usuario, sistema: NASTY.slice(0, 20) })).statusCode,
    ).toBe(200);
    // Ana may have several access entries, so the latest one is read.
    expect(stored('SELECT sistema FROM acesso_app WHERE usuario = ? ORDER BY id DESC', ana.usuario)).toBe(
      NASTY.slice(0, 20),
    );
    expect(
      (await post(ana, '/api/v1/push/salvar', { usuario: ana.usuario, push_id: NASTY, token_push: NASTY })).statusCode,
    ).toBe(200);
    expect(stored('SELECT push_id FROM push_dispositivo WHERE usuario = ?', ana.usuario)).toBe(NASTY);

    // If the DROP TABLE in the text had ever run, this query would throw. The count also shows
    // that the people are still there.
    expect(stored('SELECT COUNT(*) FROM usuario')).toBeGreaterThan(10);
  });

  it('in a search match only names holding them, never everyone', async () => {
    const carlos = await s.signIn('Carlos');
    // As LIKE patterns, a bare % matches any name and _ any single character, so both would list
    // people if taken as wildcards. The other two try to close a quoted string. None of the names
    // should contain these texts, hence the empty results.
    for (const texto of ["' OR '1'='1", '%', '_', "a%' --"]) {
      // encodeURIComponent is needed because a bare % is not a valid escape in a path; it travels
      // as %25 and arrives as the single character.
      const res = await s.call({
        url: `/api/v3/usuario/${carlos.usuario}/filtro/subordinados/${encodeURIComponent(texto)}`,
        query: { token: carlos.token },
      });
      // The search text is compared along with the result, so a failure tells which one matched.
      expect({ texto, found: res.json() }).toEqual({ texto, found: [] });
    }
  });
});

describe('server logs', () => {
  it('never hold a password or an access token', async () => {
    const ana = await s.signIn('Ana');
    // A failed sign-in, with the wrong password in the query string where a logged URL would show
    // it.
    await s.call({ url: '/api/v2/auth', query: { login: cpfOf('Bruno'), senha: 'senha-secreta-errada' } });
    // Here the token is written into the URL itself rather than passed through the query option.
    await s.call({ url: `/api/v1/notificacoes?usuario=${ana.usuario}&token=${ana.token}` });
    // The escaped bytes are not valid UTF-8, so the path cannot be decoded. This checks how a
    // request that fails that early is logged.
    await s.call({ url: `/public/img/usuarios/%c0%ae/x?token=${ana.token}` });
    // The body is broken JSON, so this request fails while being parsed, with the token in its
    // URL.
    await s.call({
      method: 'POST',
      url: '/api/v1/statusnotificacoesleitura',
      query: { token: ana.token },
      payload: '{bad',
      headers: { 'content-type': 'application/json' },
    });
    // An unknown address, carrying both the token and the correct password in the query.
    await s.call({ url: '/api/v9/nada', query: { token: ana.token, senha: PASSWORD } });
    const text = logs.join('');
    // Shows that requests do reach the captured log; with an empty log the checks below would pass
    // without proving anything.
    expect(text).toContain('/api/v1/notificacoes');
    for (const secret of [ana.token, PASSWORD, 'senha-secreta-errada']) expect(text).not.toContain(secret);
  });
});
