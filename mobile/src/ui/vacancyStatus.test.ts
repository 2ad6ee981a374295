/*
 * Pins small conversion helpers with tables of input and expected output, calling each helper
 * directly without rendering anything. One group runs the same status code through both vacancy
 * tables, one converts selector positions to values and back, and one parses, writes and offers
 * times of day.
 */
import { indexOfValue, valueAtIndex, type SelectorLine } from './Selector';
import { hhmm, minuteChoices, parseHhmm, startingPoint } from './timeText';
import { solicitacao, vaga } from './vacancyStatus';

describe('status texts', () => {
  // Codes spelled as text count like numbers. An empty, null or missing agent drops the "por …"
  // part, and code 0 ignores the agent altogether.
  it.each([
    [0, undefined, 'Aguardando aprovação', 'Candidatura pendente'],
    ['0', 'Fernanda', 'Aguardando aprovação', 'Candidatura pendente'],
    [1, '', 'Aprovada', 'Candidato aprovado'],
    [1, null, 'Aprovada', 'Candidato aprovado'],
    ['1', 'Fernanda Lima', 'Aprovada por Fernanda Lima', 'Candidato aprovado'],
    [2, 'Paulo', 'Negada por Paulo', 'Candidatura negada'],
    [2, undefined, 'Negada', 'Candidatura negada'],
    [3, 'Paulo', '', ''],
    ['x', '', '', ''],
    [undefined, '', '', ''],
  ])('code %p with agent %p', (code, agent, request, application) => {
    expect(solicitacao.status(code, agent)).toBe(request);
    expect(vaga.status(code)).toBe(application);
  });
});

describe('selector lines', () => {
  const lines: SelectorLine[] = [
    { label: 'Balconista', key: 'a', value: 7 },
    { label: 'Caixa', key: 'b', value: 9 },
  ];
  // Positions run one ahead of the lines: 1 is the first line, while 0 and the position past the
  // end both give 0.
  it.each([
    [0, 0],
    [1, 7],
    [2, 9],
    [3, 0],
  ])('position %p gives value %p', (index, value) => expect(valueAtIndex(lines, index)).toBe(value));
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [9, 2],
    ['7', 1],
    [42, 0],
  ])('value %p shows position %p', (value, index) => expect(indexOfValue(lines, value)).toBe(index));
});

describe('time texts', () => {
  it.each([
    ['08:00', { hours: 8, minutes: 0 }],
    ['23:50', { hours: 23, minutes: 50 }],
    ['24:00', null],
    ['7:5', null],
    ['', null],
    [undefined, null],
  ])('parses %p', (text, parsed) => expect(parseHhmm(text)).toEqual(parsed));
  it('writes two digits each', () => expect(hhmm(7, 5)).toBe('07:05'));
  // A held 5 or 59 is merged in order; 20 is already a step, so it is not repeated.
  it.each([
    [undefined, [0, 10, 20, 30, 40, 50]],
    [20, [0, 10, 20, 30, 40, 50]],
    [5, [0, 5, 10, 20, 30, 40, 50]],
    [59, [0, 10, 20, 30, 40, 50, 59]],
  ])('offers minutes in steps of ten, holding %p: %p', (held, minutes) =>
    expect(minuteChoices(10, held)).toEqual(minutes),
  );
  it.each([
    ['14:37', { hours: 14, minutes: 37 }],
    ['09:05', { hours: 9, minutes: 5 }],
    [undefined, { hours: 8, minutes: 0 }],
  ])('opens %p at %p, the stored minute kept', (value, start) => expect(startingPoint(value)).toEqual(start));
});
