// The app's operations against the real development server, started with a fresh temporary database.
import { appStore, logoutUser, setUser } from '../store';
import { StorageKeys } from '../store/storageKeys';
import { storage } from '../platform/storage';
import { startDevServer, type DevServer } from '../../../scripts/devServerHarness.cjs';
import { demoPessoas } from '../../../server/src/db/demoAccounts';
import * as api from './index';
import type { Reply } from './rest';
import { nonEmpty, oneOf, recordOf, shapeErrors, type Shape } from './replyShape';
import { routeToLoopback } from './testing/recordingServer';

// Raises the 30-second limit from the jest config for this file, hooks included, because beforeAll
// starts a whole server and a single test then sends dozens of requests in sequence.
jest.setTimeout(60_000);

/**
 * Handed to the server as DEMO_PASSWORD at start and used again by signIn, so both sides must keep
 * reading this one constant.
 */
const PASSWORD = 'contrato-demo-1';

/**
 * The part of a demo account the tests choose by: cargo 5 picks a seller, cargo 1 with tipo 2
 * picks a manager.
 */
type Person = { cpf: string; cargo: number; tipo: number };

// The app's own reply-shape language: kinds joined by "|", [element] for lists, {field} for records.
const check = shapeErrors;

/**
 * Accepts an id in either form, so operations that send 12 and those that send '12' can share one
 * kind.
 */
const id = 'number|string';
const text = 'string';
const maybeText = 'string|null';
const flag = 'boolean|number';
/**
 * One chart series. Inside chart it is wrapped in another list, so dadoSubordinado holds one
 * series per entry, as in [[{ x: 1, y: 10 }, { x: 2, y: 12 }]].
 */
const points = [{ x: 'number', y: 'number' }];
/**
 * Shared by the three graph operations. Only info must hold an entry; the name and series lists
 * may be empty for someone with no figures.
 */
const chart = {
  info: nonEmpty([{ total: 'number', atual: 'number' }]),
  nomeSubordinado: [text],
  dadoSubordinado: [points],
  mmeSubordinado: [points],
};
/**
 * Spread into both the experience and the education entries, whose start month and year may be
 * null.
 */
const monthYear = { data_inicio_mes: 'number|null', data_inicio_ano: 'number|null' };

/**
 * The expected reply body per operation, plus a few keys such as chart that serve several reads. A
 * plain list may be empty, nonEmpty demands an element, and a key ending in "?" may be absent.
 * Where a shape cannot express the rule, the entry is a function that takes the value and its
 * position and returns a list of errors. The closing satisfies checks the entries without widening
 * the keys, which lets Read accept only names that exist here.
 */
