/*
 * Checks the editor's rules as plain functions, without rendering anything. States are built by
 * folding lists of actions through `editorReducer`, mostly starting with an opening action, and
 * the result goes to the functions that judge, label or convert it. The tables therefore read as
 * sequences of user steps with the outcome expected at the end. The order of the actions matters,
 * because some choices clear what earlier ones had set.
 */
import {
  editorReducer,
  incompleteMessage,
  initialEditorState,
  positionEntries,
  saveRecord,
  tabIncomplete,
  MONTH_DAYS,
  monthDayText,
  chosenKind,
  dayLabel,
  type CreatedTask,
  type EditorAction,
  type EditorState,
  type Frequencia,
} from './editorRules';

/**
 * The order is part of the data: `chosenKind` goes by the place in this list. Here each id equals
 * its place counted from 1.
 */
const FREQUENCIAS: Frequencia[] = [
  { ID_FREQUENCIA: 1, DESCRICAO: 'Diária' },
  { ID_FREQUENCIA: 2, DESCRICAO: 'Semanal' },
  { ID_FREQUENCIA: 3, DESCRICAO: 'Quinzenal' },
  { ID_FREQUENCIA: 4, DESCRICAO: 'Mensal' },
  { ID_FREQUENCIA: 5, DESCRICAO: 'Trimestral' },
];

/**
 * `RESPONSAVEL` 9001 means one chosen person, so the id and name of that person are filled too.
 * The empty `HORARIO` lets a test see the time of opening take its place.
 */
const job: CreatedTask = {
  ID_TAREFA: 41,
  DESCRICAO_TAREFA: 'Repor o estoque de protetores solares',
  RESPONSAVEL: 9001,
  ID_RESPONSAVEL: 7,
  NOME_RESPONSAVEL: 'Ana Paula Santos',
  FREQUENCIA: 4,
  DIAS_SEMANA: [],
  DIA_MES: 12,
  HORARIO: '',
  CONFIRMACAO: 1,
  CONFIRMACAO_FOTO: 1,
};

/**
 * Applies the actions from left to right. Passing `from` continues from a state that an earlier
 * run produced.
 */
const run = (actions: EditorAction[], from: EditorState = initialEditorState()) => actions.reduce(editorReducer, from);
/**
 * Without arguments this opens the editor for a new task. The fixed `now` makes the filled-in time
 * predictable.
 */
const open = (editing = false, task: CreatedTask | null = null): EditorAction => ({
  type: 'inputs',
  visible: true,
  editing,
  job: task,
  now: '10:15',
});
/**
 * Only `visible` counts here: closing an open editor returns a fresh state whatever the other
 * fields hold.
 */
const shut: EditorAction = { type: 'inputs', visible: false, editing: false, job: null, now: '10:15' };
/**
 * The reducer clears days by `position`, not by `id`. Sending the same number for both matches the
 * order of `FREQUENCIAS`.
 */
const freq = (id: number): EditorAction => ({ type: 'frequency', id, position: id });

