/*
 * Covers the questionnaire rules as one path: the server list is converted, answers are built from
 * the converted questions, a switch changes one of them, and the request body is assembled from
 * the result. The last table covers the separate decision of what to show when the current index
 * moves.
 */
import { convertQuestionarios, indexStep, initialAnswers, questionarioBody, setAnswer } from './questionnaireRules';

const pending = [
  {
    usuario: { ID_USUARIO: 8, NOME: 'Bruno Oliveira' },
    questoes: [
      { ID_QUESTAO: 3, QUESTAO: 'Foi bem recebido?', DIA: 30 },
      { ID_QUESTAO: 4, QUESTAO: 'Recebeu treinamento?', DIA: 30 },
    ],
  },
];

describe('convertQuestionarios', () => {
  it('renames every question field to lower case and keeps the person as sent', () => {
    expect(convertQuestionarios(pending)).toEqual([
      {
        usuario: { ID_USUARIO: 8, NOME: 'Bruno Oliveira' },
        questoes: [
          { id_questao: 3, questao: 'Foi bem recebido?', dia: 30 },
          { id_questao: 4, questao: 'Recebeu treinamento?', dia: 30 },
        ],
      },
    ]);
  });

  // An object in place of the list gives an empty result, while a bad entry inside a real list
  // throws.
  it('a reply that is not a list counts as nothing pending', () => {
    expect(convertQuestionarios({ questionarios: 1 })).toEqual([]);
  });

  // Every row is itself an array, so Jest spreads it into arguments; the outer brackets are the
  // row and the inner array is the `list` under test.
  it.each([[[null]], [[{ usuario: {}, questoes: 'x' }]], [[{ questoes: [] }]], [[{ usuario: {}, questoes: [1] }]]])(
    'throws on an entry that is not a questionnaire (%j)',
    (list) => {
      expect(() => convertQuestionarios(list)).toThrow();
    },
  );
});

describe('answers and the body sent', () => {
  const [{ questoes, usuario }] = convertQuestionarios(pending);

  it('untouched answers are all sent as no, with the question fields in lower case, in order', () => {
    const { answers, order } = initialAnswers(questoes);
    // The signed-in user arrives as the string '11' and leaves as a number. The person's id is
    // read from `ID_USUARIO`, which works because only question fields are renamed.
    expect(questionarioBody(answers, order, '11', usuario)).toEqual({
      questionario: {
        respostas: [
          { id_questao: 3, questao: 'Foi bem recebido?', dia: 30, resposta: false },
          { id_questao: 4, questao: 'Recebeu treinamento?', dia: 30, resposta: false },
        ],
        usuarios: { usuario_resposta: 11, usuario_experiencia: 8 },
      },
    });
  });

  it('a switch turned on sends that answer as yes and leaves the rest', () => {
    const { answers, order } = initialAnswers(questoes);
    const changed = setAnswer(answers, '4', true);
    expect(questionarioBody(changed, order, '11', usuario).questionario.respostas.map((r) => r.resposta)).toEqual([
      false,
      true,
    ]);
    // `setAnswer` must return a copy: the earlier answers object still says no after the change.
    expect(answers['4'].resposta).toBe(false);
  });
});

describe('indexStep', () => {
  // Reaching the count is tested before anything else, so null to 0 with a count of 0 ends at once
  // instead of showing index 0 of an empty list.
  it.each<[string, number | null, number, number, ReturnType<typeof indexStep>]>([
    ['the list just arrived: show the first', null, 0, 2, { kind: 'show', index: 0 }],
    ['sent: show the next', 0, 1, 2, { kind: 'show', index: 1 }],
    ['stepped back: nothing yet', 1, 0, 2, { kind: 'none' }],
    ['forward again after the step back: the same one anew', 0, 1, 2, { kind: 'show', index: 1 }],
    ['the last one sent: the main layout', 1, 2, 2, { kind: 'done' }],
    ['an empty list: the main layout at once', null, 0, 0, { kind: 'done' }],
    ['stepped back before the first: nothing', 0, -1, 2, { kind: 'none' }],
  ])('%s', (_name, previous, next, count, step) => {
    expect(indexStep(previous, next, count)).toEqual(step);
  });
});
