import * as screens from './screens';

// The whole table: every constant, its screen name, nothing more and nothing less.
const TABLE: [string, string][] = [
  ['ACOMPANHAMENTO_ATENDIMENTO', 'Orvalis.AcompanhamentoAtendimento'],
  ['ACOMPANHAMENTO_EXPERIENCIAS', 'Orvalis.AcompanhamentoExperiencias'],
  ['ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS', 'Orvalis.AcompanhamentoExperienciasRespostas'],
  ['ACOMPANHAMENTO_VAGAS', 'Orvalis.AcompanhamentoVagas'],
  ['ACOMPANHAMENTO_VAGAS_CURRICULO', 'Orvalis.AcompanhamentoVagasCurriculo'],
  ['ADM_TAREFAS', 'Orvalis.AdmTarefas'],
  ['APROVACAO_VAGAS', 'Orvalis.AprovacaoVagas'],
  ['APROVACAO_VAGAS_DETAILS', 'Orvalis.AprovacaoVagasDetails'],
  ['ATRIBUICAO_ATIVIDADE', 'Orvalis.AtribuicaoAtividade'],
  ['AVALIACAO_DIA', 'Orvalis.AvaliacaoDia'],
  ['AVALIACAO_DIA_FINAL', 'Orvalis.AvaliacaoDiaFinal'],
  ['AVALIACAO_PERFIL', 'Orvalis.AvaliacaoPerfil'],
  ['AVALIACAO_PERFIL_FINAL', 'Orvalis.AvaliacaoPerfilFinal'],
  ['DOSSIER', 'Orvalis.Dossier'],
  ['DRAWER', 'Orvalis.Drawer'],
  ['FORGOT_PASSWORD', 'Orvalis.ForgotPassword'],
  ['HOME', 'Orvalis.Home'],
  ['INTRO', 'Orvalis.Intro'],
  ['MESSAGES', 'Orvalis.Messages'],
  ['MESSAGES_ORVALIS', 'Orvalis.MessagesOrvalis'],
  ['MESSAGES_GENERAL', 'Orvalis.MessagesGeneral'],
  ['NOTIFICATIONS', 'Orvalis.Notifications'],
  ['NOTIFICATIONS_DETAILS', 'Orvalis.NotificationsDetails'],
  ['PROFILE', 'Orvalis.Profile'],
  ['PROFILE_EDIT', 'Orvalis.ProfileEdit'],
  ['QUESTIONARIOS', 'Orvalis.Questionarios'],
  ['QUESTIONARIOS_DETAILS', 'Orvalis.QuestionariosDetails'],
  ['SIGN_IN', 'Orvalis.SignIn'],
  ['SPLASH', 'Orvalis.Splash'],
  ['STATUS_LIST', 'Orvalis.AdmTarefasStatusList'],
  ['SUGERIDOS_PROMOCAO', 'Orvalis.SugeridosPromocao'],
];

describe('screen names', () => {
  test.each(TABLE)('%s is %s', (constant, name) => {
    expect((screens as Record<string, string>)[constant]).toBe(name);
  });

  test('the table is complete and every name is distinct', () => {
    expect(Object.keys(screens).sort()).toEqual(TABLE.map(([constant]) => constant).sort());
    expect(new Set(Object.values(screens)).size).toBe(31);
  });
});
