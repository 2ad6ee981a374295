/** The personality assessment: 93 questions over the four preference pairs, and the 16 types. */

type Pair = 'EI' | 'SN' | 'TF' | 'JP';
/**
 * The order of the two answers carries meaning: `primeira` stands for the first letter of the pair
 * and `segunda` for the second, as listed in `LETTERS`. Swapping them in an entry would silently
 * reverse what the answer says.
 */
type Question = [pergunta: string, primeira: string, segunda: string];

/**
 * First answer E, second answer I. This pool holds 24 questions, one more than each of the others,
 * and that extra one brings the total to 93.
 */
const EI: Question[] = [
  ['Depois de um dia cheio, o que mais recarrega suas energias?', 'Sair com amigos', 'Ficar em casa sossegado'],
  ['Em uma festa, você costuma...', 'Conversar com muita gente', 'Ficar com poucas pessoas conhecidas'],
  ['Quando chega um cliente novo na loja, você...', 'Puxa conversa logo', 'Espera o cliente se aproximar'],
  ['Você pensa melhor...', 'Falando em voz alta', 'Em silêncio, sozinho'],
  ['Em reuniões de equipe, você...', 'Fala bastante', 'Prefere ouvir mais'],
  ['Seu círculo de amizades é...', 'Grande e variado', 'Pequeno e próximo'],
  ['Quando o telefone toca, você...', 'Atende com prazer', 'Prefere uma mensagem'],
  ['No intervalo do trabalho, você prefere...', 'Conversar com a equipe', 'Um momento só seu'],
  ['Em um curso novo, você...', 'Faz amizades no primeiro dia', 'Observa antes de se enturmar'],
  ['Você se descreve como...', 'Expansivo', 'Reservado'],
  ['Trabalhar em grupo para você é...', 'Estimulante', 'Cansativo depois de um tempo'],
  ['Quando tem um problema, você...', 'Conversa com alguém', 'Pensa nele sozinho primeiro'],
  ['Em um evento da empresa, você...', 'Fica até o fim', 'Sai mais cedo'],
  ['Você prefere se comunicar...', 'Pessoalmente', 'Por escrito'],
  ['Ao conhecer alguém, você...', 'Conta sobre você com facilidade', 'Demora a se abrir'],
  ['Um fim de semana ideal tem...', 'Muitos programas com gente', 'Tempo livre e tranquilo'],
  ['Ser o centro das atenções é...', 'Agradável', 'Desconfortável'],
  ['Você tem mais energia...', 'Em ambientes movimentados', 'Em ambientes calmos'],
  ['Para aprender algo, você prefere...', 'Discutir com colegas', 'Ler e refletir'],
  ['Na fila do caixa, você...', 'Puxa assunto com quem está perto', 'Fica na sua'],
  ['Você costuma agir...', 'E depois pensar', 'Só depois de pensar'],
  ['Quando está animado com uma ideia, você...', 'Conta para todo mundo', 'Guarda até amadurecer'],
  ['Atender no balcão em horário de pico é...', 'Divertido', 'Desgastante'],
  ['Seus colegas diriam que você é...', 'Comunicativo', 'Discreto'],
];

/**
 * First answer S, the practical and concrete side; second answer N, the side of ideas and
 * possibilities. 23 questions.
 */
const SN: Question[] = [
  ['Ao explicar um produto, você fala mais sobre...', 'Como usar no dia a dia', 'Os benefícios futuros'],
  ['Você confia mais...', 'Na experiência', 'Na intuição'],
  ['Ao ler uma bula, você presta atenção...', 'Nos detalhes', 'No sentido geral'],
  ['Você prefere tarefas...', 'Práticas e concretas', 'Criativas e abertas'],
  ['Ao organizar a gôndola, você...', 'Segue o planograma', 'Testa um arranjo novo'],
  ['Você se interessa mais por...', 'Fatos', 'Possibilidades'],
  ['Instruções devem ser...', 'Passo a passo', 'Uma ideia geral basta'],
  ['Você percebe primeiro...', 'O que está à vista', 'O que pode estar por trás'],
  ['Para resolver um problema, você...', 'Usa o que já funcionou', 'Procura um jeito novo'],
  ['Sua conversa costuma ser...', 'Sobre o que aconteceu', 'Sobre ideias e planos'],
  ['Você é mais...', 'Realista', 'Imaginativo'],
  ['Uma boa explicação tem...', 'Exemplos concretos', 'Conceitos e comparações'],
  ['Você lembra melhor...', 'De números e datas', 'De impressões e sensações'],
  ['No trabalho, você valoriza...', 'A rotina bem feita', 'A novidade'],
  ['Diante de uma mudança, você pergunta...', 'Como vai funcionar', 'Aonde isso pode levar'],
  ['Você prefere livros e filmes...', 'Baseados em fatos', 'De ficção e fantasia'],
  ['Ao planejar a semana, você pensa...', 'No que precisa ser feito', 'No que poderia ser diferente'],
  ['Você se considera...', 'Pé no chão', 'Sonhador'],
  ['Quando recebe um elogio, prefere que seja...', 'Pelo resultado', 'Pela ideia'],
  ['Você aprende melhor...', 'Fazendo', 'Entendendo a teoria'],
  ['Ao contar uma história, você...', 'Descreve tudo como foi', 'Vai direto ao que significa'],
  ['Você prefere trabalhar com...', 'O presente', 'O futuro'],
  ['Uma campanha de vendas nova, você quer saber...', 'As metas e as regras', 'A ideia por trás dela'],
];

