/*
 * Checks the pure functions behind the staff task lists, due dates and personality details, and
 * the gate that discards outdated replies. Tables pair inputs with expected results, while the
 * gate test uses real timers to make replies arrive out of order.
 */
import {
  detailSections,
  dueDateText,
  lateListDivided,
  lateTasks,
  latestGate,
  onTimeTasks,
  openCount,
  personalityTypeOf,
  type StaffTask,
} from './dossierRules';

/**
 * The status defaults to null, which counts as unset, so a task built with two arguments has not
 * been executed.
 */
const task = (id: number, ATRASADA: unknown, STATUS_EXECUCAO: unknown = null): StaffTask => ({
  ID_TAREFA: id,
  ATRASADA,
  STATUS_EXECUCAO,
});

describe('staff task lists', () => {
  const ids = (tasks: StaffTask[]) => tasks.map((t) => t.ID_TAREFA);
  // Columns after the name: tasks, on-time ids, late ids, divider drawn. An ATRASADA of 1 counts
  // as late just like true.
  it.each([
    [
      'three late and two on time',
      [task(1, true), task(2, true), task(3, true), task(4, false), task(5, false)],
      [4, 5],
      [1, 2, 3],
      true,
    ],
    ['only late tasks', [task(1, true), task(2, 1)], [], [1, 2], false],
    ['a done task that is not late is in no list', [task(1, false, 1), task(2, false)], [2], [], true],
    ['a late task with a status stays late', [task(1, true, 2)], [], [1], false],
    ['no tasks', [], [], [], false],
  ])('%s', (_name, tasks, onTime, late, divided) => {
    expect(ids(onTimeTasks(tasks))).toEqual(onTime);
    expect(ids(lateTasks(tasks))).toEqual(late);
    expect(lateListDivided(tasks)).toBe(divided);
  });

  it.each([
    [0, ''],
    [1, ''],
    [2, '(2 abertos)'],
    [3, '(3 abertos)'],
  ])('a list of %p shows the count %p', (count, text) => {
    expect(openCount(count)).toBe(text);
  });

  // The Z is stripped before parsing, so 18:30 is read as local time and the day stays the 12th in
  // any time zone.
  it.each([
    ['2025-03-12T18:30:00.000Z', 'quarta-feira, 12 março 2025'],
    ['2025-01-05 08:00:00', 'domingo, 5 janeiro 2025'],
    ['amanhã', ''],
    [null, ''],
  ])('the due date %p is written %p', (value, text) => {
    expect(dueDateText(value)).toBe(text);
  });
});

describe('personality reply', () => {
  // The type sits in the second element; null, {} and no element at all mean there is none.
  it.each([
    [[{ respondidas: 93 }, { tipo: 'ENFJ', personalidade: 'Protagonista' }], 'ENFJ'],
    [[{ respondidas: 10 }, null], null],
    [[{ respondidas: 0 }, {}], null],
    [[{ respondidas: 0 }], null],
    ['erro', null],
  ])('%p has the type %p', (data, tipo) => {
    expect(personalityTypeOf(data)?.tipo ?? null).toBe(tipo);
  });

  it('turns the details into headings with their paragraphs', () => {
    expect(detailSections({ Forças: ['a', 'b'], Fraquezas: 'c' })).toEqual([
      { heading: 'Forças', paragraphs: ['a', 'b'] },
      { heading: 'Fraquezas', paragraphs: ['c'] },
    ]);
    expect(detailSections(null)).toEqual([]);
  });
});

describe('latest load', () => {
  it('takes a reply only from the load started last, whatever order the replies arrive in', async () => {
    const gate = latestGate();
    const shown: string[] = [];
    const load = (person: string, delay: number) => {
      const ticket = gate.begin();
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          if (gate.isLatest(ticket)) shown.push(person);
          resolve();
        }, delay),
      );
    };
    // Tickets are 1, 2 and 3. Bruno answers first and Ana last, but just ticket 3 is current.
    await Promise.all([load('Ana', 30), load('Bruno', 5), load('Camila', 15)]);
    expect(shown).toEqual(['Camila']);
    // This ticket is 4; drop moves the counter to 5 without starting a load.
    const ticket = gate.begin();
    gate.drop();
    expect(gate.isLatest(ticket)).toBe(false);
  });
});