describe('task editor state', () => {
  // Expected values name only the fields that matter to the case, but an array must match in full,
  // length and order included. In the toggling case the days go [5], [5, 1], [1] and then [1, 3],
  // so a day that is removed does not keep its place.
  it.each<[string, EditorAction[], Partial<EditorState['payload']>]>([
    ['text is cut to 70 characters', [{ type: 'text', text: 'x'.repeat(90) }], { descricao: 'x'.repeat(70) }],
    ['pressing the chosen frequency again clears it', [freq(1), freq(1)], { frequencia: '' }],
    [
      'a monthly choice drops the chosen days',
      [freq(2), { type: 'day', id: 1 }, { type: 'day', id: 3 }, freq(4)],
      { frequencia: 4, dias_semana: [] },
    ],
    [
      'a weekly choice drops the day of the month',
      [freq(4), { type: 'dayOfMonth', day: 9 }, freq(3)],
      { frequencia: 3, dia_mes: '' },
    ],
    ['the plain kind keeps both', [freq(2), { type: 'day', id: 5 }, freq(1)], { frequencia: 1, dias_semana: [5] }],
    [
      'days toggle, new ones appended at the end',
      [
        { type: 'day', id: 5 },
        { type: 'day', id: 1 },
        { type: 'day', id: 5 },
        { type: 'day', id: 3 },
      ],
      { dias_semana: [1, 3] },
    ],
    [
      'clearing the confirmation clears the photo',
      [{ type: 'confirmacao' }, { type: 'foto' }, { type: 'confirmacao' }],
      { confirmacao: false, confirmacao_foto: false },
    ],
    [
      'a position empties an earlier person',
      [
        { type: 'person', record: { LABEL: 'Ana', VALUE: 7 } },
        { type: 'position', cargo: 5 },
      ],
      { responsavel: 5, id_responsavel: '' },
    ],
  ])('%s', (_name, actions, expected) => {
    // Opening for a new task leaves the payload empty, so whatever is found in it comes from the
    // listed actions.
    expect(run([open(), ...actions]).payload).toMatchObject(expected);
  });

  it('fills the payload from the task being edited, with the time of opening when it has none', () => {
    const state = run([open(true, job)]);
    // The whole payload is compared, so a field added to it has to be added here as well. The
    // numeric flags of the record have become booleans.
    expect(state.payload).toEqual({
      id_responsavel: 7,
      responsavel: 9001,
      frequencia: 4,
      dias_semana: [],
      horario: '10:15',
      dia_mes: 12,
      confirmacao: true,
      confirmacao_foto: true,
      descricao: 'Repor o estoque de protetores solares',
      id_tarefa: 41,
    });
    expect(state.nomeResponsavel).toBe('Ana Paula Santos');
    // The name comes from the listed record, while no option has been picked in the editor yet.
    expect(state.userSelected).toBeNull();
  });

  it('closing resets everything, so opening for a new task shows an empty task', () => {
    // Moves the tab, the confirm flag and the saving flag away from their defaults, so that
    // leftovers from any of them would show after reopening.
    const edited = run([
      open(true, job),
      { type: 'tab', tab: 'salvar' },
      { type: 'toggleConfirm' },
      { type: 'saving', saving: true },
    ]);
    const reopened = run([shut, open(false)], edited);
    expect(reopened).toEqual({ ...initialEditorState(), visible: true });
    // `hasNoResponsible` is declared further down as a constant. That works because test bodies
    // run only after the module has been evaluated.
    expect(hasNoResponsible(reopened)).toBe(true);
  });

  it('choosing "Pessoa específica" drops the person of the task being edited', () => {
    // The task already has position 9001. Choosing the same position again still has to clear the
    // person, which leaves the task without anyone responsible.
    const state = run([open(true, job), { type: 'position', cargo: 9001 }]);
    expect(state.nomeResponsavel).toBeNull();
    expect(state.payload.id_responsavel).toBe('');
    expect(incompleteMessage(state)).toBe('Verifique um cargo ou alguém que ficará responsável por executar a tarefa');
  });
});

const hasNoResponsible = (state: EditorState) => tabIncomplete('responsavel', state);