/**
 * First answer T, deciding by logic; second answer F, deciding by people and feelings. 23
 * questions.
 */
const TF: Question[] = [
  ['Ao tomar uma decisão difícil, você segue...', 'A lógica', 'O coração'],
  ['Um cliente reclamando, você pensa primeiro...', 'Na solução', 'Em como ele se sente'],
  ['Você prefere ser visto como...', 'Justo', 'Gentil'],
  ['Em uma discussão, importa mais...', 'Estar certo', 'Manter a harmonia'],
  ['Ao avaliar um colega, você olha...', 'Os resultados', 'O esforço'],
  ['Críticas devem ser...', 'Diretas', 'Cuidadosas'],
  ['Você se convence mais por...', 'Argumentos', 'Histórias pessoais'],
  ['Regras devem ser...', 'Iguais para todos', 'Adaptadas a cada caso'],
  ['Quando alguém erra, você...', 'Aponta o erro', 'Procura entender o motivo'],
  ['Você se descreve como...', 'Objetivo', 'Sensível'],
  ['Ao escolher um produto para o cliente, pesa mais...', 'O custo-benefício', 'A preferência dele'],
  ['Em conflitos na equipe, você...', 'Analisa os fatos', 'Acolhe as pessoas'],
  ['Você valoriza mais...', 'A competência', 'A empatia'],
  ['Um bom líder é...', 'Firme', 'Compreensivo'],
  ['Você decide...', 'Com a cabeça', 'Com o sentimento'],
  ['Ao dar uma notícia ruim, você...', 'Vai direto ao ponto', 'Prepara a pessoa antes'],
  ['Elogios para você são...', 'Dispensáveis', 'Importantes'],
  ['Você se incomoda mais com...', 'Incoerência', 'Grosseria'],
  ['Numa meta não batida, você quer saber...', 'O que falhou', 'Como a equipe está'],
  ['Ao negociar, você...', 'Defende os números', 'Busca agradar os dois lados'],
  ['Você prefere um ambiente de trabalho...', 'Eficiente', 'Acolhedor'],
  ['Ao ouvir um desabafo, você...', 'Dá conselhos práticos', 'Escuta e apoia'],
  ['O mais importante em uma decisão é...', 'Ser correta', 'Ser bem aceita'],
];

/**
 * First answer J, planned and settled; second answer P, open and improvised. 23 questions, so
 * removing one here or in another pool without a replacement leaves fewer than the 93 that
 * `perfilPerguntas` counts on.
 */
