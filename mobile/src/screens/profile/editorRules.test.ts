/*
 * Pins down how the profile editor turns marks on job and education entries into the change list
 * sent on save. Each change case starts from freshly built state, applies a series of step
 * functions and compares the resulting list; further tests cover row display, the kept count, key
 * drawing, picker text and contact checks. Steps take a state and return the next one, so they can
 * be chained with reduce.
 */
import {
  contactProblem,
  addEntry,
  blankEducation,
  blankExperience,
  editorFrom,
  educationChanges,
  educationFormOf,
  experienceChanges,
  experienceFormOf,
  freshKey,
  keptCount,
  newEducationForm,
  newExperienceForm,
  pickerText,
  removeAdded,
  rowForm,
  toggleEditing,
  toggleRemoving,
  updateForm,
  type EditorState,
  type Education,
  type EducationForm,
  type Experience,
  type ExperienceForm,
} from './editorRules';

/**
 * One current job with empty end dates and one finished job. The pair lets the cases tell empty
 * stored dates, which are sent as 0, from filled ones, which are sent unchanged.
 */
const stored: Experience[] = [
  {
    id: 11,
    empresa: 'Farmácias Bem-Estar',
    cargo: 'vendedor',
    data_inicio_mes: 3,
    data_inicio_ano: 2021,
    data_fim_mes: '',
    data_fim_ano: '',
    is_moment: true,
  },
  {
    id: 12,
    empresa: 'Drogaria Vida Leve',
    cargo: 'atendente',
    data_inicio_mes: 2,
    data_inicio_ano: 2017,
    data_fim_mes: 11,
    data_fim_ano: 2020,
    is_moment: false,
  },
];

/**
 * Builds a new state per call. The id getter determines the row keys the steps use: id 12 becomes
 * 'id:12'.
 */
const exp = () => editorFrom<Experience, ExperienceForm>(stored, (e) => e.id);
type ExpStep = (s: EditorState<Experience, ExperienceForm>) => EditorState<Experience, ExperienceForm>;
/**
 * Adds a blank entry under the given key and then patches the form under that same key, as if the
 * user had tapped add and typed. Without a patch the form stays as newExperienceForm made it.
 */
const addExp =
  (key: string, patch: Partial<ExperienceForm> = {}): ExpStep =>
  (s) =>
    updateForm(addEntry(s, blankExperience(), newExperienceForm(), key), key, patch);
/**
 * A toggle, not a setter: applying it twice to one key leaves editing again, which the "Cancelar
 * edição" case uses.
 */
const editExp =
  (key: string): ExpStep =>
  (s) =>
    toggleEditing(s, key, experienceFormOf);

