/*
 * Checks how a raw reply becomes a question of the day and how a chosen option becomes the answer
 * to send. The reply is first sorted into one of three kinds; the question read from it then feeds
 * the option checks.
 */
import {
  optionIndex,
  optionLabel,
  pendingAnswerFor,
  readDailyQuestion,
  type DailyQuestion,
} from './dailyQuestionRules';

/**
 * The digit before each bar indexes both alternativa and resposta: "3|Ticket médio" picks 43 and
 * true.
 */
const reply = {
  titulo: 'Vendas',
  pergunta: 'Qual indicador?',
  opcoes: ['0|Itens por cupom', '1|Marca própria', '2|Ruptura', '3|Ticket médio'],
  questao: 4,
  alternativa: [40, 41, 42, 43],
  resposta: [false, false, false, true],
};

describe('question of the day reply', () => {
  test.each([
    ['the empty text', '', 'noVideos'],
    ['a question', reply, 'question'],
    ['a question without options', { ...reply, opcoes: [] }, 'unreadable'],
    ['a question whose options are not a list', { ...reply, opcoes: 'x' }, 'unreadable'],
    ['null', null, 'unreadable'],
    ['a list', [reply], 'unreadable'],
    ['other text', 'erro', 'unreadable'],
  ])('%s', (_case, data, kind) => {
    expect(readDailyQuestion(data).kind).toBe(kind);
  });
});

describe('choosing an option', () => {
  // The cast skips narrowing on kind, so this relies on the fixture being read as a question.
  const question = (readDailyQuestion(reply) as { question: DailyQuestion }).question;

  test.each([
    ['0|Itens por cupom', 'Itens por cupom', '0', { questao: 4, alternativa: 40, correcao: false }],
    ['3|Ticket médio', 'Ticket médio', '3', { questao: 4, alternativa: 43, correcao: true }],
    ['2|Com | barra', 'Com | barra', '2', { questao: 4, alternativa: 42, correcao: false }],
  ])('%s', (option, label, index, pending) => {
    // Only the first bar separates, so "2|Com | barra" keeps its second bar in the label.
    expect(optionLabel(option)).toBe(label);
    expect(optionIndex(option)).toBe(index);
    // The identifier sent is the alternative's, by the option's index; the flag sent is that index's flag.
    expect(pendingAnswerFor(question, option)).toEqual(pending);
  });

  test('the options keep their order, and an option without its bar shows whole', () => {
    expect(question.opcoes.map(optionLabel)).toEqual(['Itens por cupom', 'Marca própria', 'Ruptura', 'Ticket médio']);
    expect(optionLabel('sem barra')).toBe('sem barra');
  });
});