const JP: Question[] = [
  ['Seu dia de trabalho é melhor quando...', 'Está planejado', 'Vai acontecendo'],
  ['Prazos para você são...', 'Compromissos', 'Referências'],
  ['Você prefere...', 'Terminar uma tarefa', 'Começar várias'],
  ['Sua mesa de trabalho costuma estar...', 'Organizada', 'Com tudo à mão'],
  ['Em uma viagem, você...', 'Planeja o roteiro', 'Decide na hora'],
  ['Listas de tarefas são...', 'Indispensáveis', 'Pouco usadas'],
  ['Mudanças de última hora...', 'Incomodam', 'Animam'],
  ['Você decide...', 'Rápido e segue', 'Depois de ver todas as opções'],
  ['O checklist do dia, você...', 'Faz cedo', 'Faz ao longo do dia'],
  ['Você se sente melhor quando...', 'Está tudo definido', 'Há espaço para improvisar'],
  ['Regras da loja são...', 'Para seguir', 'Para adaptar'],
  ['Ao receber uma tarefa nova, você...', 'Define logo quando fazer', 'Espera o melhor momento'],
  ['Você costuma chegar...', 'Antes do horário', 'No horário ou um pouco depois'],
  ['Compras do mês, você...', 'Faz com lista', 'Decide no mercado'],
  ['Você prefere trabalhos...', 'Com começo, meio e fim', 'Em aberto'],
  ['Em um projeto, você gosta mais da...', 'Conclusão', 'Exploração'],
  ['Imprevistos no plantão...', 'Atrapalham', 'Fazem parte'],
  ['Você se descreve como...', 'Organizado', 'Flexível'],
  ['Fim de semana, você...', 'Já sabe o que vai fazer', 'Resolve na hora'],
  ['Ao estudar para uma prova, você...', 'Faz um cronograma', 'Estuda quando dá vontade'],
  ['Seu armário em casa é...', 'Arrumado por categoria', 'Arrumado do seu jeito'],
  ['Quando algo está pendente, você...', 'Fica inquieto', 'Resolve depois'],
  ['Uma agenda cheia é...', 'Segura', 'Sufocante'],
];

/**
 * Letters in the order of the answers in each `Question`: for EI, the first answer scores E and
 * the second I. `perfilPerguntas` relies on this match when it labels the options.
 */
const LETTERS: Record<Pair, [string, string]> = { EI: ['E', 'I'], SN: ['S', 'N'], TF: ['T', 'F'], JP: ['J', 'P'] };

/**
 * A question ready to be shown, with its options already placed on their sides and each one
 * labelled with its letter.
 */
export interface PerfilPergunta {
  /**
   * Counts from 0 and equals the position in the returned array, so the questions run from 0 to
   * 92.
   */
  ordem: number;
  pergunta: string;
  opcoes: string[];
  /**
   * Runs parallel to `opcoes`: `letras[i]` is the letter that choosing `opcoes[i]` stands for.
   * Read the letter from here and not from the side, since the sides change from round to round.
   */
  letras: string[];
  /**
   * True for the questions answered with the slider: 0, 3, 6 and so on up to 90, which makes 31 of
   * them.
   */
  deslizante: boolean;
  /**
   * The preference pair the question measures, whichever way round its options are.
   */
  stepii: Pair;
}

/** The 93 questions, the four pairs interleaved; every third question uses the slider. */
export function perfilPerguntas(): PerfilPergunta[] {
  // The array fixes the order within a round: EI, SN, TF, JP. Changing it changes the `ordem` of
  // the questions, and with it which of them get the slider.
  const pools: [Pair, Question[]][] = [
    ['EI', EI],
    ['SN', SN],
    ['TF', TF],
    ['JP', JP],
  ];
  const out: PerfilPergunta[] = [];
  // Each round takes the question at the same index from every pool. The loop ends only once 93
  // questions are collected, so the pools together must hold at least that many; with fewer it
  // would never finish. Today they hold 24 + 23 + 23 + 23 = 93.
  for (let round = 0; out.length < 93; round++) {
    for (const [pair, pool] of pools) {
      const q = pool[round];
      // Skips a pool that has run out without ending the round, so pools may differ in length.
      // Rounds 0 to 22 add four questions each, 92 in all; round 23 finds only the last EI
      // question. The second test stops a round midway at 93 if the pools grow.
      if (!q || out.length === 93) continue;
      const [first, second] = LETTERS[pair];
      // Alternate which side stands for which letter, so no side always means the same thing.
      const swap = round % 2 === 1;
      // `opcoes` and `letras` must swap together or answers would count for the opposite letter.
      // In round 1 the EI question about parties becomes `ordem` 4, with 'Ficar com poucas pessoas
      // conhecidas' first and `letras` ['I', 'E']. `out.length` is read before the push, so it is
      // the new question's own index. With four pairs and a slider at every third question, the
      // slider moves through the pairs: 0 is EI, 3 is JP, 6 is TF, 9 is SN.
      out.push({
        ordem: out.length,
        pergunta: q[0],
        opcoes: swap ? [q[2], q[1]] : [q[1], q[2]],
        letras: swap ? [second, first] : [first, second],
        deslizante: out.length % 3 === 0,
        stepii: pair,
      });
    }
  }
  return out;
}