describe('experience change list', () => {
  // Each case holds a name, the steps in order and the expected change list. A removal is sent as
  // its id alone, an edit as the full entry with its id, an addition as the full entry without
  // one. Opening an entry for editing is enough to list it, even if no field was altered.
  const cases: [string, ExpStep[], Record<string, unknown>[]][] = [
    ['nothing touched', [], []],
    ['a removal sends the id alone', [(s) => toggleRemoving(s, 'id:12')], [{ id: 12 }]],
    [
      'a removal undone with "Cancelar" sends nothing',
      [(s) => toggleRemoving(s, 'id:12'), (s) => toggleRemoving(s, 'id:12')],
      [],
    ],
    [
      'an edit without new dates keeps the stored months and years, as numbers',
      [editExp('id:12'), (s) => updateForm(s, 'id:12', { cargo: 'balconista' })],
      [
        {
          id: 12,
          cargo: 'balconista',
          data_fim_ano: 2020,
          data_fim_mes: 11,
          data_inicio_ano: 2017,
          data_inicio_mes: 2,
          empresa: 'Drogaria Vida Leve',
          is_moment: false,
        },
      ],
    ],
    [
      'a current job edited keeps empty end dates as 0',
      [editExp('id:11')],
      [
        {
          id: 11,
          cargo: 'vendedor',
          data_fim_ano: 0,
          data_fim_mes: 0,
          data_inicio_ano: 2021,
          data_inicio_mes: 3,
          empresa: 'Farmácias Bem-Estar',
          is_moment: true,
        },
      ],
    ],
    [
      'picked dates replace the stored ones',
      [editExp('id:12'), (s) => updateForm(s, 'id:12', { inicio: '05/2016', fim: '01/2021' })],
      [
        {
          id: 12,
          cargo: 'atendente',
          data_fim_ano: 2021,
          data_fim_mes: 1,
          data_inicio_ano: 2016,
          data_inicio_mes: 5,
          empresa: 'Drogaria Vida Leve',
          is_moment: false,
        },
      ],
    ],
    ['an edit left with "Cancelar edição" sends nothing', [editExp('id:12'), editExp('id:12')], []],
    [
      'a new entry without dates sends 0 for all four, no id; "Atual?" sends is_moment true',
      [addExp('new:1', { empresa: 'Farma Sol', cargo: 'caixa', is_moment: true })],
      [
        {
          cargo: 'caixa',
          data_fim_ano: 0,
          data_fim_mes: 0,
          data_inicio_ano: 0,
          data_inicio_mes: 0,
          empresa: 'Farma Sol',
          is_moment: true,
        },
      ],
    ],
    ['a new entry taken out with "Remover" sends nothing', [addExp('new:1'), (s) => removeAdded(s, 'new:1')], []],
    [
      'an unreadable picked date leaves the element out',
      [editExp('id:12'), (s) => updateForm(s, 'id:12', { inicio: 'ontem' }), (s) => toggleRemoving(s, 'id:11')],
      [{ id: 11 }],
    ],
  ];
  it.each(cases)('%s', (_name, steps, expected) => {
    // Applies the steps from left to right, each to the state the previous one returned.
    const state = steps.reduce((s, step) => step(s), exp());
    expect(experienceChanges(state)).toEqual(expected);
  });

  // The addition is listed first because new entries stand at the top, not because its step ran
  // first. It has no id, so the mapping falls back to its company name and gives 'A', followed by
  // 12 for the removal.
  it('lists changes in list order, new entries first', () => {
    const state = [
      addExp('new:7', { empresa: 'A' }),
      (s: EditorState<Experience, ExperienceForm>) => toggleRemoving(s, 'id:12'),
    ].reduce((s, step) => step(s), exp());
    expect(experienceChanges(state).map((c) => c.id ?? c.empresa)).toEqual(['A', 12]);
  });
});

describe('education change list', () => {
  // Education entries are identified by usuario_formacao_academica, not id, and the same name must
  // appear in what is sent.
  const escolaridade: Education[] = [
    {
      usuario_formacao_academica: 31,
      empresa: 'Escola',
      curso: 'Médio',
      nivel: 2,
      data_inicio_mes: 2,
      data_inicio_ano: 2012,
      data_fim_mes: 12,
      data_fim_ano: 2014,
    },
  ];
  // The getter reads the education identifier, so the stored course gets the key 'id:31'.
  const edu = () => editorFrom<Education, EducationForm>(escolaridade, (e) => e.usuario_formacao_academica);
  type EduStep = (s: EditorState<Education, EducationForm>) => EditorState<Education, EducationForm>;
  // Unlike jobs, edits and additions here also carry usuario, the 9 passed to educationChanges
  // below; a removal leaves it out. In the addition '02/2022' is split into month 2 and year 2022,
  // and the end that was not picked becomes 0 for both.
  const cases: [string, EduStep[], Record<string, unknown>[]][] = [
    [
      'a removal carries only the identifier',
      [(s) => toggleRemoving(s, 'id:31')],
      [{ usuario_formacao_academica: 31 }],
    ],
    [
      'an edit carries usuario, the identifier and nivel as numbers',
      [(s) => toggleEditing(s, 'id:31', educationFormOf), (s) => updateForm(s, 'id:31', { nivel: 4 })],
      [
        {
          usuario: 9,
          usuario_formacao_academica: 31,
          curso: 'Médio',
          data_fim_ano: 2014,
          data_fim_mes: 12,
          data_inicio_ano: 2012,
          data_inicio_mes: 2,
          empresa: 'Escola',
          nivel: 4,
        },
      ],
    ],
    [
      'an addition carries usuario and no identifier',
      [
        (s) => addEntry(s, blankEducation(), newEducationForm(), 'new:5'),
        (s) => updateForm(s, 'new:5', { empresa: 'Senac', curso: 'Técnico', nivel: 4, inicio: '02/2022' }),
      ],
      [
        {
          usuario: 9,
          curso: 'Técnico',
          data_fim_ano: 0,
          data_fim_mes: 0,
          data_inicio_ano: 2022,
          data_inicio_mes: 2,
          empresa: 'Senac',
          nivel: 4,
        },
      ],
    ],
  ];
  it.each(cases)('%s', (_name, steps, expected) => {
    const state = steps.reduce((s, step) => step(s), edu());
    expect(educationChanges(state, 9)).toEqual(expected);
  });
});