const shapes = {
  login: { success: 'boolean', token: text, login: text },
  indexData: {
    usuario: {
      usuario: 'number',
      nome: text,
      sobrenome: text,
      cpf: text,
      empresa: 'number',
      cargo: 'number',
      tipo: 'number',
      imagem: maybeText,
      sexo: maybeText,
      descricao_cargo_folha: maybeText,
    },
    projecao: [{ titulo: text, entidade: text, venda_liquida: 'string|number' }],
    desempenho: [{ id: 'number', titulo: text, posicao: 'string|number' }],
  },
  configApps: { app: { version: text } },
  // The reply is a list whose second entry, when present, holds the personality text. A list
  // without that entry passes, so a user with no result yet is not an error; the first entry is
  // not examined.
  perfilUsuario: (value: unknown, at: string) =>
    check(value, 'list', at).concat(
      Array.isArray(value) && value[1]
        ? check(
            value[1],
            { tipo: text, personalidade: text, titulo: text, descricao: text, celebridade_1: text },
            `${at}[1]`,
          )
        : [],
    ),
  verificaAvalDia: {
    result: [{ acertou: 'any' }],
    alternativas: [{ descricao: text, gabarito: 'any' }],
    question: [{ descricao: text }],
  },
  dadosUsuario: {
    usuario: {
      nome: text,
      sobrenome: text,
      imagem: maybeText,
      tipo: 'number',
      loja_usuario: maybeText,
      ultimo_acesso: 'number|string|null',
      admissao: maybeText,
      email: maybeText,
      telefone: maybeText,
      cep: maybeText,
      experiencias: [{ id, empresa: text, cargo: text, is_moment: 'any', ...monthYear }],
      escolaridade: [{ usuario_formacao_academica: id, empresa: text, curso: text, nivel: id, ...monthYear }],
    },
    atividades: { cursos_concluidos: 'string|number', videos_assistidos: 'string|number', media_avaliacao: 'number' },
  },
  tipoUsuario: nonEmpty([{ tipoUser: text, porcentagem: 'number', titulo: text, texto: [text], completo: [flag] }]),
  notificacoesApp: nonEmpty([
    {
      notificacao: 'number',
      assunto: text,
      comentario: text,
      data_hora: text,
      visualizacao: 'number|null',
      notificacao_anexo: 'number|string|null',
    },
  ]),
  notificacoesAnexosApp: nonEmpty([{ anexo: text }]),
  perguntaDia: oneOf(text, {
    titulo: text,
    pergunta: text,
    opcoes: nonEmpty([text]),
    questao: id,
    alternativa: nonEmpty([id]),
    resposta: nonEmpty(['any']),
  }),
  videoDoDia: { id_video: id, nome_video: text },
  fetchCurrentVimeoVideo: { url: text, thumbnail: text, width: 'number', height: 'number', duration: 'number' },
  videosTrilha: {
    VIDEO: oneOf('null', {
      VIDEO: id,
      TITULO: text,
      MODULO: id,
      PERGUNTA: { ID: id, DESCRICAO: text, GABARITO: id },
      ALTERNATIVAS: nonEmpty([{ ID: id, DESCRICAO: text }]),
    }),
    'QUESTIONARIO?': oneOf('null', [
      { PERGUNTA: { ID: id, DESCRICAO: text, CLASSIFICACAO: 'any' }, ALTERNATIVAS: [{ ID: id, DESCRICAO: text }] },
    ]),
  },
  // The count is checked beside the elements, so a reply of 92 valid questions still yields
  // "perguntasPerfil: expected 93 questions", and faults in single questions are listed after it.
  perguntasPerfil: (value: unknown, at: string) =>
    (Array.isArray(value) && value.length === 93 ? [] : [`${at}: expected 93 questions`]).concat(
      check(value, [{ pergunta: text, opcoes: nonEmpty([text]), tipo: 'any', resposta: nonEmpty([text]), id }], at),
    ),
  quantidadePerguntasRespondidas: { fullResponse: 'number' },
  graficoPerfilData: [[{ indicador: 'number', valorIndicador: 'number' }]],
  fetchPersonalityDetails: recordOf([text]),
  listarQuestionariosExperiencias: { 'questionarios?': [{ questoes: 'list', usuario: { ID_USUARIO: 'number' } }] },
  chart,
  fetchDicasDoDia: recordOf(
    nonEmpty([
      {
        ORDEM: 'number',
        CONTEUDO: recordOf(text),
        QUESTAO: text,
        ALTERNATIVAS: nonEmpty([{ ALTERNATIVA: 'number', DESCRICAO: text, REQUER_COMENTARIO: 'any' }]),
      },
    ]),
  ),
  fetchDicaDoDia: 'list',
  fetchCep: 'record',
  listaTarefas: [
    {
      ID_TAREFA: 'number',
      ID_ATRIBUICAO: 'number',
      DESCRICAO_TAREFA: text,
      USUARIO_REQUISITOR: 'number',
      REQUISITOR_NOME: maybeText,
      CONFIRMACAO_FOTO: 'number',
      DATA_EXECUCAO: maybeText,
    },
  ],
  getFilteredUsersByName: nonEmpty([{ LABEL: text, VALUE: id }]),
  // The reply is a positional pair: entry 0 holds the selections with people as options, entry 1
  // the questions to answer. A list shape would force one element type on both, so each is checked
  // by index and reported as [0] or [1]. An empty reply passes as a list but fails on both parts.
  perguntasAtendimento: (value: unknown, at: string) =>
    check(value, 'list', at).concat(
      Array.isArray(value)
        ? check(
            value[0],
            nonEmpty([{ texto: text, opcoes: nonEmpty([{ key: 'any', label: text, usuario: id, cargo: id }]) }]),
            `${at}[0]`,
          ).concat(
            check(
              value[1],
              nonEmpty([{ id, pergunta: text, opcoes: nonEmpty([text]), questao: id, tipo_clav: 'number' }]),
              `${at}[1]`,
            ),
          )
        : [],
    ),
  listaAllTarefas: [
    {
      ID_TAREFA: 'number',
      DESCRICAO_TAREFA: text,
      NOME_USUARIO_TAREFA: text,
      DATA_PREVISTA: maybeText,
      ATRASADA: 'any',
    },
  ],
  dadosUsuarioSubordinado: { usuario: { imagem: maybeText, nome: text, sobrenome: text, loja_usuario: maybeText } },
  listaTarefasCriadas: nonEmpty([
    {
      ID_TAREFA: 'number',
      DESCRICAO_TAREFA: text,
      RESPONSAVEL: 'number',
      ID_RESPONSAVEL: 'number|string|null',
      NOME_RESPONSAVEL: maybeText,
      FREQUENCIA: 'number',
      DIAS_SEMANA: 'list|null',
      DIA_MES: 'number|null',
      HORARIO: maybeText,
      CONFIRMACAO: 'number',
      CONFIRMACAO_FOTO: 'number',
    },
  ]),
  listarDiasSemana: nonEmpty([{ ID_DIAS_SEMANA: 'number', DESCRICAO: text }]),
  listarFrequencia: nonEmpty([{ ID_FREQUENCIA: 'number', DESCRICAO: text }]),
  listarCargos: nonEmpty([{ DESCRICAO: text, CARGO: 'number' }]),
  fetchStatusList: [{ nome: text, status: 'number' }],
  fetchSubordinadosTarefaAberta: 'list',
  fetchCargos: nonEmpty([{ CARGO: text, VAGA: 'number' }]),
  fetchVagasEmAndamentos: nonEmpty([
    {
      ID_SOLICITACAO: 'number',
      CARGO: text,
      CRIADA: text,
      HORARIO_ENTRADA: maybeText,
      HORARIO_SAIDA: maybeText,
      STATUS: 'number|string',
      AGENTE: maybeText,
    },
  ]),
  fetchCancelJobPostFeedbackQuestions: nonEmpty([{ id_pergunta: id, pergunta: text }]),
  fetchCandidaturas: nonEmpty([
    { ID_SOLICITACAO: 'number', USER_ID: id, NOME: text, SOBRENOME: text, CARGO: text, STATUS: 'number|string' },
  ]),
  // Every entry must be a record, but only the first is checked for the personal fields. The
  // Array.isArray guard keeps a non-list reply from being indexed; the first check already reports
  // it.
  fetchCurriculo: (value: unknown, at: string) =>
    check(value, nonEmpty(['record']), at).concat(
      Array.isArray(value)
        ? check(value[0], { NOME: text, SOBRENOME: text, EMAIL: maybeText, CIDADE: maybeText }, `${at}[0]`)
        : [],
    ),
  fetchJobPosts: [
    {
      id_solicitacao: id,
      requerente: { nome: text },
      vaga: {
        titulo: text,
        inicio: maybeText,
        fim: maybeText,
        loja: maybeText,
        descricao: maybeText,
        motivo: maybeText,
      },
    },
  ],
  fetchListaExperienciasSubordinados: nonEmpty([
    {
      id,
      nome: text,
      loja: maybeText,
      funcao: maybeText,
      dias: 'number',
      questionarios: { dias: nonEmpty(['number']), candidato: 'record', gestor: 'record' },
    },
  ]),
  fetchRespostasExperienciaVendedor: {
    candidato: recordOf([{ id, questao: text, resposta: 'boolean|null' }]),
    gestor: recordOf([{ id, questao: text, resposta: 'boolean|null' }]),
  },
  fetchSugeridosVip: [
    {
      nome: text,
      loja: maybeText,
      descricao_data_folha: maybeText,
      nivel_usuario: 'any',
      vip: flag,
      proximoNivel: maybeText,
      curso_completo: flag,
    },
  ],
} satisfies Record<string, Shape>;

