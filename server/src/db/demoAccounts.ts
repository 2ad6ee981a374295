/**
 * The people of the demo company. Every account signs in with the demo password
 * (setting DEMO_PASSWORD, default "orvalis123").
 */

export type LojaChave = 'centro' | 'vilanova';

/**
 * One seeded person. cargo and tipo together set the rank: the generated column nivel in usuario
 * gives 0 for cargo 1 with tipo 1, 1 for cargo 1 with another tipo, and the cargo itself
 * otherwise, so cargo 4 with tipo 3 ranks as 4.
 */
export interface DemoPessoa {
  /**
   * Digits only, kept as text so a leading zero would survive. usuario.cpf is UNIQUE, so two
   * entries with the same value could not both be stored there.
   */
  cpf: string;
  nome: string;
  sobrenome: string;
  /**
   * The same range as the CHECK on usuario.cargo; widening it here alone would let the compiler
   * accept a row the table refuses.
   */
  cargo: 1 | 2 | 3 | 4 | 5;
  /**
   * Changes nivel only while cargo is 1; for cargos 2 to 5 the generated column ignores it.
   */
  tipo: number;
  /**
   * A key instead of a row id, so the list doesn't depend on ids given at seeding. Null marks the
   * people of cargo 1 and 2, who belong to no single store.
   */
  loja: LojaChave | null;
  sexo: 'F' | 'M';
  /**
   * Can't be derived from cargo: cargo 5 covers both BALCONISTA and OPERADOR DE CAIXA.
   */
  cargoFolha: string;
  /** Days since admission when the database is seeded. */
  diasDeCasa: number;
  /**
   * Text for readers, carried unchanged into demoAccounts. Some entries repeat numbers from other
   * fields, such as 35 days in both diasDeCasa and the sentence, and nothing checks that they
   * agree, so change both together.
   */
  papel: string;
}

/**
 * demoAccounts maps this list one to one, so the order here is also the order shown there.
 */
