/*
 * Checks the helpers behind the task screens: the record built on save, the texts and lookups, the
 * status sort and the assignment record. A small factory and one signed-in user feed the save
 * cases, so each case spells out just the fields it varies. Everything runs on plain values, with
 * no rendering and no server.
 */
import { greenColor, redColor } from '../../../ui/theme';
import type { SaveRecord } from './editorRules';
import {
  ALL_STAFF,
  assignmentRecord,
  cargoOptions,
  isGone,
  loadErrorText,
  sortRows,
  statusLook,
  taskRecord,
  type StatusRow,
} from './tasksRules';

/**
 * Builds a new object on each call; extra is spread last, so a field given by a case replaces the
 * default.
 */
const record = (extra: Partial<SaveRecord> = {}): SaveRecord => ({
  id_responsavel: '',
  responsavel: 5,
  frequencia: 1,
  dias_semana: [],
  horario: '',
  confirmacao: 0,
  confirmacao_foto: 0,
  descricao: 'Conferir o caixa',
  id_tarefa: '',
  dia_mes: 0,
  ...extra,
});
const carlos = { usuario: 12, empresa: 1 };

describe('task record sent on save', () => {
  it('takes the time of saving when the task has none, and the author and company of the signed-in user', () => {
    // Compares the whole record: the fixture's own id_tarefa must not leak through, because
    // taskRecord copies fields by name and adds that key from its editing argument.
    expect(taskRecord(record(), carlos, '16:42', null)).toEqual({
      id_responsavel: '',
      responsavel: 5,
      frequencia: 1,
      dias_semana: [],
      horario: '16:42',
      confirmacao: 0,
      confirmacao_foto: 0,
      descricao: 'Conferir o caixa',
      ativo: 1,
      requisitor: 12,
      empresa: 1,
      dia_mes: 0,
    });
  });

  it('keeps a chosen time and adds the task id only when editing', () => {
    const edited = taskRecord(record({ horario: '08:30', dia_mes: 12, frequencia: 4 }), carlos, '16:42', {
      id_tarefa: 41,
    });
    expect(edited).toMatchObject({ horario: '08:30', dia_mes: 12, id_tarefa: 41 });
    // toEqual treats an undefined property like a missing one, so the in operator is what proves
    // the key is absent for a new task.
    expect('id_tarefa' in taskRecord(record(), carlos, '16:42', null)).toBe(false);
  });
});

describe('screen texts and lists', () => {
  it('rebuilds positions with their place in the reply', () => {
    expect(
      cargoOptions([
        { CARGO: 4, DESCRICAO: 'Gerência de loja' },
        { CARGO: 5, DESCRICAO: 'Vendedor' },
      ]),
    ).toEqual([
      { key: 0, label: 'Gerência de loja', cargo: 4 },
      { key: 1, label: 'Vendedor', cargo: 5 },
    ]);
  });

  it('puts the failure on its own line under the load error', () => {
    expect(loadErrorText(new Error('Sem conexão'))).toBe('Ocorreu um erro:\nSem conexão');
  });

  // A plain Error has no status and null is read through optional chaining, so both compare
  // undefined with 404 and give false.
  it.each([
    [{ status: 404 }, true],
    [{ status: 403 }, false],
    [new Error('x'), false],
    [null, false],
  ])('a failure %j means the task is gone: %j', (failure, gone) => {
    expect(isGone(failure)).toBe(gone);
  });

  // Status 3 has no entry in the table, so it takes the fallback: no text, in red.
  it.each([
    [0, 'Em aberto', redColor],
    [1, 'Concluída', greenColor],
    [2, 'Justificada', redColor],
    [3, '', redColor],
  ])('status %j reads %j', (status, text, color) => {
    expect(statusLook(status)).toEqual({ text, color });
  });
});

describe('status list order', () => {
  const rows: StatusRow[] = [
    { nome: 'Bruno', status: 1 },
    { nome: 'Ana', status: 0 },
    { nome: 'Camila', status: 2 },
    { nome: 'Diego', status: 1 },
  ];

  it('three presses on "Nome" give descending, ascending, descending', () => {
    let list = rows;
    let flag = true;
    const names: string[][] = [];
    // Sorts the previous result and flips the flag after each press, so the flag runs true, false,
    // true.
    for (let i = 0; i < 3; i++) {
      list = sortRows(list, 'nome', flag);
      flag = !flag;
      names.push(list.map((r) => r.nome));
    }
    expect(names).toEqual([
      ['Diego', 'Camila', 'Bruno', 'Ana'],
      ['Ana', 'Bruno', 'Camila', 'Diego'],
      ['Diego', 'Camila', 'Bruno', 'Ana'],
    ]);
  });

  it('the first press on "Status" puts 2, 1, 0, keeping equal rows in their order, and leaves the list as it was', () => {
    // Bruno and Diego both have status 1 and compare as 0, so the stable sort leaves Bruno first
    // even when descending.
    expect(sortRows(rows, 'status', true).map((r) => `${r.status}${r.nome}`)).toEqual([
      '2Camila',
      '1Bruno',
      '1Diego',
      '0Ana',
    ]);
    // Sorting in place would have put Camila first here.
    expect(rows[0].nome).toBe('Bruno');
  });
});

describe('assignment record', () => {
  // Everyone is sent as target 0, which must pass through as a real value; the requester stays the
  // string it was given.
  it.each([
    ['everyone', ALL_STAFF, 0],
    ['one person', { LABEL: 'Ana', VALUE: 7 }, 7],
  ])('to %s', (_name, selection, target) => {
    expect(assignmentRecord(41, '12', selection)).toEqual({
      id_tarefa: 41,
      usuario_requisitor: '12',
      usuario_tarefa: target,
    });
  });
});
