/*
 * Table-driven checks of the pure functions behind the trial-period checkpoints and the
 * questionnaire answers. Nothing is rendered or mocked: each row passes plain values in and
 * compares what comes back. The expected errors are the imported message constants, so rewording a
 * message leaves these tables valid, while changing which fault is reported first does not.
 */
import {
  answerSections,
  breakpointsOf,
  checkBreakpoints,
  daysLine,
  markOf,
  NOT_POSITIVE,
  NOT_WHOLE,
  PAST_PERIOD,
  readAnswers,
  REPEATED,
  type Experiencia,
} from './experienceRules';

describe('the checkpoints to save', () => {
  // Texts become numbers and are sorted before the checks run, with unreadable ones last. So
  // ['abc', '0'] is examined as 0, then NaN, and reports NOT_POSITIVE, while ['30', '', '75']
  // meets its zero first. "Infinity" parses as a number but is no integer, so it fails as
  // NOT_WHOLE before the 90-day limit is compared.
  it.each<[string, string[], { dias: number[] } | { error: string }]>([
    ['typed out of order, sent in order', ['75', '30', '60'], { dias: [30, 60, 75] }],
    ['numeric order, not text order', ['9', '30', '60'], { dias: [9, 30, 60] }],
    ['the last day of the period', ['30', '90'], { dias: [30, 90] }],
    ['no checkpoint at all', [], { dias: [] }],
    ['an emptied day counts as zero', ['30', '', '75'], { error: NOT_POSITIVE }],
    ['zero', ['0', '60'], { error: NOT_POSITIVE }],
    ['a negative day', ['-5', '60'], { error: NOT_POSITIVE }],
    ['not a number', ['30', 'abc'], { error: NOT_WHOLE }],
    ['a fraction', ['7.5', '30'], { error: NOT_WHOLE }],
    ['"Infinity" is no day', ['Infinity'], { error: NOT_WHOLE }],
    ['past the 90 days', ['30', '91'], { error: PAST_PERIOD }],
    ['the same day twice', ['30', '60', '30'], { error: REPEATED }],
    ['the first fault in ascending order wins', ['abc', '0'], { error: NOT_POSITIVE }],
  ])('%s', (_case, days, outcome) => expect(checkBreakpoints(days)).toEqual(outcome));
});

describe('status marks', () => {
  // Only null hides the mark; undefined, a field absent from the reply, still counts as missing.
  it.each([
    [true, 'done'],
    [1, 'done'],
    ['sim', 'done'],
    [false, 'missing'],
    [0, 'missing'],
    ['', 'missing'],
    [undefined, 'missing'],
    [null, null],
  ])('%p', (value, mark) => expect(markOf(value)).toBe(mark));
});

describe('the loaded checkpoints and the days line', () => {
  const record = (dias: unknown[]) => ({ id: 1, questionarios: { dias } }) as Experiencia;
  // Only the first record supplies the checkpoints, so the 1 of the second record must not appear.
  it.each<[Experiencia[], string[]]>([
    [
      [record([30, 60, 75]), record([1])],
      ['30', '60', '75'],
    ],
    [[record([])], []],
    [[], []],
    [[{ id: 1 } as Experiencia], []],
  ])('%#', (records, days) => expect(breakpointsOf(records)).toEqual(days));
  it.each([
    [35, '35 de 90 dias'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('dias %p', (dias, line) => expect(daysLine(dias)).toBe(line));
});

describe('the answers reply', () => {
  // The value of resposta plays no part in choosing sections: a(null) still makes its list
  // non-empty.
  const a = (resposta: unknown) => ({ id: 1, questao: 'Q', resposta });
  it.each<[string, unknown, boolean, number[]]>([
    [
      'both sides, some days answered',
      { candidato: { 30: [a(true)], 60: [] }, gestor: { 75: [a(false)] } },
      true,
      [30, 75],
    ],
    ['a day missing from the reply counts as empty', { candidato: {}, gestor: { 60: [a(null)] } }, true, [60]],
    ['only days other than 30, 60, 75', { candidato: { 45: [a(true)] }, gestor: {} }, true, []],
    ['one side missing', { candidato: { 30: [a(true)] } }, false, [30]],
    ['no reply', undefined, false, []],
  ])('%s', (_case, reply, valid, days) => {
    const read = readAnswers(reply);
    // Validity and sections are judged apart: with gestor absent the reply is invalid, yet day 30
    // of candidato is still listed.
    expect(read.valid).toBe(valid);
    expect(answerSections(read).map((s) => s.day)).toEqual(days);
  });
});