/**
 * One of the 16 results. `tipo` is the four-letter code; the other fields are texts to show for
 * it.
 */
export interface TipoPersonalidade {
  tipo: string;
  personalidade: string;
  titulo: string;
  descricao: string;
  celebridades: [string, string, string];
  /**
   * Section heading to its lines, filled in by `detalhesDoTipo` from the letters of `tipo` instead
   * of being written out for each type.
   */
  detalhes: Record<string, string[]>;
}

/**
 * Read by position in `tiposPersonalidade`, so the order of the strings matters: the compiler
 * would not notice a title and a description that changed places.
 */
type TypeSeed = [tipo: string, nome: string, titulo: string, descricao: string, celebs: [string, string, string]];

/**
 * Each combination of the four letters appears exactly once, 2 * 2 * 2 * 2 = 16. The letters of a
 * code must keep the order EI, SN, TF, JP, because `detalhesDoTipo` reads them by position.
 */
const TIPOS: TypeSeed[] = [
  [
    'INTJ',
    'Estrategista',
    'Planeja com visão de longo prazo e gosta de sistemas que funcionam.',
    'Independente e analítico, enxerga padrões e monta planos consistentes. No atendimento, destaca-se ao explicar com clareza e precisão.',
    ['Isaac Newton', 'Friedrich Nietzsche', 'Hipátia de Alexandria'],
  ],
  [
    'INTP',
    'Investigador',
    'Curioso por natureza, quer entender como tudo funciona.',
    'Raciocínio lógico e sede de conhecimento. Gosta de pesquisar a fundo antes de recomendar algo ao cliente.',
    ['Albert Einstein', 'Marie Curie', 'Charles Darwin'],
  ],
  [
    'ENTJ',
    'Comandante',
    'Líder nato, organiza pessoas e recursos para chegar ao resultado.',
    'Decidido e focado em metas, assume a frente dos desafios e inspira a equipe a ir mais longe.',
    ['Napoleão Bonaparte', 'Júlio César', 'Margaret Thatcher'],
  ],
  [
    'ENTP',
    'Inventor',
    'Criativo e argumentador, adora novas ideias e bons debates.',
    'Rápido no raciocínio, encontra soluções fora do comum e torna o atendimento uma conversa interessante.',
    ['Leonardo da Vinci', 'Benjamin Franklin', 'Mark Twain'],
  ],
  [
    'INFJ',
    'Conselheiro',
    'Idealista e intuitivo, percebe o que as pessoas precisam.',
    'Empático e reservado, cria vínculos profundos com os clientes e orienta com cuidado.',
    ['Carl Jung', 'Platão', 'Florence Nightingale'],
  ],
  [
    'INFP',
    'Mediador',
    'Guiado por valores, busca sentido em tudo o que faz.',
    'Gentil e criativo, valoriza a escuta e deixa o cliente à vontade para falar.',
    ['William Shakespeare', 'J. R. R. Tolkien', 'Vincent van Gogh'],
  ],
  [
    'ENFJ',
    'Protagonista',
    'Carismático e inspirador, mobiliza as pessoas ao redor.',
    'Comunicativo e atento aos outros, transforma a equipe e encanta os clientes com atenção genuína.',
    ['Martin Luther King', 'Nelson Mandela', 'Maya Angelou'],
  ],
  [
    'ENFP',
    'Ativista',
    'Entusiasmado e espontâneo, vê possibilidades em todo lugar.',
    'Cheio de energia, cria conexões com facilidade e traz alegria ao atendimento.',
    ['Walt Disney', 'Charles Dickens', 'Anne Frank'],
  ],
  [
    'ISTJ',
    'Logístico',
    'Responsável e metódico, cumpre o que promete.',
    'Confiável e detalhista, mantém a loja organizada e segue os procedimentos com rigor.',
    ['George Washington', 'Rainha Vitória', 'Confúcio'],
  ],
  [
    'ISFJ',
    'Defensor',
    'Dedicado e protetor, cuida de todos ao redor.',
    'Atencioso e leal, lembra das preferências dos clientes e se preocupa com o bem-estar deles.',
    ['Madre Teresa', 'Rosa Parks', 'Louisa May Alcott'],
  ],
  [
    'ESTJ',
    'Executivo',
    'Organizador prático, faz as coisas acontecerem.',
    'Direto e eficiente, garante que as rotinas da loja funcionem e que as metas sejam cumpridas.',
    ['Henry Ford', 'John D. Rockefeller', 'Eleanor Roosevelt'],
  ],
  [
    'ESFJ',
    'Cônsul',
    'Sociável e prestativo, cuida do ambiente e das pessoas.',
    'Caloroso e colaborativo, cria um clima acolhedor para a equipe e para os clientes.',
    ['Andrew Carnegie', 'Dolly Madison', 'Sam Walton'],
  ],
  [
    'ISTP',
    'Virtuoso',
    'Prático e observador, resolve problemas com as próprias mãos.',
    'Calmo sob pressão, encontra soluções rápidas e objetivas para imprevistos.',
    ['Amelia Earhart', 'Bruce Lee', 'Miyamoto Musashi'],
  ],
  [
    'ISFP',
    'Aventureiro',
    'Sensível e artístico, vive o momento presente.',
    'Gentil e observador, percebe detalhes que deixam o atendimento mais humano.',
    ['Frida Kahlo', 'Wolfgang Amadeus Mozart', 'Auguste Rodin'],
  ],
  [
    'ESTP',
    'Empreendedor',
    'Enérgico e perspicaz, gosta de ação e de desafios.',
    'Rápido para agir, negocia bem e aproveita as oportunidades de venda no balcão.',
    ['Ernest Hemingway', 'Theodore Roosevelt', 'Winston Churchill'],
  ],
  [
    'ESFP',
    'Animador',
    'Espontâneo e divertido, contagia quem está por perto.',
    'Alegre e expressivo, faz do atendimento uma experiência leve e agradável.',
    ['Carmen Miranda', 'Elvis Presley', 'Louis Armstrong'],
  ],
];

