/** Manager-side content of the demo company: positions, candidates and the fixed question lists. */

export const vagaTemplates = [
  {
    nome: 'Balconista de farmácia',
    descricao: 'Atendimento ao cliente no balcão, organização de gôndolas e reposição de produtos.',
    remuneracao: 'R$ 1.900,00',
    beneficios: 'Vale-transporte, vale-refeição, plano de saúde após a experiência',
    formacao: 'Ensino médio completo',
    experiencia: 'Desejável experiência com atendimento ao público',
    tempoMinimo: '6 meses',
    adicionais: 'Escala 6x1 com folga aos domingos alternados',
  },
  {
    nome: 'Farmacêutico(a)',
    descricao: 'Responsabilidade técnica, orientação farmacêutica e controle de medicamentos especiais.',
    remuneracao: 'R$ 5.800,00',
    beneficios: 'Vale-refeição, plano de saúde e odontológico, participação nos resultados',
    formacao: 'Graduação em Farmácia com registro no conselho regional',
    experiencia: 'Experiência em drogaria',
    tempoMinimo: '1 ano',
    adicionais: '',
  },
  {
    nome: 'Operador(a) de caixa',
    descricao: 'Registro de vendas, recebimento de pagamentos e fechamento de caixa.',
    remuneracao: 'R$ 1.750,00',
    beneficios: 'Vale-transporte, vale-refeição',
    formacao: 'Ensino médio completo',
    experiencia: 'Experiência com caixa será um diferencial',
    tempoMinimo: '',
    adicionais: 'Disponibilidade para o turno da noite',
  },
  {
    nome: 'Auxiliar de estoque',
    descricao: 'Recebimento de mercadorias, conferência de notas e armazenamento correto dos produtos.',
    remuneracao: 'R$ 1.800,00',
    beneficios: 'Vale-transporte, vale-refeição',
    formacao: 'Ensino fundamental completo',
    experiencia: '',
    tempoMinimo: '',
    adicionais: '',
  },
];

/**
 * Bare question texts without ids or answer options, so the position in the list is the only thing
 * that tells one from another. Inserting a question anywhere but at the end shifts the ones after
 * it.
 */
export const feedbackCancelamento = [
  'A vaga foi preenchida por indicação interna?',
  'O motivo da vaga deixou de existir?',
  'Houve dificuldade para encontrar candidatos?',
];

/**
 * Every entry has the same shape, with gaps filled instead of left out: `escola` and
 * `experiencias` hold exactly three strings, padded with '', a missing email is '', and an unknown
 * `distancia` is null, not 0. The last entry shows all of these gaps at once. `estado` is the full
 * state name here, whereas `ceps` uses the two-letter form, so the two cannot be compared
 * directly.
 */
export const candidatos = [
  {
    nome: 'Larissa',
    sobrenome: 'Mendes',
    telefone: '(19) 99812-4410',
    email: 'larissa.mendes@exemplo.com.br',
    endereco: 'Rua das Palmeiras, 120',
    cidade: 'Campinas',
    estado: 'São Paulo',
    escola: ['Ensino médio completo', 'Curso técnico em Farmácia (cursando)', ''],
    experiencias: ['Atendente – Padaria Pão Dourado (2 anos)', 'Repositora – Mercado Bom Preço (1 ano)', ''],
    distancia: 2.4,
  },
  {
    nome: 'Thiago',
    sobrenome: 'Barbosa',
    telefone: '(19) 99654-2231',
    email: 'thiago.barbosa@exemplo.com.br',
    endereco: 'Av. Brasil, 880, ap. 12',
    cidade: 'Campinas',
    estado: 'São Paulo',
    escola: ['Ensino médio completo', '', ''],
    experiencias: ['Balconista – Drogaria Vida Leve (3 anos)', '', ''],
    distancia: 5.1,
  },
  {
    nome: 'Patrícia',
    sobrenome: 'Gomes',
    telefone: '(19) 99201-7788',
    email: 'patricia.gomes@exemplo.com.br',
    endereco: 'Rua Sete de Setembro, 45',
    cidade: 'Valinhos',
    estado: 'São Paulo',
    escola: ['Ensino médio completo', 'Graduação em Administração (incompleta)', ''],
    experiencias: ['Operadora de caixa – Loja Ponto Certo (1 ano)', 'Vendedora – Calçados Passo Firme (2 anos)', ''],
    distancia: 11.8,
  },
  {
    nome: 'Renato',
    sobrenome: 'Alves',
    telefone: '(19) 99120-5567',
    email: '',
    endereco: 'Rua Amazonas, 310',
    cidade: 'Campinas',
    estado: 'São Paulo',
    escola: ['', '', ''],
    experiencias: ['', '', ''],
    distancia: null,
  },
];

