// Test support: one row per operation of the app's catalogue, with the arguments each is called with and the
// request it must send. The catalogue test checks the requests; the fault matrix runs the same calls.
import * as api from '../index';

/** Where each row takes its token and ids from; the user id differs by source so a row shows which it used. */
export type CatalogueSession = {
  /**
   * Has to be the token the app itself finds as well, since rows such as logout and fetchCep pass
   * none and still expect this one in the query.
   */
  token: string;
  /** The stored `user` (text). */
  user: string;
  /** The stored `loginStored` CPF. */
  cpf: string;
  /** The store's `user.usuario`. */
  storeUser: number;
  /** The stored start-up record's `usuario.usuario`. */
  indexUser: number;
  /** A colleague whose tasks are listed (default 31). */
  colleague?: string;
  /** A task whose status list is read (default 44). */
  taskId?: number;
};

/**
 * One operation and the exact request expected from it. Building a row sends nothing; the request
 * goes out when call is run, so storage and the store must hold the session's values by then.
 */
export type Row = {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * The full path on the server, including the /api prefix that restBase adds, but without the
   * query.
   */
  path: string;
  /**
   * Ordered name and value pairs, with the values decoded and always text: a numeric argument 5
   * appears here as '5'.
   */
  query: [string, string][];
  /** Omitted: the request has no body. */
  body?: unknown;
  /** What `data` becomes when the reply body is of the wrong kind; omitted when the body passes through. */
  def?: unknown;
};

/** Exported functions of the api module that are not operations. */
export const NOT_OPERATIONS = new Set([
  'wrapper',
  'promiseMeADefault',
  'notNullNorUndefined',
  'defaultReturn',
  'RequestFailure',
  'restBase',
  // The login's reply read, and the two sign-in requests sent together: built on login and indexData.
  'loginCredentials',
  'sendSignIn',
]);

/**
 * Builds the rows from one session, so arguments and expected requests share the same values. The
 * defaults for colleague and taskId apply only when the field is undefined. Ids an operation looks
 * up for itself are not passed in call; they appear only in the expected path, query or body,
 * which is how a row shows the source that was used.
 */
