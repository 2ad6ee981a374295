/*
 * Checks the vacancy rules from filling in a request to selecting, cancelling and deciding. The
 * form tables fix which fault is reported first, and the record tables fix both the content and
 * the field order of what is sent. The remaining tables cover the gestor test, the toggling
 * selection that feeds the candidate filter, the cancel text and the recognition of a decision
 * already taken.
 */
import {
  CARGO_MISSING,
  CEP_INVALID,
  maskCep,
  cancelMessage,
  decidedElsewhere,
  filterCandidaturas,
  isGestor,
  nextSelection,
  RANGE_MISSING,
  requestRecord,
  validateInputs,
  type Candidatura,
  type VacancyForm,
} from './vacancyRules';

describe('the request form checks', () => {
  // Spread into the rows whose subject is something other than the times, so that the times cannot
  // be the fault found.
  const times = { turnoInit: '08:00', turnoEnd: '16:20' };
  // Checks run in the order position, times, CEP, and the first fault wins. A position of 0 is the
  // picker's placeholder and counts as not chosen, whereas 0 for motivo or estado is accepted.
  // Times are only tested for presence, so 22:00 to 06:00 passes as a shift over midnight.
  it.each<[string, VacancyForm, string | null]>([
    ['nothing chosen', {}, CARGO_MISSING],
    ['the placeholder line of "Cargo"', { cargo: 0, ...times }, CARGO_MISSING],
    ['no position, but both times', { cargo: null, ...times }, CARGO_MISSING],
    ['a position and no time', { cargo: 3 }, RANGE_MISSING],
    ['only the start', { cargo: 3, turnoInit: '08:00' }, RANGE_MISSING],
    ['only the end', { cargo: 3, turnoEnd: '16:20' }, RANGE_MISSING],
    ['an emptied start', { cargo: 3, turnoInit: '', turnoEnd: '16:20' }, RANGE_MISSING],
    ['position and both times', { cargo: 3, ...times }, null],
    ['an end before the start is accepted', { cargo: 3, turnoInit: '22:00', turnoEnd: '06:00' }, null],
    ['reason and address are free', { cargo: 3, motivo: 0, estado: 0, ...times }, null],
    ['a full CEP', { cargo: 3, cep: '01310-100', ...times }, null],
    ['a CEP emptied again', { cargo: 3, cep: '', ...times }, null],
    ['a CEP cut short', { cargo: 3, cep: '01310-1', ...times }, CEP_INVALID],
    ['letters in the CEP', { cargo: 3, cep: 'abcde-fgh', ...times }, CEP_INVALID],
  ])('%s', (_case, form, message) => expect(validateInputs(form)).toBe(message));

  // Non-digits are dropped before the cut to eight, so '013101009999' keeps 01310100 and reads
  // 01310-100. The dash appears from the sixth digit on: '01a3b1c0' leaves exactly five digits and
  // gets none.
  it.each([
    ['01310100', '01310-100'],
    ['01310-100', '01310-100'],
    ['0131', '0131'],
    ['01a3b1c0', '01310'],
    ['abc', ''],
    ['013101009999', '01310-100'],
  ])('the CEP typed as "%s" reads "%s"', (typed, shown) => expect(maskCep(typed)).toBe(shown));
});