// ---- the server ----

let server: DevServer | undefined;
/**
 * Typed as plain Person entries, so the tests depend only on these three fields of the server's
 * demo accounts.
 */
const people: readonly Person[] = demoPessoas;
/**
 * Starts as a no-op so that afterAll can call it even when the server failed to start and routing
 * was never installed.
 */
let restore = () => undefined as void;

beforeAll(async () => {
  server = await startDevServer({ env: { DEMO_PASSWORD: PASSWORD } });
  // Must follow the start, because the server's origin is known only then; from here on the app's
  // requests go to it, and the returned function undoes that.
  restore = routeToLoopback(server.origin);
});

afterAll(async () => {
  // Routing is undone before the server stops, and the optional call below covers a start that
  // failed.
  restore();
  await server?.stop();
});

// ---- helpers ----

function expectServerReply(reply: unknown, shape: Shape): asserts reply is Reply {
  // A reply the server really gave has a status; a default-substituted one has none.
  expect(reply).toMatchObject({ status: expect.any(Number) });
  // Comparing the error list with [] makes a failure print every mismatch rather than just the
  // first. As an assertion function it also lets callers read data without a cast to Reply once it
  // has returned.
  expect(check((reply as Reply).data, shape)).toEqual([]);
}

/**
 * Puts the app in the state a real sign-in leaves: it logs in, fetches the start-up record with
 * the returned token and login, then fills storage and the app store. Operations that take no
 * token, such as fetchCandidaturas or fetchCep, depend on those writes. Storage is cleared and
 * logoutUser dispatched first, so one person's session does not carry into the next test.
 */
