/*
 * Pins down the texts and the filter behind home's first screen and checklist: the greeting, the
 * two-part ranking title and the tasks still open. The greeting takes the time as an argument, so
 * its cases need no fake clock.
 */
import { greetingLine, openTasks, splitPerformanceTitle } from './homeRules';

/**
 * Months count from zero, so 11 is December; the hour is local time, and only hour and minute vary
 * between cases.
 */
const at = (hh: number, mm: number) => new Date(2026, 11, 23, hh, mm);

describe('greeting line', () => {
  // Pairs such as 11:59 and 12:00 sit on both sides of a change of greeting. The later rows show
  // that the doctor's title needs the job text in capitals, and that a null sexo gives "Dr.".
  test.each([
    [at(0, 0), { nome: 'Ana' }, 'Bom dia, Ana'],
    [at(11, 59), { nome: 'Ana' }, 'Bom dia, Ana'],
    [at(12, 0), { nome: 'Ana' }, 'Boa tarde, Ana'],
    [at(17, 59), { nome: 'Ana' }, 'Boa tarde, Ana'],
    [at(18, 0), { nome: 'Ana' }, 'Boa noite, Ana'],
    [at(9, 0), { nome: 'Ana', sexo: 'F', descricao_cargo_folha: 'FARMACEUTICO RESPONSAVEL' }, 'Bom dia, Dra. Ana'],
    [at(9, 0), { nome: 'Rui', sexo: 'M', descricao_cargo_folha: 'FARMACEUTICO' }, 'Bom dia, Dr. Rui'],
    [at(9, 0), { nome: 'Rui', sexo: null, descricao_cargo_folha: 'FARMACEUTICO' }, 'Bom dia, Dr. Rui'],
    [at(9, 0), { nome: 'Ana', sexo: 'F', descricao_cargo_folha: 'farmaceutico' }, 'Bom dia, Ana'],
    [at(9, 0), { nome: 'Ana', sexo: 'F', descricao_cargo_folha: null }, 'Bom dia, Ana'],
    [at(9, 0), null, 'Bom dia, '],
  ])('%s %j → %s', (now, user, expected) => {
    expect(greetingLine(now, user)).toBe(expected);
  });

  test('the title follows the user signed in now, not an earlier one', () => {
    const pharmacist = { nome: 'Ana', sexo: 'F', descricao_cargo_folha: 'FARMACEUTICO' };
    expect(greetingLine(at(9, 0), pharmacist)).toBe('Bom dia, Dra. Ana');
    expect(greetingLine(at(9, 0), { nome: 'Bia', sexo: 'F', descricao_cargo_folha: 'VENDEDOR' })).toBe('Bom dia, Bia');
  });
});

describe('performance title split', () => {
  test.each([
    ['Ana Souza (Loja Centro)', 'Ana Souza ', '(Loja Centro)'],
    ['Ranking (Rede) (Mensal)', 'Ranking ', '(Rede) '],
    ['(Loja)', '', '(Loja)'],
    ['Sem qualificador', 'Sem qualificador', ''],
  ])('%s', (titulo, title, subtitle) => {
    // The title keeps the space before the bracket, and with two bracketed parts only the first is
    // kept, including its trailing space.
    expect(splitPerformanceTitle(titulo)).toEqual({ title, subtitle });
  });
});

test('only tasks without an execution date stay open', () => {
  const tasks = [
    { ID_TAREFA: 1, DATA_EXECUCAO: '' },
    { ID_TAREFA: 2, DATA_EXECUCAO: '2026-12-23 10:00' },
    { ID_TAREFA: 3, DATA_EXECUCAO: null },
    { ID_TAREFA: 4 },
  ];
  // An empty string, null and an absent field all count as not executed, so only task 2 drops out
  // and the order is kept.
  expect(openTasks(tasks).map((t) => t.ID_TAREFA)).toEqual([1, 3, 4]);
});
