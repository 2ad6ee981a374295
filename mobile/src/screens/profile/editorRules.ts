import { listOf } from '../../api/replyShape';
import { monthYearText, readMonthYear } from '../../ui/monthYear';

/** A stored experience, as the profile reply gives it. */
export interface Experience {
  id?: number | string;
  empresa?: unknown;
  cargo?: unknown;
  data_inicio_mes?: unknown;
  data_inicio_ano?: unknown;
  data_fim_mes?: unknown;
  data_fim_ano?: unknown;
  is_moment?: unknown;
}

/** A stored education entry, as the profile reply gives it. */
export interface Education {
  usuario_formacao_academica?: number | string;
  empresa?: unknown;
  curso?: unknown;
  nivel?: unknown;
  data_inicio_mes?: unknown;
  data_inicio_ano?: unknown;
  data_fim_mes?: unknown;
  data_fim_ano?: unknown;
}

/** What a date picker of a form holds: the picked "MM/AAAA" text, or null while nothing was picked. */
export interface DateFields {
  inicio: string | null;
  fim: string | null;
}

export interface ExperienceForm extends DateFields {
  empresa: string;
  cargo: string;
  is_moment: boolean;
}

export interface EducationForm extends DateFields {
  empresa: string;
  curso: string;
  /** A key of the level table, or "" while none is chosen. */
  nivel: number | '';
}

export interface Mark<F> {
  on: boolean;
  form: F;
}

/** An entry of an editor's working list, under its key: "id:<n>" for stored entries, "new:<n>" for new ones. */
export interface Row<E> {
  key: string;
  entry: E;
}

export interface EditorState<E, F> {
  rows: Row<E>[];
  added: Record<string, Mark<F>>;
  editing: Record<string, Mark<F>>;
  removing: Record<string, boolean>;
}

export type RowForm = 'added' | 'removing' | 'editing' | 'plain';

/** Most entries of each kind a profile keeps (the server refuses a save that passes it). */
export const MAX_ENTRIES = 30;