async function signIn(person: Person) {
  await storage.clear();
  appStore.dispatch(logoutUser());
  const signed = await api.login(person.cpf, PASSWORD);
  expectServerReply(signed, shapes.login);
  // The shape only says that success is a boolean, so its value is asserted separately.
  expect(signed.data).toMatchObject({ success: true });
  const { token, login } = signed.data as { token: string; login: string };
  const index = await api.indexData(token, login);
  expectServerReply(index, shapes.indexData);
  const info = index.data as api.IndexInfo;
  await storage.setItem(StorageKeys.token, token);
  // Storage holds strings while the record gives a number; the returned user is converted as well,
  // so later comparisons with it are between strings.
  await storage.setItem(StorageKeys.user, String(info.usuario.usuario));
  await storage.setItem(StorageKeys.indexInfo, JSON.stringify(info));
  // getFilteredUsersByName builds its path from the store's user, so storage alone would not be
  // enough.
  appStore.dispatch(setUser(info.usuario));
  return { token, user: String(info.usuario.usuario), cargo: info.usuario.cargo };
}

/**
 * Returns the first match and throws when there is none, so a change to the demo data fails with a
 * clear message instead of an undefined property later on.
 */
const personWith = (test: (p: Person) => boolean) => {
  const person = people.find(test);
  if (!person) throw new Error('demo account missing');
  return person;
};

/**
 * The label names the read in error messages; the shape key is separate because several reads
 * share one shape. The request is wrapped in a function so that it starts only when its turn
 * comes, inside the try.
 */
type Read = [label: string, shape: keyof typeof shapes, read: () => Promise<unknown>];

/** Runs every read and lists what is wrong with each, so one run shows every gap. */
async function problemsOf(reads: Read[]): Promise<string[]> {
  const problems: string[] = [];
  // Reads run one after another, and a failure is recorded instead of ending the loop.
  for (const [label, shape, read] of reads) {
    try {
      const reply = (await read()) as Reply | undefined;
      // A default put in place of a failed reply carries no status, so an empty list that would
      // satisfy its shape is still reported. The shape check below runs regardless, so one read
      // can add several lines.
      if (typeof reply?.status !== 'number') problems.push(`${label}: no reply from the server`);
      problems.push(...check(reply?.data, shapes[shape], label));
    } catch (error) {
      // A request refused with 500 becomes "fetchCargos: failed with 500"; an error that has no
      // status, such as a TypeError, is reported as "no status".
      problems.push(`${label}: failed with ${(error as { status?: number }).status ?? 'no status'}`);
    }
  }
  return problems;
}

// ---- the contract ----