/**
 * Turns the compact rows into named objects and adds the derived sections. The objects and their
 * `detalhes` are new on each call, but `celebridades` is the very array held in `TIPOS`, so
 * changing it in a result would show up in later calls.
 */
export function tiposPersonalidade(): TipoPersonalidade[] {
  return TIPOS.map(([tipo, personalidade, titulo, descricao, celebridades]) => ({
    tipo,
    personalidade,
    titulo,
    descricao,
    celebridades,
    detalhes: detalhesDoTipo(tipo),
  }));
}

/**
 * Composes the sections letter by letter, so eight pairs of sentences for the first two sections
 * and two for the last cover all 16 types. Editing one sentence therefore changes it for every
 * type with that letter, in the first two sections for eight types at a time.
 */
function detalhesDoTipo(tipo: string): Record<string, string[]> {
  // 'INFP' gives I, N, F, P. Each test below compares with only one letter of its pair, so
  // anything else, including a missing or lower-case letter, takes the second text without an
  // error.
  const [ei, sn, tf, jp] = tipo.split('');
  const fortes = [
    ei === 'E' ? 'Comunicação fácil com clientes e colegas' : 'Escuta atenta e concentração',
    sn === 'S' ? 'Atenção aos detalhes práticos' : 'Visão de possibilidades e novas ideias',
    tf === 'T' ? 'Decisões objetivas e coerentes' : 'Empatia e cuidado com as pessoas',
    jp === 'J' ? 'Organização e cumprimento de prazos' : 'Flexibilidade diante de imprevistos',
  ];
  // Each line is the counterpart of the strength at the same position: J is praised for
  // organisation above and advised here to accept changes of plan. Keep the two lists in step when
  // editing either.
  const atencao = [
    ei === 'E' ? 'Reservar tempo para ouvir antes de falar' : 'Tomar a iniciativa de abordar o cliente',
    sn === 'S' ? 'Abrir espaço para novas formas de trabalhar' : 'Conferir os detalhes antes de concluir',
    tf === 'T' ? 'Cuidar do tom ao dar um retorno' : 'Separar o pessoal do profissional nas decisões',
    jp === 'J' ? 'Aceitar mudanças de plano sem desgaste' : 'Fechar as tarefas abertas antes de começar outras',
  ];
  const atendimento = [
    ei === 'E'
      ? 'Cumprimente e puxe conversa: você cria vínculo rápido.'
      : 'Use sua escuta para entender bem a necessidade do cliente.',
    tf === 'T'
      ? 'Explique os benefícios com dados e comparações claras.'
      : 'Mostre que se importa: o cliente sente a sua atenção.',
  ];
  // The keys are the section headings themselves, accents included, so rewording one also changes
  // the key under which its lines are found.
  return { 'Pontos fortes': fortes, 'Pontos de atenção': atencao, 'No atendimento': atendimento };
}
