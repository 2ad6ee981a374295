/** Learning content of the demo company: questions of the day, videos, the knowledge trail. */

export interface PerguntaDiaSeed {
  /**
   * A theme, not a key: several questions carry the same one, for example 'Atendimento' appears
   * three times.
   */
  titulo: string;
  pergunta: string;
  /** Four alternatives; the index of the right one follows. */
  alternativas: [string, string, string, string];
  /**
   * Counts from 0, so 2 means the third alternative. The type is a plain number, so the compiler
   * does not catch a value outside 0 to 3.
   */
  certa: number;
}

/**
 * Entries have no id, so only their position tells them apart. Reordering the alternatives of a
 * question means updating `certa` with them: in the red-stripe question, 2 points at 'Venda sob
 * prescrição médica', and moving that text to the front would require 0. The right answers are
 * spread over all four positions.
 */
export const perguntasDia: PerguntaDiaSeed[] = [
  {
    titulo: 'Atendimento',
    pergunta: 'Qual é a primeira atitude ao receber um cliente no balcão?',
    alternativas: [
      'Perguntar o CPF para o cadastro',
      'Cumprimentar o cliente e se colocar à disposição',
      'Oferecer a promoção do dia',
      'Aguardar o cliente dizer o que precisa',
    ],
    certa: 1,
  },
  {
    titulo: 'Medicamentos',
    pergunta: 'O que indica a tarja vermelha na embalagem de um medicamento?',
    alternativas: [
      'Venda livre, sem receita',
      'Medicamento fitoterápico',
      'Venda sob prescrição médica',
      'Produto de marca própria',
    ],
    certa: 2,
  },
  {
    titulo: 'Medicamentos',
    pergunta: 'Como o cliente identifica um medicamento genérico na embalagem?',
    alternativas: [
      'Pela letra "G" sobre uma tarja amarela',
      'Pela cor azul da caixa',
      'Pelo preço sempre abaixo de R$ 10',
      'Pelo nome comercial em destaque',
    ],
    certa: 0,
  },
  {
    titulo: 'Vendas',
    pergunta: 'Qual indicador mostra o valor médio de cada venda da loja?',
    alternativas: ['Itens por cupom', 'Marca própria', 'Ruptura', 'Ticket médio'],
    certa: 3,
  },
  {
    titulo: 'Vendas',
    pergunta: 'O que é uma venda adicional bem feita?',
    alternativas: [
      'Oferecer o produto mais caro da loja',
      'Sugerir um item que complementa a necessidade do cliente',
      'Insistir até o cliente aceitar',
      'Oferecer qualquer produto em promoção',
    ],
    certa: 1,
  },
  {
    titulo: 'Loja',
    pergunta: 'Ao organizar a gôndola, qual produto deve ficar à frente?',
    alternativas: [
      'O de validade mais próxima',
      'O de validade mais distante',
      'O mais caro',
      'O que chegou por último',
    ],
    certa: 0,
  },
  {
    titulo: 'Atendimento',
    pergunta: 'Um cliente pede orientação sobre a dose de um medicamento. O que fazer?',
    alternativas: [
      'Indicar a dose que você costuma usar',
      'Pedir que leia a bula sozinho',
      'Chamar o farmacêutico responsável',
      'Sugerir a dose máxima indicada na caixa',
    ],
    certa: 2,
  },
  {
    titulo: 'Loja',
    pergunta: 'Em qual faixa de temperatura ficam, em geral, os medicamentos refrigerados?',
    alternativas: ['Entre 2 °C e 8 °C', 'Abaixo de 0 °C', 'Entre 15 °C e 30 °C', 'Em temperatura ambiente'],
    certa: 0,
  },
  {
    titulo: 'Vendas',
    pergunta: 'Qual é a vantagem de oferecer produtos de marca própria?',
    alternativas: [
      'São sempre importados',
      'Dispensam receita',
      'Não têm validade',
      'Oferecem boa qualidade com preço competitivo',
    ],
    certa: 3,
  },
  {
    titulo: 'Atendimento',
    pergunta: 'O cliente está com pressa e a fila está grande. Qual a melhor atitude?',
    alternativas: [
      'Ignorar e atender na ordem',
      'Cumprimentar, informar o tempo de espera e agilizar o atendimento',
      'Pedir que volte mais tarde',
      'Atendê-lo antes dos outros',
    ],
    certa: 1,
  },
];

/**
 * Common part of the daily videos and the trail videos; the trail adds a module and a question to
 * it.
 */
export interface VideoSeed {
  /**
   * Digits kept as a string. The daily list uses 8001xx and the trail 8002xx, so no id occurs in
   * both lists; a new video needs an id not yet taken in either.
   */
  id: string;
  titulo: string;
  /**
   * Names one of three clips, and several videos point at the same one, so a clip does not
   * identify a video. A new clip name has to be added to this union before an entry can use it.
   */
  clip: 'trilha-a' | 'trilha-b' | 'dia';
}

/**
 * All four entries share the 'dia' clip and differ only in id and title. They carry no question,
 * unlike the trail videos.
 */
export const videosDoDia: VideoSeed[] = [
  { id: '800101', titulo: 'Boas-vindas ao dia: foco no cliente', clip: 'dia' },
  { id: '800102', titulo: 'Dica rápida: a venda adicional', clip: 'dia' },
  { id: '800103', titulo: 'Organização da loja em 1 minuto', clip: 'dia' },
  { id: '800104', titulo: 'Como apresentar a marca própria', clip: 'dia' },
];

