/*
 * Pins down the pure rules behind the assessment screen: where it opens, which answer a slider
 * position gives, what is sent, and which server records are kept. The functions need no mocks,
 * and most calls leave out the question count and so use the default of 93.
 */
import { perguntaImagemName } from '../../ui/images';
import {
  answerPayloads,
  currentIndex,
  lastIndex,
  progressText,
  resumeIndex,
  sliderAnswer,
  usableQuestions,
  type PerguntaPerfil,
} from './assessmentRules';

describe('resume position', () => {
  it.each<[string, unknown, number]>([
    ['nothing answered opens the first card', 0, 0],
    ['40 answered opens card 40', 40, 40],
    ['the last question', 92, 92],
    ['a count above 92 opens card 92', 93, 92],
    ['a negative count opens card 0', -5, 0],
    ['a count given as text', '17', 17],
    ['no count', undefined, 0],
    ['an unreadable count', 'muitas', 0],
    ['a fractional count', 12.7, 12],
  ])('%s', (_name, answered, card) => {
    // Covers clamping at both ends and the reading of loose values: 93 is held at 92, -5 becomes
    // 0, and 12.7 is cut to 12 rather than rounded.
    expect(resumeIndex(answered)).toBe(card);
  });

  it('card 40 shows picture 41 and counts 40 of 93', () => {
    // Picture names count from 1 while indexes count from 0, hence 41 for index 40.
    expect(perguntaImagemName(resumeIndex(40))).toBe('PERGUNTA41.png');
    expect(progressText(resumeIndex(40))).toBe('Você respondeu 40 de 93');
    expect(progressText(resumeIndex(0))).toBe('Você respondeu 0 de 93');
  });

  it.each([
    [0, 40, 40],
    [41, 40, 41],
    [5, 0, 5],
  ])(
    'the current card is the further of the card arrived at (%d) and the answered count (%d)',
    (card, answered, shown) => {
      expect(currentIndex(card, answered)).toBe(shown);
    },
  );

  it('a shorter list ends at its own last question', () => {
    expect(lastIndex(93)).toBe(92);
    // A longer list is still capped by the number of pictures.
    expect(lastIndex(120)).toBe(92);
    expect(lastIndex(10)).toBe(9);
    expect(resumeIndex(50, 10)).toBe(9);
  });
});

describe('slider', () => {
  it.each([
    [0, 0],
    [9, 0],
    [10, 0],
    [11, 1],
    [20, 1],
    [10.6, 1],
  ])('letting go at position %d chooses answer %d', (position, answer) => {
    // Only the rounded position counts: 10.6 becomes 11, just past the middle, and chooses 1.
    expect(sliderAnswer(position)).toBe(answer);
  });
});

describe('answer payloads', () => {
  // The answer is an index into `resposta`, so 1 sends "I" and 0 sends "E" in both payloads.
  const question: PerguntaPerfil = { id: 7, pergunta: 'P', opcoes: ['a', 'b'], resposta: ['E', 'I'], stepii: 'EI' };

  it.each([
    ['an ordinary question', 10, 1, 'I', false],
    ['the question at index 92 closes the assessment', 92, 0, 'E', true],
  ])('%s', (_name, index, answer, letter, final) => {
    expect(answerPayloads(question, index, answer)).toEqual({
      respostas: [{ stepi: letter, pergfinal: final }],
      stepDois: [{ stepii: 'EI', pergunta: 7, resposta: letter }],
    });
  });
});

describe('usableQuestions', () => {
  it('keeps at most 93 records, drops what is not a record and reads the fields', () => {
    const many = Array.from({ length: 95 }, (_, i) => ({ id: i, pergunta: `p${i}`, opcoes: ['a'], resposta: ['E'] }));
    expect(usableQuestions(many)).toHaveLength(93);
    // Null and plain text are dropped; in the remaining record "3" becomes a number, 5 becomes
    // text, and missing lists become empty ones.
    expect(usableQuestions([null, 'x', { id: '3', pergunta: 5, tipo: true }])).toEqual([
      { id: 3, pergunta: '5', tipo: true, opcoes: [], resposta: [], stepii: null },
    ]);
    expect(usableQuestions({ not: 'a list' })).toEqual([]);
  });
});