test('a seller reads everything the seller screens show', async () => {
  // Cargo is needed as well as the token and user, because the experience questionnaires are
  // requested by role.
  const { token, user, cargo } = await signIn(personWith((p) => p.cargo === 5));
  const reads: Read[] = [
    ['configApps', 'configApps', () => api.configApps()],
    ['perfilUsuario', 'perfilUsuario', () => api.perfilUsuario(token, user)],
    ['verificaAvalDia', 'verificaAvalDia', () => api.verificaAvalDia(token, user)],
    ['dadosUsuario', 'dadosUsuario', () => api.dadosUsuario(token, user)],
    ['tipoUsuario', 'tipoUsuario', () => api.tipoUsuario(token, user)],
    ['notificacoesApp', 'notificacoesApp', () => api.notificacoesApp(token, user)],
    ['perguntaDia', 'perguntaDia', () => api.perguntaDia(token, user)],
    ['videoDoDia', 'videoDoDia', () => api.videoDoDia(token, user)],
    ['videosTrilha', 'videosTrilha', () => api.videosTrilha(token, user)],
    ['perguntasPerfil', 'perguntasPerfil', () => api.perguntasPerfil(token, user)],
    [
      'quantidadePerguntasRespondidas',
      'quantidadePerguntasRespondidas',
      () => api.quantidadePerguntasRespondidas(token, user),
    ],
    ['graficoPerfilData', 'graficoPerfilData', () => api.graficoPerfilData(token, user)],
    ['fetchPersonalityDetails', 'fetchPersonalityDetails', () => api.fetchPersonalityDetails(token, user)],
    [
      'listarQuestionariosExperiencias',
      'listarQuestionariosExperiencias',
      () => api.listarQuestionariosExperiencias(token, user, cargo),
    ],
    ['graficoTicketMedio', 'chart', () => api.graficoTicketMedio(token, user, 1)],
    ['graficoMarcaPropria', 'chart', () => api.graficoMarcaPropria(token, user, 1)],
    ['graficoItensCupom', 'chart', () => api.graficoItensCupom(token, user, 1)],
    ['fetchDicasDoDia', 'fetchDicasDoDia', () => api.fetchDicasDoDia(token, user)],
    ['fetchDicaDoDia', 'fetchDicaDoDia', () => api.fetchDicaDoDia(token, user)],
    ['listaTarefas', 'listaTarefas', () => api.listaTarefas(token, user)],
    ['fetchCep', 'fetchCep', () => api.fetchCep('13010001')],
  ];
  expect(await problemsOf(reads)).toEqual([]);

  const notifications = ((await api.notificacoesApp(token, user)) as Reply<api.Notificacao[]>).data;
  // Attachments are fetched by an id that only the notification list provides, so this read cannot
  // join the table above. The demo data must include at least one notification with an attachment.
  const withAttachment = notifications.find((n) => n.notificacao_anexo);
  expect(withAttachment).toBeDefined();
  expectServerReply(
    await api.notificacoesAnexosApp(token, withAttachment!.notificacao_anexo!),
    shapes.notificacoesAnexosApp,
  );

  const daily = ((await api.videoDoDia(token, user)) as Reply<{ id_video: string }>).data;
  const video = await api.fetchCurrentVimeoVideo(daily.id_video);
  // This operation yields a finished video record rather than a reply with a status, so it is
  // checked directly; problemsOf would report it as having no reply.
  expect(check(video, shapes.fetchCurrentVimeoVideo)).toEqual([]);
});