describe('"Requisição incompleta" messages, first that applies', () => {
  // Has a text and a position but no frequency, so exactly one tab remains to be marked.
  const complete = () => run([open(), { type: 'text', text: 'Conferir o caixa' }, { type: 'position', cargo: 5 }]);
  // The messages follow a fixed order: text, then responsible, then frequency. With nothing filled
  // all three are lacking, yet only the text is reported. In the last case the daily frequency is
  // already complete, so the message can only come from the cleared person: position 9001 does not
  // count by itself.
  it.each<[string, EditorAction[], string | null]>([
    ['nothing filled', [], 'Adicione uma descrição à tarefa'],
    [
      'text only',
      [{ type: 'text', text: 'Conferir' }],
      'Verifique um cargo ou alguém que ficará responsável por executar a tarefa',
    ],
    [
      'blank text counts as none',
      [
        { type: 'text', text: '   ' },
        { type: 'position', cargo: 5 },
      ],
      'Adicione uma descrição à tarefa',
    ],
    [
      'position "Pessoa específica" without a person',
      [
        { type: 'text', text: 'a' },
        { type: 'position', cargo: 9001 },
      ],
      'Verifique um cargo ou alguém que ficará responsável por executar a tarefa',
    ],
    [
      'no frequency',
      [
        { type: 'text', text: 'a' },
        { type: 'position', cargo: 5 },
      ],
      'Verifique os campos necessários marcados',
    ],
    [
      'weekly without days',
      [{ type: 'text', text: 'a' }, { type: 'position', cargo: 5 }, freq(2)],
      'Escolha ao menos um dia da semana',
    ],
    [
      'monthly without a day',
      [{ type: 'text', text: 'a' }, { type: 'position', cargo: 5 }, freq(5)],
      'Escolha um dia do mês',
    ],
    ['daily', [{ type: 'text', text: 'a' }, { type: 'position', cargo: 5 }, freq(1)], null],
    [
      'weekly with a day',
      [{ type: 'text', text: 'a' }, { type: 'position', cargo: 5 }, freq(3), { type: 'day', id: 2 }],
      null,
    ],
    [
      'monthly with a day',
      [{ type: 'text', text: 'a' }, { type: 'position', cargo: 5 }, freq(4), { type: 'dayOfMonth', day: 31 }],
      null,
    ],
    [
      'one chosen person',
      [
        { type: 'text', text: 'a' },
        { type: 'position', cargo: 9001 },
        { type: 'person', record: { LABEL: 'Ana', VALUE: 7 } },
        freq(1),
      ],
      null,
    ],
    [
      'the chosen person cleared again',
      [
        { type: 'text', text: 'a' },
        { type: 'position', cargo: 9001 },
        { type: 'person', record: { LABEL: 'Ana', VALUE: 7 } },
        { type: 'person', record: undefined },
        freq(1),
      ],
      'Verifique um cargo ou alguém que ficará responsável por executar a tarefa',
    ],
  ])('%s', (_name, actions, message) => {
    expect(incompleteMessage(run([open(), ...actions]))).toBe(message);
  });

  it('marks the tabs that are incomplete', () => {
    const state = complete();
    expect(
      ['descricao', 'frequencia', 'flags', 'responsavel', 'salvar'].filter((t) => tabIncomplete(t as never, state)),
    ).toEqual(['frequencia']);
    // In an untouched editor the flags and save tabs stay unmarked, since they have no required
    // field. The cast lets plain strings pass where a tab key is expected.
    expect(
      ['descricao', 'frequencia', 'flags', 'responsavel', 'salvar'].filter((t) =>
        tabIncomplete(t as never, initialEditorState()),
      ),
    ).toEqual(['descricao', 'frequencia', 'responsavel']);
  });

  // `%j` prints the text as JSON, so that spaces, tabs and line breaks can be told apart in the
  // test names.
  it.each([
    ['', true],
    ['   ', true],
    ['\n\t ', true],
    [' Vitrine ', false],
  ])('a text of %j marks the text tab: %s, as saving refuses it', (text, marked) => {
    const state = run([open(), { type: 'text', text }]);
    // The mark on the tab and the refusal on saving must agree: a text of only white space has to
    // trigger both, or the user would be refused without seeing where.
    expect(tabIncomplete('descricao', state)).toBe(marked);
    expect(incompleteMessage(state) === 'Adicione uma descrição à tarefa').toBe(marked);
  });
});