describe('the request record', () => {
  const base = { cargo: 7, turnoInit: '08:00', turnoEnd: '16:20' };
  // An address text that was never typed is left out of the record, while one typed and then
  // emptied is sent as ''. The pickers differ: motivo and estado are present in both cases, with
  // the placeholder 0 turned into ''.
  it.each<[string, VacancyForm, Record<string, unknown>]>([
    [
      'a manager who is not a gestor: no cep, no cidade, empty estado and motivo',
      base,
      { vaga: 7, horario_entrada: '08:00', horario_saida: '16:20', usuario: '12', motivo: '', estado: '', status: 1 },
    ],
    [
      'a gestor who typed an address',
      { ...base, motivo: 'Substituição', cep: '13010-001', cidade: 'Campinas', estado: 'São Paulo' },
      {
        vaga: 7,
        horario_entrada: '08:00',
        horario_saida: '16:20',
        usuario: '12',
        motivo: 'Substituição',
        cep: '13010-001',
        cidade: 'Campinas',
        estado: 'São Paulo',
        status: 1,
      },
    ],
    [
      'texts typed then emptied are sent empty; the placeholder lines as empty',
      { ...base, motivo: 0, cep: '', cidade: '', estado: 0 },
      {
        vaga: 7,
        horario_entrada: '08:00',
        horario_saida: '16:20',
        usuario: '12',
        motivo: '',
        cep: '',
        cidade: '',
        estado: '',
        status: 1,
      },
    ],
  ])('%s', (_case, form, record) => {
    const sent = requestRecord(form, '12');
    expect(sent).toEqual(record);
    // the server reads the fields in this order
    expect(Object.keys(sent)).toEqual(Object.keys(record));
  });
});

describe('who is a gestor', () => {
  // Both numbers must match: neither cargo 1 with another tipo nor tipo 2 with another cargo is
  // enough.
  it.each([
    [1, 2, true],
    [1, 1, false],
    [1, 3, false],
    [2, 2, false],
    [4, 3, false],
  ])('cargo %p tipo %p', (cargo, tipo, expected) => expect(isGestor({ cargo, tipo })).toBe(expected));
});

describe('vacancy selection and its candidates', () => {
  const candidaturas = [
    { ID_SOLICITACAO: 1, USER_ID: 10, STATUS: 0 },
    { ID_SOLICITACAO: 2, USER_ID: 11, STATUS: 0 },
    { ID_SOLICITACAO: 1, USER_ID: 12, STATUS: 1 },
  ] as Candidatura[];
  // The result of the press is passed on to the filter, as in a real selection. Pressing the
  // selected vacancy 1 again gives null, which brings back all three candidates; vacancy 3 has no
  // applications and gives an empty list.
  it.each<[number | null, number, number | null, number[]]>([
    [null, 1, 1, [10, 12]],
    [1, 1, null, [10, 11, 12]],
    [1, 2, 2, [11]],
    [2, 3, 3, []],
  ])('selected %p, pressed %p', (selected, pressed, next, shown) => {
    expect(nextSelection(selected, pressed)).toBe(next);
    expect(filterCandidaturas(candidaturas, next).map((c) => c.USER_ID)).toEqual(shown);
  });
});

describe('the first cancel question', () => {
  // An empty creation date reads "-" instead of leaving the line blank.
  it.each([
    [
      {
        ID_SOLICITACAO: 1,
        CARGO: 'Balconista',
        HORARIO_ENTRADA: '08:00',
        HORARIO_SAIDA: '16:20',
        CRIADA: '11/12/2026',
      },
      'Deseja cancelar a vaga abaixo?\nCargo: Balconista\nHorário: 08:00-16:20\nCriada: 11/12/2026',
    ],
    [
      { ID_SOLICITACAO: 1, CARGO: 'Balconista', HORARIO_ENTRADA: '08:00', HORARIO_SAIDA: '16:20', CRIADA: '' },
      'Deseja cancelar a vaga abaixo?\nCargo: Balconista\nHorário: 08:00-16:20\nCriada: -',
    ],
  ])('%#', (vaga, message) => expect(cancelMessage(vaga)).toBe(message));
});

describe('a decision someone else took first', () => {
  // Only the status field is examined, so a plain Error, which has none, and null both give false
  // instead of throwing.
  it.each([
    [{ status: 409 }, true],
    [{ status: 404 }, true],
    [{ status: 400 }, false],
    [new Error('sem rede'), false],
    [null, false],
  ])('%p', (error, expected) => expect(decidedElsewhere(error)).toBe(expected));
});