/** Entries the profile will hold after the save: those in the list and not marked for removal. */
export function keptCount<E, F>(state: EditorState<E, F>): number {
  return state.rows.filter((row) => !state.removing[row.key]).length;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The working list of an editor, keyed by the stored identifier. */
export function editorFrom<E, F>(entries: unknown, idOf: (entry: E) => unknown): EditorState<E, F> {
  const list = listOf<E>(entries);
  return {
    rows: list.map((entry, index) => {
      const id = idOf(entry);
      return { key: id === undefined || id === null ? `row:${index}` : `id:${String(id)}`, entry };
    }),
    added: {},
    editing: {},
    removing: {},
  };
}

/** The form a row is drawn with: the first mark that is on, in the order added, removing, editing. */
export function rowForm<E, F>(state: EditorState<E, F>, key: string): RowForm {
  if (state.added[key]?.on) return 'added';
  if (state.removing[key]) return 'removing';
  if (state.editing[key]?.on) return 'editing';
  return 'plain';
}

/** A fresh key for a new entry: a random number not yet used among the added entries. */
export function freshKey(added: Record<string, unknown>, random: () => number = Math.random): string {
  for (;;) {
    const key = `new:${Math.floor(random() * 1e9)}`;
    if (!(key in added)) return key;
  }
}

/** Puts a new blank entry at the top of the list, marked as added. */
export function addEntry<E, F>(state: EditorState<E, F>, blank: E, form: F, key: string): EditorState<E, F> {
  return {
    ...state,
    rows: [{ key, entry: blank }, ...state.rows],
    added: { ...state.added, [key]: { on: true, form } },
  };
}

/** "Remover" on a new entry: it leaves the list and its mark goes off. */
export function removeAdded<E, F>(state: EditorState<E, F>, key: string): EditorState<E, F> {
  const mark = state.added[key];
  return {
    ...state,
    rows: state.rows.filter((row) => row.key !== key),
    added: mark ? { ...state.added, [key]: { ...mark, on: false } } : state.added,
  };
}

/** The edit button and "Cancelar edição": each use flips the mark; the form starts from the stored entry. */
export function toggleEditing<E, F>(state: EditorState<E, F>, key: string, formOf: (entry: E) => F): EditorState<E, F> {
  const row = state.rows.find((r) => r.key === key);
  if (!row) return state;
  const on = !state.editing[key]?.on;
  return { ...state, editing: { ...state.editing, [key]: { on, form: formOf(row.entry) } } };
}

/** The delete button and "Cancelar": each use flips the removal mark. */
export function toggleRemoving<E, F>(state: EditorState<E, F>, key: string): EditorState<E, F> {
  return { ...state, removing: { ...state.removing, [key]: !state.removing[key] } };
}

/** Changes the fields of the form an added or edited row shows. */
export function updateForm<E, F>(state: EditorState<E, F>, key: string, patch: Partial<F>): EditorState<E, F> {
  if (state.added[key]?.on) {
    return { ...state, added: { ...state.added, [key]: { on: true, form: { ...state.added[key].form, ...patch } } } };
  }
  if (state.editing[key]?.on) {
    return {
      ...state,
      editing: { ...state.editing, [key]: { on: true, form: { ...state.editing[key].form, ...patch } } },
    };
  }
  return state;
}

export const blankExperience = (): Experience => ({
  empresa: '',
  cargo: '',
  data_inicio_mes: '',
  data_inicio_ano: '',
  data_fim_mes: '',
  data_fim_ano: '',
  is_moment: false,
});

export const blankEducation = (): Education => ({
  empresa: '',
  curso: '',
  nivel: '',
  data_inicio_mes: '',
  data_inicio_ano: '',
  data_fim_mes: '',
  data_fim_ano: '',
});

export const newExperienceForm = (): ExperienceForm => ({
  empresa: '',
  cargo: '',
  is_moment: false,
  inicio: null,
  fim: null,
});
export const newEducationForm = (): EducationForm => ({ empresa: '', curso: '', nivel: '', inicio: null, fim: null });

export function experienceFormOf(e: Experience): ExperienceForm {
  return { empresa: text(e.empresa), cargo: text(e.cargo), is_moment: isMoment(e.is_moment), inicio: null, fim: null };
}

export function educationFormOf(e: Education): EducationForm {
  const nivel = Number(e.nivel);
  return { empresa: text(e.empresa), curso: text(e.curso), nivel: nivel > 0 ? nivel : '', inicio: null, fim: null };
}

function isMoment(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** What a form's date picker shows: the picked text, else the stored month and year ("" for a new entry). */
export function pickerText(picked: string | null, month: unknown, year: unknown): string {
  return picked ?? monthYearText(month, year);
}

const storedNumber = (value: unknown) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
};

interface Dates {
  data_inicio_mes: number;
  data_inicio_ano: number;
  data_fim_mes: number;
  data_fim_ano: number;
}

/** The four numbers of a form's dates: picked ones read from their text, the others kept as stored. */
function datesOf(form: DateFields, stored: Experience | Education | null): Dates | null {
  const start =
    form.inicio !== null
      ? readMonthYear(form.inicio)
      : { month: storedNumber(stored?.data_inicio_mes), year: storedNumber(stored?.data_inicio_ano) };
  const end =
    form.fim !== null
      ? readMonthYear(form.fim)
      : { month: storedNumber(stored?.data_fim_mes), year: storedNumber(stored?.data_fim_ano) };
  if (!start || !end) return null;
  return { data_inicio_mes: start.month, data_inicio_ano: start.year, data_fim_mes: end.month, data_fim_ano: end.year };
}

/** One element per changed experience: removals as `id` alone, edits with `id`, additions without it. */
export function experienceChanges(state: EditorState<Experience, ExperienceForm>): Record<string, unknown>[] {
  const changes: Record<string, unknown>[] = [];
  for (const { key, entry } of state.rows) {
    if (state.removing[key] && entry.id !== undefined) {
      changes.push({ id: entry.id });
      continue;
    }
    const edit = state.editing[key];
    const add = state.added[key];
    const mark = edit?.on && entry.id !== undefined ? edit : add?.on ? add : null;
    if (!mark) continue;
    const dates = datesOf(mark.form, mark === edit ? entry : null);
    if (!dates) continue;
    changes.push({
      ...(mark === edit ? { id: entry.id } : {}),
      cargo: mark.form.cargo,
      data_fim_ano: dates.data_fim_ano,
      data_fim_mes: dates.data_fim_mes,
      data_inicio_ano: dates.data_inicio_ano,
      data_inicio_mes: dates.data_inicio_mes,
      empresa: mark.form.empresa,
      is_moment: mark.form.is_moment,
    });
  }
  return changes;
}

/** Like the experiences; edited and added entries also carry the signed-in user's `usuario`. */
export function educationChanges(
  state: EditorState<Education, EducationForm>,
  usuario: number,
): Record<string, unknown>[] {
  const changes: Record<string, unknown>[] = [];
  for (const { key, entry } of state.rows) {
    const id = entry.usuario_formacao_academica;
    if (state.removing[key] && id !== undefined) {
      changes.push({ usuario_formacao_academica: id });
      continue;
    }
    const edit = state.editing[key];
    const add = state.added[key];
    const mark = edit?.on && id !== undefined ? edit : add?.on ? add : null;
    if (!mark) continue;
    const dates = datesOf(mark.form, mark === edit ? entry : null);
    if (!dates) continue;
    changes.push({
      usuario,
      ...(mark === edit ? { usuario_formacao_academica: Number(id) } : {}),
      curso: mark.form.curso,
      ...dates,
      empresa: mark.form.empresa,
      nivel: Number(mark.form.nivel),
    });
  }
  return changes;
}

/** The longest text the server keeps for each contact field. */
export const FIELD_MAX_LENGTH = {
  nome: 100,
  sobrenome: 150,
  email: 150,
  telefone: 30,
  endereco: 200,
  numero: 20,
  cidade: 100,
  bairro: 100,
  estado: 50,
  complemento: 100,
  cep: 9,
} as const;

/** Longest company, position, institution and course name. */
export const ENTRY_TEXT_MAX_LENGTH = 150;

/**
 * What keeps the contact data from being saved, said so the user can mend it; null when it can go. The
 * server refuses these same texts, and a refusal would otherwise read as "try again later".
 */
export function contactProblem(fields: { email?: string; cep?: string }): string | null {
  const email = (fields.email ?? '').trim();
  if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    return 'Informe um e-mail válido, como nome@exemplo.com.br, ou deixe o campo vazio.';
  }
  const cep = (fields.cep ?? '').trim();
  if (cep !== '' && !/^[0-9]{5}-?[0-9]{3}$/.test(cep)) return 'O CEP deve ter 8 dígitos, como 13015-100.';
  return null;
}