/**
 * A trail video together with the one question asked about it.
 */
export interface TrilhaVideoSeed extends VideoSeed {
  /**
   * Must match a `modulo` in `modulos`; being a plain number, the link is not checked by the
   * compiler.
   */
  modulo: number;
  pergunta: string;
  /**
   * Unlike the question of the day, the length is not fixed by the type; the entries below have
   * three each.
   */
  alternativas: string[];
  /**
   * Index from 0 into `alternativas`. Video 800204 has 1, which selects 'Receita especial retida
   * na farmácia'.
   */
  certa: number;
}

/**
 * Names for the module numbers used in `trilha`. The number is also written into each video title
 * ('Módulo 1 · ...'), so renumbering a module means changing it here, in the videos' `modulo` and
 * in their titles.
 */
export const modulos = [
  { modulo: 1, nome: 'Atendimento de excelência' },
  { modulo: 2, nome: 'Conhecendo os medicamentos' },
];

/**
 * Listed module by module, three videos each, with ids rising in the same order. The clips
 * alternate between 'trilha-a' and 'trilha-b', so neighbouring videos do not show the same one.
 */
export const trilha: TrilhaVideoSeed[] = [
  {
    id: '800201',
    titulo: 'Módulo 1 · A chegada do cliente',
    clip: 'trilha-a',
    modulo: 1,
    pergunta: 'Quanto tempo, no máximo, o cliente deve esperar para ser cumprimentado?',
    alternativas: ['Alguns segundos', 'Cinco minutos', 'Até terminar o atendimento atual'],
    certa: 0,
  },
  {
    id: '800202',
    titulo: 'Módulo 1 · Ouvir antes de oferecer',
    clip: 'trilha-b',
    modulo: 1,
    pergunta: 'Qual pergunta ajuda a entender a necessidade do cliente?',
    alternativas: [
      '"Vai levar só isso?"',
      '"Para quem é o produto e como pretende usar?"',
      '"Já conhece nossa promoção?"',
    ],
    certa: 1,
  },
  {
    id: '800203',
    titulo: 'Módulo 1 · Fechando a venda',
    clip: 'trilha-a',
    modulo: 1,
    pergunta: 'No fechamento, o que reforça a fidelidade do cliente?',
    alternativas: [
      'Entregar a sacola em silêncio',
      'Oferecer o cadastro no programa de fidelidade',
      'Apressar o pagamento',
    ],
    certa: 1,
  },
  {
    id: '800204',
    titulo: 'Módulo 2 · Tarjas e receitas',
    clip: 'trilha-b',
    modulo: 2,
    pergunta: 'Medicamentos de tarja preta exigem...',
    alternativas: ['Apenas o CPF do cliente', 'Receita especial retida na farmácia', 'Nenhum documento'],
    certa: 1,
  },
  {
    id: '800205',
    titulo: 'Módulo 2 · Genéricos e similares',
    clip: 'trilha-a',
    modulo: 2,
    pergunta: 'O medicamento genérico tem o mesmo princípio ativo do medicamento de referência?',
    alternativas: ['Sim', 'Não', 'Só às vezes'],
    certa: 0,
  },
  {
    id: '800206',
    titulo: 'Módulo 2 · Armazenamento correto',
    clip: 'trilha-b',
    modulo: 2,
    pergunta: 'Onde guardar os medicamentos na loja?',
    alternativas: [
      'Perto da vitrine, no sol',
      'Em local seco, arejado e longe da luz direta',
      'No depósito junto aos produtos de limpeza',
    ],
    certa: 1,
  },
];

/**
 * Question of the closing questionnaire. It stands apart from the trail videos: it has neither an
 * id nor a module number.
 */
export interface CursoPerguntaSeed {
  descricao: string;
  /**
   * The same value, 1, in all the questions below.
   */
  classificacao: number;
  alternativas: string[];
  /**
   * Index from 0, as in the other question types here: 2 in the question about doses selects 'O
   * farmacêutico'. It has to move along when the alternatives are reordered.
   */
  certa: number;
}

/** The questionnaire that closes the trail. */
export const questionarioCurso: CursoPerguntaSeed[] = [
  {
    descricao: 'Qual é o primeiro passo de um bom atendimento?',
    classificacao: 1,
    alternativas: ['Cumprimentar o cliente', 'Oferecer a promoção', 'Registrar a venda'],
    certa: 0,
  },
  {
    descricao: 'O que a tarja vermelha indica?',
    classificacao: 1,
    alternativas: ['Venda livre', 'Venda sob prescrição médica', 'Produto vencido'],
    certa: 1,
  },
  {
    descricao: 'Quem deve orientar o cliente sobre doses de medicamentos?',
    classificacao: 1,
    alternativas: ['Qualquer vendedor', 'O caixa', 'O farmacêutico'],
    certa: 2,
  },
  {
    descricao: 'Qual cuidado vale para o armazenamento dos medicamentos?',
    classificacao: 1,
    alternativas: ['Local seco e longe da luz direta', 'Vitrine ensolarada', 'Qualquer prateleira livre'],
    certa: 0,
  },
];