describe('editor marks', () => {
  // The marks are independent, so an entry can carry more than one. Here 'id:12' is still marked
  // for editing when the removal mark is set, and removal wins.
  it('shows a row by its first mark: added, then removal, then editing', () => {
    let s = exp();
    expect(rowForm(s, 'id:12')).toBe('plain');
    s = toggleEditing(s, 'id:12', experienceFormOf);
    expect(rowForm(s, 'id:12')).toBe('editing');
    s = toggleRemoving(s, 'id:12');
    expect(rowForm(s, 'id:12')).toBe('removing');
    s = addEntry(s, blankExperience(), newExperienceForm(), 'new:3');
    expect(rowForm(s, 'new:3')).toBe('added');
  });

  // Leaving the edit discards the typed 'mudado'; the second opening rebuilds the form from the
  // stored entry, so cargo is 'atendente' again.
  it('edits, leaves and edits again, the form starting over from the stored entry', () => {
    let s = toggleEditing(exp(), 'id:12', experienceFormOf);
    s = updateForm(s, 'id:12', { cargo: 'mudado' });
    s = toggleEditing(s, 'id:12', experienceFormOf);
    expect(rowForm(s, 'id:12')).toBe('plain');
    s = toggleEditing(s, 'id:12', experienceFormOf);
    expect(rowForm(s, 'id:12')).toBe('editing');
    expect(s.editing['id:12'].form.cargo).toBe('atendente');
  });

  // Two stored entries plus one new make 3, marking 'id:11' for removal gives 2, and taking the
  // new one out again gives 1.
  it('counts the entries a save keeps: new ones in, those marked for removal out', () => {
    let s = addEntry(exp(), blankExperience(), newExperienceForm(), 'new:1');
    expect(keptCount(s)).toBe(3);
    s = toggleRemoving(s, 'id:11');
    expect(keptCount(s)).toBe(2);
    s = removeAdded(s, 'new:1');
    expect(keptCount(s)).toBe(1);
  });

  // The first two draws of 0.1 both give the taken key 'new:100000000', so drawing repeats until
  // 0.2 gives a free one. Passing the random source in makes the sequence repeatable.
  it('draws a fresh key that no added entry uses yet', () => {
    const draws = [0.1, 0.1, 0.2];
    expect(freshKey({ 'new:100000000': {} }, () => draws.shift() ?? 0)).toBe('new:200000000');
  });

  // A picked value wins over the stored date. Otherwise the month is padded to two digits, a
  // missing month shows as '-', and with neither month nor year the text is empty.
  it.each([
    [null, 3, 2019, '03/2019'],
    [null, '', 2021, '-/2021'],
    [null, '', '', ''],
    ['07/2020', 3, 2019, '07/2020'],
  ])('picker text (picked %p, stored %p/%p) is %p', (picked, month, year, expected) => {
    expect(pickerText(picked, month, year)).toBe(expected);
  });
});

describe('contact data the server would refuse', () => {
  // Empty fields pass, so neither is mandatory. Spaces around the email are tolerated, and the
  // hyphen in the cep is optional: '13015-100' has 8 digits and passes, while '1301' has 4 and
  // '13015-1000' has 9, so both are refused.
  it.each([
    [{ email: '', cep: '' }, null],
    [{ email: 'ana@exemplo.com.br', cep: '13015-100' }, null],
    [{ email: ' ana@exemplo.com ', cep: '13015100' }, null],
    [{ email: 'sem-arroba', cep: '' }, /e-mail válido/],
    [{ email: 'ana@exemplo', cep: '' }, /e-mail válido/],
    [{ email: '', cep: '1301' }, /8 dígitos/],
    [{ email: '', cep: '13015-1000' }, /8 dígitos/],
  ])('%p: %p', (fields, problem) => {
    const found = contactProblem(fields);
    // Null expects no problem at all. The patterns match just a part of the message, so the rest
    // of its wording can change without breaking the test.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