export function catalogueRows({
  token: TOKEN,
  user: USER,
  cpf: CPF,
  storeUser: STORE_USER,
  indexUser: INDEX_USER,
  colleague: COLLEAGUE = '31',
  taskId: TASK = 44,
}: CatalogueSession): Row[] {
  // The pairs most rows share. They are placed in each row in the order the operation sends them,
  // which is not the same everywhere: logout and fetchDicasDoDia put usuario before token.
  const q = {
    token: ['token', TOKEN] as [string, string],
    usuario: ['usuario', USER] as [string, string],
  };

  // Rows that use this expect the body to equal the argument, nested list included. Operations
  // that pick or rename fields have a literal body in their row instead.
  const form = { campo: 'valor', lista: [1, 2] };

  // One row per operation of the catalogue.
  return [
    // sign-in and user
    {
      name: 'login',
      // The password holds an @ and a blank, which travel as s3nh%40%20forte. The row lists the
      // decoded text, so it fails if the value is encoded twice or not at all.
      call: () => api.login(CPF, 's3nh@ forte'),
      method: 'GET',
      path: '/api/v2/auth',
      query: [
        ['login', CPF],
        ['senha', 's3nh@ forte'],
      ],
    },
    { name: 'logout', call: () => api.logout(), method: 'POST', path: '/api/v1/auth', query: [q.usuario, q.token] },
    { name: 'configApps', call: () => api.configApps(), method: 'GET', path: '/api/v1/config-apps', query: [] },
    {
      name: 'indexData',
      // The second argument is the CPF, not the user id, and it becomes a path segment.
      call: () => api.indexData(TOKEN, CPF),
      method: 'GET',
      path: `/api/v3/usuario/${CPF}`,
      query: [q.token],
    },
    {
      name: 'perfilUsuario',
      call: () => api.perfilUsuario(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/tipoperfilusuario',
      query: [q.token, q.usuario],
    },
    {
      name: 'verificaAvalDia',
      call: () => api.verificaAvalDia(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/verificaavaldia',
      query: [q.token, q.usuario],
    },
    {
      name: 'salvarAcessoApp',
      // The user id travels in the body here, and only the token stays in the query. The same
      // split holds for most of the POST rows below.
      call: () => api.salvarAcessoApp(TOKEN, USER, 'android'),
      method: 'POST',
      path: '/api/v1/salvaracessoapp',
      query: [q.token],
      body: { usuario: USER, sistema: 'android' },
    },
    {
      name: 'salvarUsuarioPush',
      // The two push arguments are sent under other names, token_push and push_id. Both are plain
      // text, so swapping them would pass the type check and show up only in the body.
      call: () => api.salvarUsuarioPush(TOKEN, USER, 'push-token', 'push-id'),
      method: 'POST',
      path: '/api/v1/push/salvar',
      query: [q.token],
      body: { usuario: USER, token_push: 'push-token', push_id: 'push-id' },
    },
    {
      name: 'sendRecoveryEmail',
      // Used without a session: no token is passed and none may be sent, so the query must be
      // empty.
      call: () => api.sendRecoveryEmail({ cpf: CPF }),
      method: 'GET',
      path: `/api/v1/usuario/${CPF}/resetar-senha`,
      query: [],
    },
    {
      name: 'dadosUsuario',
      call: () => api.dadosUsuario(TOKEN, USER),
      method: 'GET',
      path: `/api/v3/usuario/${USER}/perfil`,
      query: [q.token],
    },
    {
      name: 'tipoUsuario',
      // Here the id comes last, after ranked, whereas dadosUsuario has it in the middle of the
      // path.
      call: () => api.tipoUsuario(TOKEN, USER),
      method: 'GET',
      path: `/api/v3/usuario/ranked/${USER}`,
      query: [q.token],
    },
    {
      name: 'salvaDadosUsuario',
      // The body is a selection, not a copy: outro is passed but must not be sent, and the user id
      // from the last argument is added. The cast to object lets the extra field past the type
      // check.
      call: () =>
        api.salvaDadosUsuario(TOKEN, { nome: 'Ana', cep: '01001000', escolaridade: 3, outro: 'x' } as object, USER),
      method: 'POST',
      path: '/api/v3/usuario/editar-perfil',
      query: [q.token],
      body: { usuario: USER, nome: 'Ana', cep: '01001000', escolaridade: 3 },
    },
    {
      name: 'uploadAvatar',
      // Neither CPF nor token is an argument, yet the path ends in the one and the query carries
      // the other, so the operation has to find both itself.
      call: () =>
        api.uploadAvatar({
          uri: 'blob:foto',
          name: 'foto.jpg',
          type: 'image/jpeg',
          file: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }),
        }),
      method: 'POST',
      path: `/api/upload/image/usuarios/${CPF}`,
      query: [q.token],
      body: 'multipart',
    },
    {
      name: 'fetchCep',
      call: () => api.fetchCep('01001000'),
      method: 'GET',
      path: '/api/v3/usuario/helper/cep/01001000',
      query: [q.token],
    },
    {
      name: 'getFilteredUsersByName',
      // Only the search text is passed. The id in the path must be the store's user, which differs
      // from the stored text id so that a mix-up shows.
      call: () => api.getFilteredUsersByName('ana'),
      method: 'GET',
      path: `/api/v3/usuario/${STORE_USER}/filtro/subordinados/ana`,
      query: [q.token],
      def: [],
    },
    // notifications
    {
      name: 'notificacoesApp',
      call: () => api.notificacoesApp(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/notificacoes',
      query: [q.token, q.usuario],
      def: [],
    },
    {
      name: 'notificacoesAnexosApp',
      call: () => api.notificacoesAnexosApp(TOKEN, 5),
      method: 'GET',
      path: '/api/v1/notificacaoanexo',
      query: [q.token, ['idanexo', '5']],
    },
    {
      name: '_notificacoesAnexosApp',
      // Same request as the row above; the id 6 instead of 5 keeps the two apart when recorded
      // requests are compared.
      call: () => api._notificacoesAnexosApp(TOKEN, 6),
      method: 'GET',
      path: '/api/v1/notificacaoanexo',
      query: [q.token, ['idanexo', '6']],
    },
    {
      name: 'AtualizaNotificacao',
      // The id is renamed to id_notific and stays a number, because a JSON body keeps the type
      // that a query would turn into text.
      call: () => api.AtualizaNotificacao(TOKEN, 9),
      method: 'POST',
      path: '/api/v1/statusnotificacoesleitura',
      query: [q.token],
      body: { id_notific: 9 },
    },
    // learning and assessments
    {
      name: 'perguntaDia',
      call: () => api.perguntaDia(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/avaliacaododia',
      query: [q.token, q.usuario],
    },
    {
      name: 'salvaDadosAvalDia',
      // The field correcao goes out as acertou, and the user id is added from the last argument.
      // The question and the alternative keep their names.
      call: () => api.salvaDadosAvalDia(TOKEN, { questao: 3, alternativa: 12, correcao: true }, USER),
      method: 'POST',
      path: '/api/v1/salvaravaldia',
      query: [q.token],
      body: { usuario: USER, questao: 3, alternativa: 12, acertou: true },
    },
    {
      name: 'videoDoDia',
      call: () => api.videoDoDia(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/videodia',
      query: [q.token, q.usuario],
    },
    {
      name: 'videosTrilha',
      call: () => api.videosTrilha(TOKEN, USER),
      method: 'GET',
      path: '/api/v2/trilha-conhecimento',
      query: [q.token, q.usuario],
    },
    {
      name: 'fetchCurrentVimeoVideo',
      // The path has no /api prefix and the query no token, because player configurations are
      // asked for outside the REST base. With the videoConfigBase setting empty, that address is
      // the API server itself.
      call: () => api.fetchCurrentVimeoVideo(76979871),
      method: 'GET',
      path: '/video/76979871/config',
      query: [],
    },
    {
      name: 'salvarQuestionarioTrilha',
      // The user id in the body is not an argument, so it has to come from the stored user. The
      // second argument becomes classificacao and the answers go under avaliacao.
      call: () => api.salvarQuestionarioTrilha([{ questao: 1, alternativa: 2 }], 4),
      method: 'POST',
      path: '/api/v1/salvar-avaliacao-curso',
      query: [q.token],
      body: { usuario: USER, classificacao: 4, avaliacao: [{ questao: 1, alternativa: 2 }] },
    },
    {
      name: 'salvarRespostaAtividade',
      // USER is text, but the expected body holds the number 17, so the operation converts it and
      // the row holds only for a session whose user is '17'. The field tipo_curso is added by the
      // operation; the caller does not pass it.
      call: () =>
        api.salvarRespostaAtividade(TOKEN, { usuario: USER, empresa: 3, modulo: 2, questao: 11, alternativa: 40 }),
      method: 'POST',
      path: '/api/v1/trilha-conhecimento/salvar-resposta-atividade',
      query: [q.token],
      body: { usuario: 17, empresa: 3, modulo: 2, questao: 11, alternativa: 40, tipo_curso: 1 },
    },
    {
      name: 'perguntasPerfil',
      call: () => api.perguntasPerfil(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/avaliacaoperfil',
      query: [q.token, q.usuario],
    },
    {
      name: 'quantidadePerguntasRespondidas',
      call: () => api.quantidadePerguntasRespondidas(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/quantidaderespostaperfil',
      query: [q.token, q.usuario],
    },
    {
      name: 'respostasPerfil',
      // The answers are tallied by letter: the single 'J' gives respostaj 1, and the other seven
      // counters must still be sent as 0. The flag pergfinal of the answer becomes finalperg.
      call: () => api.respostasPerfil(TOKEN, [{ stepi: 'J', pergfinal: true }], USER),
      method: 'POST',
      path: '/api/v1/salvaravaliacaoperfil',
      query: [q.token],
      body: {
        usuario: USER,
        perfilusuario: '',
        finalperg: true,
        respostae: 0,
        respostas: 0,
        respostat: 0,
        respostaj: 1,
        respostai: 0,
        respostan: 0,
        respostaf: 0,
        respostap: 0,
      },
    },
    {
      name: 'respostasPerfilStepDois',
      // Unlike the first step, nothing is counted here: the list is sent as it is under dados,
      // next to the user id.
      call: () => api.respostasPerfilStepDois(TOKEN, [{ stepii: 2, pergunta: 50, resposta: 4 }], USER),
      method: 'POST',
      path: '/api/v1/salvaravaliacaoperfilstepdois',
      query: [q.token],
      body: { usuario: USER, dados: [{ stepii: 2, pergunta: 50, resposta: 4 }] },
    },
    {
      name: 'graficoPerfilData',
      call: () => api.graficoPerfilData(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/graficoperfil',
      query: [q.token, q.usuario],
    },
    {
      name: 'fetchPersonalityDetails',
      // The fallback is an empty object, not an empty list, so callers can read fields from it
      // without a check for null.
      call: () => api.fetchPersonalityDetails(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/usuario/buscar-personalidade',
      query: [q.token, q.usuario],
      def: {},
    },
    {
      name: 'listarQuestionariosExperiencias',
      // The position is an argument here, and 5 differs from the 2 that the next row expects on
      // the same route, so a fixed value would be noticed.
      call: () => api.listarQuestionariosExperiencias(TOKEN, USER, 5),
      method: 'GET',
      path: '/api/v1/experiencia/informacao-usuario',
      query: [q.token, q.usuario, ['cargo', '5']],
    },
    {
      name: 'fetchQuestionarios',
      // Same route as the row above but called without arguments: the user id must come from the
      // stored start-up record, not from the stored user or the store.
      call: () => api.fetchQuestionarios(),
      method: 'GET',
      path: '/api/v1/experiencia/informacao-usuario',
      query: [q.token, ['usuario', String(INDEX_USER)], ['cargo', '2']],
    },
    {
      name: 'salvarRespostasExperiencias',
      call: () => api.salvarRespostasExperiencias(TOKEN, form),
      method: 'POST',
      path: '/api/v1/experiencia/salvar-resposta',
      query: [q.token],
      body: form,
    },
    {
      name: 'perguntasAtendimento',
      call: () => api.perguntasAtendimento(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/acompatendimento',
      query: [q.token, q.usuario],
    },
    {
      name: 'salvaDadosAtendimento',
      // The user id is sent as gestor here, not as usuario.
      call: () => api.salvaDadosAtendimento(TOKEN, [{ pergunta: 1, nota: 5 }], USER),
      method: 'POST',
      path: '/api/v1/salvaravaltendimento',
      query: [q.token],
      body: { gestor: USER, dados: [{ pergunta: 1, nota: 5 }] },
    },
    // home dashboard
    ...(['graficoTicketMedio', 'graficoMarcaPropria', 'graficoItensCupom'] as const).map((name): Row => ({
      name,
      // The three charts differ only in name, and the route is that name in lower case:
      // graficoTicketMedio asks for /api/v4/graficoticketmedio. The const assertion keeps the
      // names literal, so api[name] is known to be one of these exports.
      call: () => api[name](TOKEN, USER, 2),
      method: 'GET',
      path: `/api/v4/${name.toLowerCase()}`,
      query: [q.token, q.usuario, ['pagina', '2']],
    })),
    {
      name: 'fetchDicasDoDia',
      // One of the two rows with usuario before token; the order follows what the operation sends
      // and should not be evened out with the others.
      call: () => api.fetchDicasDoDia(TOKEN, USER),
      method: 'GET',
      path: '/api/v2/usuario/dicas-do-dia',
      query: [q.usuario, q.token],
    },
    {
      name: 'sendFeedbackDailyTip',
      call: () => api.sendFeedbackDailyTip(form),
      method: 'POST',
      path: '/api/v3/usuario/opniao-dica-dia',
      query: [q.token],
      body: form,
    },
    {
      name: 'fetchDicaDoDia',
      // Close in name to the row above but a different operation: the id is in the path, the
      // version is v3, and a reply of the wrong kind becomes an empty list.
      call: () => api.fetchDicaDoDia(TOKEN, USER),
      method: 'GET',
      path: `/api/v3/usuario/${USER}/dica-do-dia`,
      query: [q.token],
      def: [],
    },
    {
      name: 'listaTarefas',
      call: () => api.listaTarefas(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/checklist/listar-tarefa',
      query: [q.token, q.usuario],
    },
    {
      name: 'tarefaConcluida',
      call: () => api.tarefaConcluida(TOKEN, form),
      method: 'POST',
      path: '/api/v1/checklist/alterar-status-tarefa',
      query: [q.token],
      body: form,
    },
    {
      name: 'tarefaJustificada',
      // Exactly these five fields may be sent, so extra has to be dropped. The cast is what lets
      // the call carry a field that the parameter type does not list.
      call: () =>
        api.tarefaJustificada(TOKEN, {
          id_atribuicao: 1,
          id_tarefa: 2,
          usuario_tarefa: 17,
          requisitor: 4,
          anotacao: 'Sem estoque',
          extra: true,
        } as Parameters<typeof api.tarefaJustificada>[1]),
      method: 'POST',
      path: '/api/v1/checklist/salvar-anotacao',
      query: [q.token],
      body: { id_atribuicao: 1, id_tarefa: 2, usuario_tarefa: 17, requisitor: 4, anotacao: 'Sem estoque' },
    },
    // checklist administration
    {
      name: 'listaAllTarefas',
      // Takes the colleague's id, not the signed-in user's, so the row fails if the operation puts
      // its own user in place of the argument.
      call: () => api.listaAllTarefas(TOKEN, COLLEAGUE),
      method: 'GET',
      path: '/api/v1/checklist/listar-todas-tarefa',
      query: [q.token, ['usuario', COLLEAGUE]],
      def: [],
    },
    {
      name: 'listaTarefasCriadas',
      call: () => api.listaTarefasCriadas(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/checklist/listar-tarefas-criadas',
      query: [q.token, q.usuario],
    },
    {
      name: 'listarDiasSemana',
      call: () => api.listarDiasSemana(TOKEN),
      method: 'GET',
      path: '/api/v1/checklist/listar-dias-semanas',
      query: [q.token],
    },
    {
      name: 'listarFrequencia',
      call: () => api.listarFrequencia(TOKEN),
      method: 'GET',
      path: '/api/v1/checklist/listar-frequencia',
      query: [q.token],
    },
    {
      name: 'listarCargos',
      call: () => api.listarCargos(TOKEN),
      method: 'GET',
      path: '/api/v1/cargos',
      query: [q.token],
    },
    {
      name: 'salvarTarefaChecklist',
      call: () => api.salvarTarefaChecklist(TOKEN, form),
      method: 'POST',
      path: '/api/v1/checklist/criar-tarefa',
      query: [q.token],
      body: form,
    },
    {
      name: 'editarTarefaChecklist',
      // Nothing in the path or query says which task is edited, so whatever identifies it has to
      // be part of the body the caller builds.
      call: () => api.editarTarefaChecklist(TOKEN, form),
      method: 'POST',
      path: '/api/v1/checklist/editar-tarefa',
      query: [q.token],
      body: form,
    },
    {
      name: 'deleteTarefaCheckList',
      // Only the task id is passed; it goes into the path and the token is looked up. The id is a
      // fixed 44 and does not follow the session's taskId.
      call: () => api.deleteTarefaCheckList(44),
      method: 'DELETE',
      path: '/api/v1/checklist/tarefa/44',
      query: [q.token],
    },
    {
      name: 'atribuirTarefa',
      // The name is passed but must not be sent: the body is cut down to the three ids, and the
      // cast admits the extra field.
      call: () =>
        api.atribuirTarefa(TOKEN, {
          id_tarefa: 44,
          usuario_requisitor: 17,
          usuario_tarefa: 31,
          nome: 'x',
        } as Parameters<typeof api.atribuirTarefa>[1]),
      method: 'POST',
      path: '/api/v1/checklist/atribuir-tarefa',
      query: [q.token],
      body: { id_tarefa: 44, usuario_requisitor: 17, usuario_tarefa: 31 },
    },
    {
      name: 'fetchStatusList',
      // The arguments run task, user, token, the reverse of the usual order with the token first.
      // The task id becomes a path segment, while the other two stay in the query.
      call: () => api.fetchStatusList(TASK, USER, TOKEN),
      method: 'GET',
      path: `/api/v1/checklist/${TASK}/listar-status`,
      query: [q.token, q.usuario],
      def: [],
    },
    {
      name: 'fetchSubordinadosTarefaAberta',
      call: () => api.fetchSubordinadosTarefaAberta(TOKEN, USER),
      method: 'GET',
      path: '/api/v1/checklist/listar-tarefas-subordinados',
      query: [q.token, q.usuario],
      def: [],
    },
    // vacancies
    {
      name: 'fetchCargos',
      // Not the same list as listarCargos, which asks for /api/v1/cargos.
      call: () => api.fetchCargos(TOKEN),
      method: 'GET',
      path: '/api/v1/vagas/listar-cargos-horarios',
      query: [q.token],
    },
    {
      name: 'postSolicitacaoVaga',
      call: () => api.postSolicitacaoVaga(TOKEN, form),
      method: 'POST',
      path: '/api/v1/vagas/solicitar-vaga',
      query: [q.token],
      body: form,
    },
    {
      name: 'fetchVagasEmAndamentos',
      // The store's user is sent under the name user, not usuario. It is a number in the store,
      // hence the conversion to text for the expected pair.
      call: () => api.fetchVagasEmAndamentos(),
      method: 'GET',
      path: '/api/v1/vagas/abertas',
      query: [q.token, ['user', String(STORE_USER)]],
      def: [],
    },
    {
      name: 'deleteVagaEmAndamento',
      // This delete names its target in the query, as solicitacao, while deleteTarefaCheckList has
      // the id in the path.
      call: () => api.deleteVagaEmAndamento(8),
      method: 'DELETE',
      path: '/api/v1/vagas/abertas',
      query: [q.token, ['solicitacao', '8']],
    },
    {
      name: 'fetchCancelJobPostFeedbackQuestions',
      call: () => api.fetchCancelJobPostFeedbackQuestions(),
      method: 'GET',
      path: '/api/v1/vagas/perguntas-feedbacks',
      query: [q.token],
      def: [],
    },
    {
      name: 'sendCancelJobPostFeedback',
      // The caller's usuario of 999 must not get through: the operation replaces it with the
      // stored user's id, so feedback is filed under the signed-in user whatever the form holds.
      call: () =>
        api.sendCancelJobPostFeedback({ resposta: 'Vaga preenchida', id_pergunta: 1, id_vaga: 2, usuario: 999 }),
      method: 'POST',
      path: '/api/v1/vagas/salvar-feedback',
      query: [q.token],
      body: { resposta: 'Vaga preenchida', id_pergunta: 1, id_vaga: 2, usuario: USER },
    },
    {
      name: 'fetchCandidaturas',
      // The id in the path is the store's user, not a candidate; the next row's path ends in the
      // argument instead.
      call: () => api.fetchCandidaturas(),
      method: 'GET',
      path: `/api/v1/vagas/candidatos/${STORE_USER}`,
      query: [q.token],
      def: [],
    },
    {
      name: 'fetchCurriculo',
      call: () => api.fetchCurriculo(23),
      method: 'GET',
      path: '/api/v1/vagas/candidatos/perfil/23',
      query: [q.token],
    },
    {
      name: 'approveCandidate',
      call: () => api.approveCandidate(form),
      method: 'POST',
      path: '/api/v1/vagas/candidatos/aprovar',
      query: [q.token],
      body: form,
    },
    {
      name: 'refuseCandidate',
      call: () => api.refuseCandidate(form),
      method: 'POST',
      path: '/api/v1/vagas/candidatos/reprovar',
      query: [q.token],
      body: form,
    },
    {
      name: 'fetchJobPosts',
      call: () => api.fetchJobPosts(),
      method: 'GET',
      path: '/api/v1/vagas/solicitacao/aguardando-solicitacao',
      query: [q.token],
    },
    {
      name: 'postAlteraSolicitacaoVaga',
      // Only the request id is taken from the first argument, so vaga is dropped. The second
      // argument becomes status, and agent is the store's user, still a number because it travels
      // in the body.
      call: () =>
        api.postAlteraSolicitacaoVaga({ id_solicitacao: 8, vaga: 'Balconista' } as { id_solicitacao: number }, 2),
      method: 'POST',
      path: '/api/v1/vagas/solicitacao/alterar-status-solicitacao',
      query: [q.token],
      body: { id_solicitacao: 8, status: 2, agent: STORE_USER },
    },
    {
      name: 'saveNewVagaTemplate',
      call: () => api.saveNewVagaTemplate(TOKEN, form),
      method: 'POST',
      path: '/api/v1/vagas/criar',
      query: [q.token],
      body: form,
    },
    {
      name: 'saveEditVagaTemplate',
      call: () => api.saveEditVagaTemplate(TOKEN, form),
      method: 'POST',
      path: '/api/v1/vagas/editar-vaga',
      query: [q.token],
      body: form,
    },
    // experience period
    {
      name: 'listarExperienciasSubordinados',
      // User and position both come from the arguments, while the next row must reach the same
      // request form without any, taking the id from the start-up record.
      call: () => api.listarExperienciasSubordinados(TOKEN, USER, 2),
      method: 'GET',
      path: '/api/v1/experiencia/listar-subordinados-experiencia',
      query: [q.token, q.usuario, ['cargo', '2']],
      def: [],
    },
    {
      name: 'fetchListaExperienciasSubordinados',
      call: () => api.fetchListaExperienciasSubordinados(),
      method: 'GET',
      path: '/api/v1/experiencia/listar-subordinados-experiencia',
      query: [q.token, ['usuario', String(INDEX_USER)], ['cargo', '2']],
      def: [],
    },
    {
      name: 'listarRespostasExperienciaVendedor',
      call: () => api.listarRespostasExperienciaVendedor(TOKEN, '31'),
      method: 'GET',
      path: '/api/v1/experiencia/resultado-questionario-usuario',
      query: [q.token, ['usuario', '31']],
    },
    {
      name: 'fetchRespostasExperienciaVendedor',
      // Must send the same request as the row above with the token looked up instead of passed, so
      // a change to the route affects both.
      call: () => api.fetchRespostasExperienciaVendedor('31'),
      method: 'GET',
      path: '/api/v1/experiencia/resultado-questionario-usuario',
      query: [q.token, ['usuario', '31']],
    },
    {
      name: 'saveExperiencesBreakpoints',
      // The object is sent whole, so the days stay a list of numbers in the order given.
      call: () => api.saveExperiencesBreakpoints(TOKEN, { dias: [30, 60, 75] }),
      method: 'POST',
      path: '/api/v1/experiencia/breakpoints',
      query: [q.token],
      body: { dias: [30, 60, 75] },
    },
    // promotion
    {
      name: 'fetchSugeridosVip',
      // Called without arguments. The usuario is the store's user, but the 3 for empresa is no
      // field of CatalogueSession, so the row holds only in a set-up where the app arrives at that
      // value.
      call: () => api.fetchSugeridosVip(),
      method: 'GET',
      path: '/api/v1/promocao-usuario/lista-candidatos',
      query: [q.token, ['usuario', String(STORE_USER)], ['empresa', '3']],
    },
  ];
}