describe('save record', () => {
  // The days keep the order in which they were pressed, here [3, 1], and are not sorted. Unset
  // fields stay '' in the record, except the day of the month, which becomes 0. A new task has ''
  // as its id.
  it.each<[string, EditorAction[], Record<string, unknown>]>([
    [
      'a weekly task for a position, flags as numbers, no day of the month as 0',
      [
        { type: 'text', text: 'Vitrine' },
        { type: 'position', cargo: 5 },
        freq(2),
        { type: 'day', id: 3 },
        { type: 'day', id: 1 },
        { type: 'confirmacao' },
        { type: 'time', time: '14:30' },
      ],
      {
        id_responsavel: '',
        responsavel: 5,
        frequencia: 2,
        dias_semana: [3, 1],
        horario: '14:30',
        confirmacao: 1,
        confirmacao_foto: 0,
        descricao: 'Vitrine',
        id_tarefa: '',
        dia_mes: 0,
      },
    ],
    [
      'a monthly task for one person',
      [
        { type: 'text', text: 'Inventário' },
        { type: 'position', cargo: 9001 },
        { type: 'person', record: { LABEL: 'Ana', VALUE: 7 } },
        freq(4),
        { type: 'dayOfMonth', day: 12 },
      ],
      {
        id_responsavel: 7,
        responsavel: 9001,
        frequencia: 4,
        dias_semana: [],
        horario: '',
        confirmacao: 0,
        confirmacao_foto: 0,
        descricao: 'Inventário',
        id_tarefa: '',
        dia_mes: 12,
      },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(saveRecord(run([open(), ...actions]).payload)).toEqual(expected);
  });
});

describe('positions offered', () => {
  // `key` is the place in the reply, from 0, and `cargo` is the level, from 1. They differ on
  // purpose, so that mixing them up would fail the test.
  const cargos = [
    { key: 0, label: 'Diretoria', cargo: 1 },
    { key: 1, label: 'Coordenação regional', cargo: 2 },
    { key: 2, label: 'Supervisão', cargo: 3 },
    { key: 3, label: 'Gerência de loja', cargo: 4 },
    { key: 4, label: 'Vendedor', cargo: 5 },
  ];
  // Level 1 is offered its own level too; the others get only larger numbers. Level 3, for
  // example, gets 4 and 5, and then 9001.
  it.each([
    [1, [1, 2, 3, 4, 5, 9001]],
    [2, [3, 4, 5, 9001]],
    [3, [4, 5, 9001]],
    [4, [5, 9001]],
  ])('a user of level %i is offered %j', (cargo, offered) => {
    const entries = positionEntries(cargos, cargo);
    expect(entries.map((e) => e.cargo)).toEqual(offered);
    // The entry for one person comes last at every level and uses 9001 both as key and as
    // position.
    expect(entries[entries.length - 1]).toEqual({ key: 9001, label: 'Pessoa específica', cargo: 9001 });
  });
});

describe('frequency kinds and labels', () => {
  // Ids 2 and 3 need weekdays, 4 and 5 need a day of the month, and an unset frequency has no
  // kind.
  it.each([
    [1, 'plain'],
    [2, 'weekly'],
    [3, 'weekly'],
    [4, 'monthly'],
    [5, 'monthly'],
    ['', null],
  ] as const)('frequency %j is %j', (id, kind) => {
    expect(chosenKind(FREQUENCIAS, id)).toBe(kind);
  });
  it('drops "-feira" from weekday names', () => {
    // "Sábado" has no such ending and must come through unchanged.
    expect(['Segunda-feira', 'Sábado'].map(dayLabel)).toEqual(['Segunda', 'Sábado']);
  });
});

describe('day of the month', () => {
  it('lists "01" to "31" and shows the chosen day as a plain number', () => {
    // The list pads to two digits, while the field text comes from the numeric key: key 5 is
    // listed as "05" and shown as "5".
    expect(MONTH_DAYS.map((d) => d.label)).toEqual(
      Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    expect(MONTH_DAYS.filter((d) => [5, 10, 31].includes(d.key)).map(monthDayText)).toEqual(['5', '10', '31']);
  });
});