export const demoPessoas: readonly DemoPessoa[] = [
  {
    cpf: '41873620535',
    nome: 'Roberto',
    sobrenome: 'Almeida',
    cargo: 1,
    tipo: 1,
    loja: null,
    sexo: 'M',
    cargoFolha: 'DIRETOR COMERCIAL',
    diasDeCasa: 3650,
    papel: 'Diretor da rede (cargo 1, tipo 1): todas as ferramentas de gestão, aprova vagas e mantém os cargos',
  },
  {
    cpf: '52719463809',
    nome: 'Mariana',
    sobrenome: 'Costa',
    cargo: 1,
    tipo: 2,
    loja: null,
    sexo: 'F',
    cargoFolha: 'GERENTE GERAL',
    diasDeCasa: 2900,
    papel: 'Gestora da rede (cargo 1, tipo 2): vê as duas lojas e todos os menus, altera os prazos de experiência',
  },
  {
    cpf: '60328194778',
    nome: 'Paulo',
    sobrenome: 'Henrique Souza',
    cargo: 2,
    tipo: 3,
    loja: null,
    sexo: 'M',
    cargoFolha: 'COORDENADOR REGIONAL',
    diasDeCasa: 2100,
    papel: 'Coordenador regional (cargo 2): acompanha as duas lojas e aprova vagas',
  },
  {
    cpf: '73105286462',
    nome: 'Fernanda',
    sobrenome: 'Lima',
    cargo: 3,
    tipo: 3,
    loja: 'centro',
    sexo: 'F',
    cargoFolha: 'FARMACEUTICO RESPONSAVEL',
    diasDeCasa: 1500,
    papel: 'Supervisora e farmacêutica da Loja Centro (cargo 3): saudação "Dra.", aprova vagas da loja',
  },
  {
    cpf: '84630917250',
    nome: 'Carlos',
    sobrenome: 'Eduardo Martins',
    cargo: 4,
    tipo: 3,
    loja: 'centro',
    sexo: 'M',
    cargoFolha: 'GERENTE DE LOJA',
    diasDeCasa: 1200,
    papel: 'Gerente da Loja Centro (cargo 4): cria e atribui tarefas, pede vagas e decide candidatos',
  },
  {
    cpf: '25947180332',
    nome: 'Juliana',
    sobrenome: 'Ribeiro',
    cargo: 4,
    tipo: 3,
    loja: 'vilanova',
    sexo: 'F',
    cargoFolha: 'GERENTE DE LOJA',
    diasDeCasa: 900,
    papel: 'Gerente da Loja Vila Nova (cargo 4)',
  },
  {
    cpf: '36281549015',
    nome: 'Ana',
    sobrenome: 'Paula Santos',
    cargo: 5,
    tipo: 3,
    loja: 'centro',
    sexo: 'F',
    cargoFolha: 'BALCONISTA',
    diasDeCasa: 700,
    papel: 'Vendedora da Loja Centro: pergunta do dia por responder e avaliação de perfil por fazer',
  },
  {
    cpf: '47502831690',
    nome: 'Bruno',
    sobrenome: 'Oliveira',
    cargo: 5,
    tipo: 3,
    loja: 'centro',
    sexo: 'M',
    cargoFolha: 'BALCONISTA',
    diasDeCasa: 35,
    papel: 'Vendedor em período de experiência (35 dias): ao entrar, cai nos questionários pendentes',
  },
  {
    cpf: '58163472928',
    nome: 'Camila',
    sobrenome: 'Ferreira',
    cargo: 5,
    tipo: 3,
    loja: 'centro',
    sexo: 'F',
    cargoFolha: 'BALCONISTA',
    diasDeCasa: 1100,
    papel: 'Vendedora da Loja Centro com perfil ENFJ, pergunta do dia respondida e trilha concluída',
  },
  {
    cpf: '69420713580',
    nome: 'Diego',
    sobrenome: 'Carvalho',
    cargo: 5,
    tipo: 3,
    loja: 'vilanova',
    sexo: 'M',
    cargoFolha: 'OPERADOR DE CAIXA',
    diasDeCasa: 400,
    papel: 'Vendedor da Loja Vila Nova sem vídeos assistidos (ainda sem pergunta do dia) e sem foto',
  },
  {
    cpf: '70834925141',
    nome: 'Elaine',
    sobrenome: 'Souza',
    cargo: 5,
    tipo: 3,
    loja: 'vilanova',
    sexo: 'F',
    cargoFolha: 'BALCONISTA',
    diasDeCasa: 65,
    papel: 'Vendedora em experiência (65 dias) com os questionários em dia',
  },
  {
    cpf: '81356042708',
    nome: 'Felipe',
    sobrenome: 'Nunes',
    cargo: 5,
    tipo: 3,
    loja: 'vilanova',
    sexo: 'M',
    cargoFolha: 'BALCONISTA',
    diasDeCasa: 820,
    papel:
      'Vendedor da Loja Vila Nova: avaliação de perfil pela metade, último vídeo da trilha com o questionário final',
  },
  {
    cpf: '92617358437',
    nome: 'Gabriela',
    sobrenome: 'Rocha',
    cargo: 5,
    tipo: 3,
    loja: 'centro',
    sexo: 'F',
    cargoFolha: 'BALCONISTA',
    diasDeCasa: 80,
    papel: 'Vendedora em experiência (80 dias), todos os questionários respondidos',
  },
];

/**
 * The part of a DemoPessoa meant for display; store, payroll title and days since admission stay
 * behind.
 */
export interface DemoAccount {
  cpf: string;
  /**
   * Full name, joined from nome and sobrenome with one space, unlike the field of the same name in
   * DemoPessoa.
   */
  nome: string;
  cargo: number;
  tipo: number;
  papel: string;
}

/** The demo accounts as the README lists them. */
export const demoAccounts: readonly DemoAccount[] = demoPessoas.map((p) => ({
  cpf: p.cpf,
  nome: `${p.nome} ${p.sobrenome}`,
  cargo: p.cargo,
  tipo: p.tipo,
  papel: p.papel,
}));

export const DEFAULT_DEMO_PASSWORD = 'orvalis123';