/**
 * Two separate lists about the same trial period: `candidato` speaks to the new employee
 * ('Você...'), `gestor` asks the manager about that employee. Both have four questions, but they
 * are not pairs: the first of one asks about training, the first of the other about punctuality.
 */
export const experienciaQuestoes = {
  candidato: [
    'Você recebeu o treinamento inicial da sua função?',
    'As suas atividades foram explicadas com clareza?',
    'Você se sente bem recebido pela equipe?',
    'Você tem os materiais necessários para trabalhar?',
  ],
  gestor: [
    'O colaborador é pontual e assíduo?',
    'Demonstra interesse em aprender?',
    'Atende os clientes com cordialidade?',
    'Segue os procedimentos da loja?',
  ],
};

/**
 * The number of options varies, so an option index has no fixed meaning: index 1 is 'Parcialmente'
 * in a question with three options and 'Não' in one with two. 'Sim' comes first and 'Não' last in
 * each. `tipo_clav` is 1 for the questions about serving the customer and 2 for those about the
 * team and the shop.
 */
export const atendimentoPerguntas = [
  { pergunta: 'Cumprimentou o cliente ao chegar?', opcoes: ['Sim', 'Parcialmente', 'Não'], tipo_clav: 1 },
  { pergunta: 'Perguntou sobre a necessidade do cliente?', opcoes: ['Sim', 'Parcialmente', 'Não'], tipo_clav: 1 },
  { pergunta: 'Ofereceu um produto de marca própria?', opcoes: ['Sim', 'Não'], tipo_clav: 1 },
  { pergunta: 'Ofereceu o programa de fidelidade?', opcoes: ['Sim', 'Não'], tipo_clav: 1 },
  { pergunta: 'Orientou a equipe durante o atendimento?', opcoes: ['Sim', 'Parcialmente', 'Não'], tipo_clav: 2 },
  { pergunta: 'Verificou a organização da loja?', opcoes: ['Sim', 'Não'], tipo_clav: 2 },
  { pergunta: 'Acompanhou os indicadores do dia com a equipe?', opcoes: ['Sim', 'Não'], tipo_clav: 2 },
];

/**
 * `cep` is a string of eight digits without the hyphen, so an input such as '13010-001' must lose
 * its hyphen before it can match. The kind of street is kept apart from its name: 'Avenida' and
 * 'das Amoreiras' together make the full street name, and `endereco` alone lacks the first word.
 */
export const ceps = [
  {
    cep: '13010001',
    tipo_endereco: 'Rua',
    endereco: 'Barão de Jaguara',
    bairro: 'Centro',
    cidade: 'Campinas',
    estado: 'SP',
  },
  {
    cep: '13041020',
    tipo_endereco: 'Avenida',
    endereco: 'das Amoreiras',
    bairro: 'Vila Nova',
    cidade: 'Campinas',
    estado: 'SP',
  },
  { cep: '13015100', tipo_endereco: 'Rua', endereco: 'Conceição', bairro: 'Centro', cidade: 'Campinas', estado: 'SP' },
  {
    cep: '13070710',
    tipo_endereco: 'Rua',
    endereco: 'Dr. Quirino',
    bairro: 'Bonfim',
    cidade: 'Campinas',
    estado: 'SP',
  },
];
