/** Daily tips: general tips by type, and stock-out notices for buyers (type COMPRADOR). */

export interface DicaSeed {
  /**
   * Group the tip belongs to: ATENDIMENTO, VENDAS or LOJA for general tips, COMPRADOR for
   * stock-outs.
   */
  tipo: string;
  /**
   * Starts again at 1 within each `tipo`, so it identifies a tip only together with `tipo`.
   */
  ordem: number;
  /**
   * Label to text. The labels differ by builder: `geral` writes two of them, `ruptura` three, so a
   * reader cannot count on a fixed set of keys.
   */
  conteudo: Record<string, string>;
  questao: string;
  /**
   * ALTERNATIVA counts from 1 and is not the array index: the first answer is 1, at index 0.
   */
  alternativas: { ALTERNATIVA: number; DESCRICAO: string; REQUER_COMENTARIO: boolean }[];
}

/**
 * One array shared by every tip `geral` builds, so changing it in place would change them all.
 * Only disagreeing asks for a comment.
 */
const utilidade = [
  { ALTERNATIVA: 1, DESCRICAO: 'Sim, vou aplicar', REQUER_COMENTARIO: false },
  { ALTERNATIVA: 2, DESCRICAO: 'Já aplico no dia a dia', REQUER_COMENTARIO: false },
  { ALTERNATIVA: 3, DESCRICAO: 'Não concordo', REQUER_COMENTARIO: true },
];

/**
 * Shared in the same way by every `ruptura` tip; neither answer asks for a comment.
 */
const compartilhado = [
  { ALTERNATIVA: 1, DESCRICAO: 'Sim', REQUER_COMENTARIO: false },
  { ALTERNATIVA: 2, DESCRICAO: 'Não', REQUER_COMENTARIO: false },
];

/**
 * Only the type, position and two texts vary. For example, `geral('LOJA', 2, a, b)` gives
 * `conteudo` { Dica: a, 'Por que': b } with the common question and its three answers.
 */
function geral(tipo: string, ordem: number, dica: string, porque: string): DicaSeed {
  return {
    tipo,
    ordem,
    conteudo: { Dica: dica, 'Por que': porque },
    questao: 'Essa dica é útil para o seu dia?',
    alternativas: utilidade,
  };
}

/**
 * Fixes `tipo` to COMPRADOR, so callers pass only the position within that group. The question
 * asks whether the buyer was told, hence the plain yes/no answers.
 */
function ruptura(ordem: number, produto: string, situacao: string, sugestao: string): DicaSeed {
  return {
    tipo: 'COMPRADOR',
    ordem,
    conteudo: { Produto: produto, Situação: situacao, Sugestão: sugestao },
    questao: 'Você avisou o comprador sobre essa ruptura?',
    alternativas: compartilhado,
  };
}

/**
 * `ordem` is written by hand: a tip inserted in the middle of a group means renumbering the later
 * ones of the same `tipo`, while other groups stay as they are.
 */
export const dicas: DicaSeed[] = [
  geral(
    'ATENDIMENTO',
    1,
    'Chame o cliente pelo nome sempre que possível.',
    'O cliente se sente reconhecido e volta mais vezes.',
  ),
  geral(
    'ATENDIMENTO',
    2,
    'Olhe nos olhos e sorria ao cumprimentar.',
    'A primeira impressão define o clima de todo o atendimento.',
  ),
  geral(
    'ATENDIMENTO',
    3,
    'Confirme a necessidade antes de indicar um produto.',
    'Evita trocas e aumenta a confiança na sua orientação.',
  ),
  geral(
    'ATENDIMENTO',
    4,
    'Encerre perguntando se pode ajudar em algo mais.',
    'Muitas vendas adicionais nascem dessa pergunta.',
  ),
  geral(
    'VENDAS',
    1,
    'Ofereça o protetor solar junto com produtos de verão.',
    'É uma venda complementar natural e cuida da saúde do cliente.',
  ),
  geral(
    'VENDAS',
    2,
    'Apresente a marca própria como opção de economia.',
    'O cliente economiza e a loja melhora a margem.',
  ),
  geral(
    'VENDAS',
    3,
    'Lembre o cliente do programa de fidelidade no caixa.',
    'Clientes cadastrados compram com mais frequência.',
  ),
  geral(
    'VENDAS',
    4,
    'Sugira o tamanho econômico de produtos de uso contínuo.',
    'Aumenta os itens por cupom e o cliente faz menos viagens.',
  ),
  geral(
    'LOJA',
    1,
    'Confira a validade dos produtos da frente da gôndola.',
    'Produto vencido na prateleira é risco e prejuízo.',
  ),
  geral('LOJA', 2, 'Mantenha o balcão limpo e organizado.', 'Um ambiente cuidado transmite segurança ao cliente.'),
  geral(
    'LOJA',
    3,
    'Registre a temperatura da geladeira de medicamentos.',
    'Medicamentos refrigerados perdem eficácia fora da faixa correta.',
  ),
  ruptura(
    1,
    'Protetor solar FPS 50 – 200 ml',
    'Sem estoque na Loja Centro desde ontem.',
    'Pedir reposição urgente: item de alto giro no verão.',
  ),
  ruptura(
    2,
    'Vitamina C 1 g efervescente – 10 comprimidos',
    'Estoque abaixo do mínimo na Loja Vila Nova.',
    'Incluir no pedido da semana.',
  ),
  ruptura(
    3,
    'Soro fisiológico 0,9% – 500 ml',
    'Procura alta e estoque zerado nas duas lojas.',
    'Verificar fornecedor alternativo.',
  ),
  ruptura(
    4,
    'Fralda infantil tamanho G – pacote econômico',
    'Última unidade na Loja Centro.',
    'Antecipar o pedido do fornecedor.',
  ),
];