test('a manager reads everything the manager tools show', async () => {
  // Both conditions matter: the account is chosen by role and by user type, not by cargo 1 alone.
  const { token, user, cargo } = await signIn(personWith((p) => p.cargo === 1 && p.tipo === 2));
  // From here on people means the search result and hides the demo accounts of the same name;
  // personWith still reads the outer list.
  const people = await api.getFilteredUsersByName('a');
  expectServerReply(people, shapes.getFilteredUsersByName);
  // The search may return the manager too, so the first other person is taken. VALUE can be a
  // number or a string, hence the conversion before comparing it with user.
  const subordinate = String((people.data as api.UserOption[]).find((p) => String(p.VALUE) !== user)?.VALUE);

  const created = await api.listaTarefasCriadas(token, user);
  expectServerReply(created, shapes.listaTarefasCriadas);
  // Indexing the first task is sound because the shape just checked requires a non-empty list. Its
  // id feeds the status read in the table.
  const taskId = (created.data as { ID_TAREFA: number }[])[0].ID_TAREFA;

  const reads: Read[] = [
    ['perguntasAtendimento', 'perguntasAtendimento', () => api.perguntasAtendimento(token, user)],
    ['listaAllTarefas', 'listaAllTarefas', () => api.listaAllTarefas(token, subordinate)],
    ['dadosUsuario of a subordinate', 'dadosUsuarioSubordinado', () => api.dadosUsuario(token, subordinate)],
    ['tipoUsuario of a subordinate', 'tipoUsuario', () => api.tipoUsuario(token, subordinate)],
    ['graficoTicketMedio', 'chart', () => api.graficoTicketMedio(token, subordinate, 1)],
    ['listarDiasSemana', 'listarDiasSemana', () => api.listarDiasSemana(token)],
    ['listarFrequencia', 'listarFrequencia', () => api.listarFrequencia(token)],
    ['listarCargos', 'listarCargos', () => api.listarCargos(token)],
    ['fetchStatusList', 'fetchStatusList', () => api.fetchStatusList(taskId, user, token)],
    [
      'fetchSubordinadosTarefaAberta',
      'fetchSubordinadosTarefaAberta',
      () => api.fetchSubordinadosTarefaAberta(token, user),
    ],
    ['fetchCargos', 'fetchCargos', () => api.fetchCargos(token)],
    ['fetchVagasEmAndamentos', 'fetchVagasEmAndamentos', () => api.fetchVagasEmAndamentos()],
    [
      'fetchCancelJobPostFeedbackQuestions',
      'fetchCancelJobPostFeedbackQuestions',
      () => api.fetchCancelJobPostFeedbackQuestions(),
    ],
    ['fetchCandidaturas', 'fetchCandidaturas', () => api.fetchCandidaturas()],
    ['fetchJobPosts', 'fetchJobPosts', () => api.fetchJobPosts()],
    [
      'fetchListaExperienciasSubordinados',
      'fetchListaExperienciasSubordinados',
      () => api.fetchListaExperienciasSubordinados(),
    ],
    ['fetchSugeridosVip', 'fetchSugeridosVip', () => api.fetchSugeridosVip()],
  ];
  expect(await problemsOf(reads)).toEqual([]);

  // A curriculum is requested by a candidate's user id, so the list is read first; its shape,
  // already checked above, guarantees a first entry.
  const candidates = ((await api.fetchCandidaturas()) as Reply<{ USER_ID: number }[]>).data;
  expectServerReply(await api.fetchCurriculo(candidates[0].USER_ID), shapes.fetchCurriculo);

  const hires = ((await api.fetchListaExperienciasSubordinados()) as Reply<{ id: number }[]>).data;
  // Resolves to the answers themselves, not to a reply, so there is no status to assert and only
  // the shape is compared.
  const answers = await api.fetchRespostasExperienciaVendedor(hires[0].id);
  expect(check(answers, shapes.fetchRespostasExperienciaVendedor)).toEqual([]);
  // Confirms that the role in the server's start-up record agrees with the demo account chosen by
  // cargo 1.
  expect(cargo).toBe(1);
});

test('a wrong password is answered with success false and stores nothing', async () => {
  // Earlier tests leave a login in storage; without this the null check at the end would see
  // theirs.
  await storage.clear();
  const reply = await api.login(personWith((p) => p.cargo === 5).cpf, 'senha-errada');
  // Wrong credentials resolve as an ordinary reply rather than a rejection, so callers have to
  // read success.
  expect(reply?.data).toMatchObject({ success: false });
  expect(await storage.getItem(StorageKeys.loginStored)).toBeNull();
});

test('password recovery tells a known CPF from an unknown one by status', async () => {
  // Neither call needs a session, since recovery sends only the CPF.
  const known = await api.sendRecoveryEmail({ cpf: personWith((p) => p.cargo === 5).cpf });
  // Either an answer with a body or an empty 204 counts as accepted.
  expect([200, 204]).toContain(known?.status);
  // A CPF with valid check digits that belongs to nobody in the demo company.
  await expect(api.sendRecoveryEmail({ cpf: '11144477735' })).rejects.toMatchObject({ status: 400 });
});

test('a request without a valid token is a failure carrying status 401', async () => {
  // The bad token is passed as an argument, so no sign-in is needed. The operation must reject and
  // keep the status, because a substituted empty list would look like a user with no tasks.
  await expect(api.listaTarefas('token-invalido', '1')).rejects.toMatchObject({ status: 401 });
});
