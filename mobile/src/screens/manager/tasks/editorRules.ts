/*
 * Keeps the state of the task editor and decides whether a task is ready to be saved. Opening the
 * editor fills the payload from a listed task or leaves it empty, and each user action then yields
 * a new state through `editorReducer`. The completeness checks read that state for both the tab
 * marks and the alert text, so the two cannot disagree. `saveRecord` finally turns the payload
 * into the form that is sent. Everything here is a plain function of its arguments; even the
 * current time is passed in.
 */
import type { UserOption } from '../../../api/types';

/** Longest task text, in characters. */
export const MAX_CHAR = 70;
/** The `responsavel` value that stands for one chosen person. */
export const SPECIFIC_EMPLOYEE = 9001;

/**
 * The place of an entry in its list matters as well as its id: `chosenKind` decides by the place.
 */
export interface Frequencia {
  ID_FREQUENCIA: number;
  DESCRICAO: string;
}
export interface DiaSemana {
  ID_DIAS_SEMANA: number;
  DESCRICAO: string;
}
/** A position as the administration screen keeps it: its place in the reply, its name and its level. */
export interface CargoOption {
  key: number;
  label: string;
  cargo: number;
}

/** A created task as `listaTarefasCriadas` lists it. */
export type CreatedTask = {
  ID_TAREFA: number;
  DESCRICAO_TAREFA: string;
  RESPONSAVEL: number;
  ID_RESPONSAVEL: number | string | null;
  NOME_RESPONSAVEL: string | null;
  FREQUENCIA: number;
  DIAS_SEMANA: number[];
  /**
   * Null and 0 both mean no day here; `payloadOf` turns either into ''.
   */
  DIA_MES: number | null;
  /**
   * When empty, the editor shows the time at which it was opened.
   */
  HORARIO: string;
  CONFIRMACAO: number;
  CONFIRMACAO_FOTO: number;
};

/**
 * Marks a field with nothing chosen. It is kept apart from 0, which `filled` accepts as a value.
 */
type Empty = '';
export interface Payload {
  id_responsavel: number | string | Empty;
  responsavel: number | Empty;
  frequencia: number | Empty;
  dias_semana: number[];
  horario: string;
  dia_mes: number | Empty;
  confirmacao: boolean;
  confirmacao_foto: boolean;
  descricao: string;
  /**
   * Stays '' for a new task and holds the number of the task when one is being edited.
   */
  id_tarefa: number | Empty;
}

export type TabKey = 'descricao' | 'frequencia' | 'semana' | 'flags' | 'responsavel' | 'salvar';
/** The tabs of the picture row, in order ("semana" is reached from the frequency tab). */
export const PICTURE_TABS: readonly Exclude<TabKey, 'semana'>[] = [
  'descricao',
  'frequencia',
  'flags',
  'responsavel',
  'salvar',
];

export interface EditorState {
  payload: Payload;
  visible: boolean;
  /**
   * The option picked in this session. It is null for a person who came with the edited task, so
   * `nomeResponsavel` is the field that carries the name in both cases.
   */
  userSelected: UserOption | null;
  nomeResponsavel: string | null;
  confirm: boolean;
  active: TabKey;
  saving: boolean;
}

/**
 * A function rather than a constant, so that each state gets its own object and its own array of
 * days.
 */
const emptyPayload = (): Payload => ({
  id_responsavel: '',
  responsavel: '',
  frequencia: '',
  dias_semana: [],
  horario: '',
  dia_mes: '',
  confirmacao: false,
  confirmacao_foto: false,
  descricao: '',
  id_tarefa: '',
});

export const initialEditorState = (): EditorState => ({
  payload: emptyPayload(),
  visible: false,
  userSelected: null,
  nomeResponsavel: null,
  confirm: false,
  active: 'descricao',
  saving: false,
});

/** What the save record carries, in the form the screen sends on. */
export interface SaveRecord {
  id_responsavel: number | string | Empty;
  responsavel: number | Empty;
  frequencia: number | Empty;
  dias_semana: number[];
  horario: string;
  confirmacao: 0 | 1;
  confirmacao_foto: 0 | 1;
  descricao: string;
  id_tarefa: number | Empty;
  dia_mes: number;
}

/**
 * In `frequency`, `position` is the place in the list counted from 1, and it decides which days
 * are dropped. In `inputs`, `now` is supplied by the caller so that the reducer does not read the
 * clock.
 */
export type EditorAction =
  | { type: 'inputs'; visible: boolean; editing: boolean; job: CreatedTask | null; now: string }
  | { type: 'tab'; tab: TabKey }
  | { type: 'text'; text: string }
  | { type: 'frequency'; id: number; position: number }
  | { type: 'day'; id: number }
  | { type: 'dayOfMonth'; day: number }
  | { type: 'time'; time: string }
  | { type: 'confirmacao' }
  | { type: 'foto' }
  | { type: 'position'; cargo: number }
  | { type: 'person'; record: UserOption | null | undefined }
  | { type: 'toggleConfirm' }
  | { type: 'saving'; saving: boolean };

const numberOrEmpty = (value: unknown): number | Empty => {
  // These are caught first because `Number(null)` and `Number('')` are 0 and would pass for a real
  // value. After that '7' becomes 7, 0 stays 0, and text that is not a number becomes ''.
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? n : '';
};

/** The payload of a task being edited, taken from its listed record. */
export function payloadOf(job: CreatedTask, now: string): Payload {
  // The flags are on only when they equal 1 as a number. The `|| ''` on `dia_mes` turns 0 into '',
  // which matches `saveRecord`, where 0 stands for no day.
  return {
    id_responsavel: job.ID_RESPONSAVEL === null || job.ID_RESPONSAVEL === undefined ? '' : job.ID_RESPONSAVEL,
    responsavel: numberOrEmpty(job.RESPONSAVEL),
    frequencia: numberOrEmpty(job.FREQUENCIA),
    dias_semana: Array.isArray(job.DIAS_SEMANA) ? job.DIAS_SEMANA.map(Number) : [],
    horario: job.HORARIO ? job.HORARIO : now,
    confirmacao: Number(job.CONFIRMACAO) === 1,
    confirmacao_foto: Number(job.CONFIRMACAO_FOTO) === 1,
    descricao: job.DESCRICAO_TAREFA ?? '',
    id_tarefa: numberOrEmpty(job.ID_TAREFA),
    dia_mes: numberOrEmpty(job.DIA_MES) || '',
  };
}

/**
 * Places are counted from 1: the second and third entries are weekly, the fourth and fifth
 * monthly.
 */
const isWeeklyPosition = (position: number) => position === 2 || position === 3;
const isMonthlyPosition = (position: number) => position === 4 || position === 5;
/**
 * The same split by id, for the checks that have only the payload and not the list. It agrees with
 * the split by place as long as ids 2 to 5 stand at places 2 to 5, so a change to one pair has to
 * be made in the other too.
 */
const isWeeklyId = (id: unknown) => Number(id) === 2 || Number(id) === 3;
const isMonthlyId = (id: unknown) => Number(id) === 4 || Number(id) === 5;

/** The kind of the chosen frequency, told by its place in the list (which decides the extra control). */
export function chosenKind(
  frequencias: readonly Frequencia[],
  frequencia: Payload['frequencia'],
): 'plain' | 'weekly' | 'monthly' | null {
  if (frequencia === '') return null;
  // An id not in the list gives -1 + 1 = 0, which matches no kind and ends as null. Id 4 at index
  // 3 gives place 4, hence 'monthly'.
  const position = frequencias.findIndex((f) => Number(f.ID_FREQUENCIA) === Number(frequencia)) + 1;
  if (isWeeklyPosition(position)) return 'weekly';
  if (isMonthlyPosition(position)) return 'monthly';
  return position === 1 ? 'plain' : null;
}

/**
 * Copies both the state and the payload, so the previous state is never changed in place.
 */
const withPayload = (state: EditorState, change: Partial<Payload>): EditorState => ({
  ...state,
  payload: { ...state.payload, ...change },
});

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'inputs': {
      // Closing throws away everything typed, along with the active tab and the saving flag. A
      // later opening for a new task relies on this to start empty.
      if (state.visible && !action.visible) return initialEditorState();
      // The task is loaded only on the change from hidden to visible. Repeating the action while
      // the editor is open must not overwrite what the user has changed since.
      if (!state.visible && action.visible && action.editing && action.job) {
        return {
          ...state,
          visible: true,
          payload: payloadOf(action.job, action.now),
          nomeResponsavel: action.job.NOME_RESPONSAVEL ? action.job.NOME_RESPONSAVEL : null,
          userSelected: null,
        };
      }
      // The same object is returned when the visibility is unchanged.
      return state.visible === action.visible ? state : { ...state, visible: action.visible };
    }
    case 'tab':
      return { ...state, active: action.tab };
    case 'text':
      // `slice` counts UTF-16 units, so an emoji outside the basic range uses up two of the 70.
      return withPayload(state, { descricao: action.text.slice(0, MAX_CHAR) });
    case 'frequency': {
      // The test for '' comes first because `Number('')` is 0 and would match an id of 0. Pressing
      // the chosen frequency again clears it.
      const same = state.payload.frequencia !== '' && Number(state.payload.frequencia) === action.id;
      const change: Partial<Payload> = { frequencia: same ? '' : action.id };
      // A monthly choice drops the weekdays and a weekly one drops the day of the month, so a
      // saved task does not carry the days of the other kind. The first place in the list drops
      // neither.
      if (isMonthlyPosition(action.position)) change.dias_semana = [];
      if (isWeeklyPosition(action.position)) change.dia_mes = '';
      return withPayload(state, change);
    }
    case 'day': {
      const days = state.payload.dias_semana;
      // A new array is built either way. A day pressed again is removed, and a new one goes to the
      // end, so the order is that of pressing.
      return withPayload(state, {
        dias_semana: days.includes(action.id) ? days.filter((d) => d !== action.id) : [...days, action.id],
      });
    }
    case 'dayOfMonth':
      return withPayload(state, { dia_mes: Number(action.day) });
    case 'time':
      return withPayload(state, { horario: action.time });
    case 'confirmacao': {
      const confirmacao = !state.payload.confirmacao;
      return withPayload(state, {
        confirmacao,
        confirmacao_foto: confirmacao ? state.payload.confirmacao_foto : false,
      });
    }
    case 'foto':
      return withPayload(state, { confirmacao_foto: !state.payload.confirmacao_foto });
    case 'position':
      // The person belongs to the earlier choice, so the id, the picked option and the name are
      // cleared together, even when the same position is chosen again. A name left behind would
      // make `hasResponsible` accept the task.
      return {
        ...withPayload(state, { responsavel: action.cargo, id_responsavel: '' }),
        userSelected: null,
        nomeResponsavel: null,
      };
    case 'person':
      // A null or undefined record clears the person. `responsavel` is left alone, so the position
      // has to be chosen before the person: choosing it afterwards would clear the person.
      return action.record
        ? {
            ...withPayload(state, { id_responsavel: action.record.VALUE }),
            userSelected: action.record,
            nomeResponsavel: action.record.LABEL,
          }
        : { ...withPayload(state, { id_responsavel: '' }), userSelected: null, nomeResponsavel: null };
    case 'toggleConfirm':
      return { ...state, confirm: !state.confirm };
    case 'saving':
      return { ...state, saving: action.saving };
  }
}

/**
 * 0 and false count as filled; only '', null and undefined do not.
 */
const filled = (value: unknown) => value !== '' && value !== null && value !== undefined;

export function hasText(payload: Payload): boolean {
  // Trimming is for the check only; the payload keeps the text as typed, spaces included.
  return payload.descricao.trim() !== '';
}

export function hasResponsible(state: Pick<EditorState, 'payload' | 'nomeResponsavel'>): boolean {
  const { responsavel, id_responsavel } = state.payload;
  // A position other than 9001 is enough alone. With 9001 a name or an id is needed: 9001 with id
  // 7 passes, while 9001 with id '' and a null name does not.
  return (
    (filled(responsavel) && Number(responsavel) !== SPECIFIC_EMPLOYEE) ||
    filled(state.nomeResponsavel) ||
    filled(id_responsavel)
  );
}

export function frequencyComplete(payload: Payload): boolean {
  const { frequencia, dias_semana, dia_mes } = payload;
  if (frequencia === '') return false;
  if (Number(frequencia) === 1) return true;
  if (isWeeklyId(frequencia)) return dias_semana.length > 0;
  // An unset day is '', which converts to 0 and so fails the comparison.
  if (isMonthlyId(frequencia)) return Number(dia_mes) > 0;
  return false;
}

/** The first message of the "Requisição incompleta" alert that applies, or null when the task can be saved. */
export function incompleteMessage(state: Pick<EditorState, 'payload' | 'nomeResponsavel'>): string | null {
  const { payload } = state;
  // The order of these checks is what the user sees: text first, then the responsible, and the
  // frequency last.
  if (!hasText(payload)) return 'Adicione uma descrição à tarefa';
  if (!hasResponsible(state)) return 'Verifique um cargo ou alguém que ficará responsável por executar a tarefa';
  if (frequencyComplete(payload)) return null;
  // Reached only when the frequency is incomplete, so a weekly id here means that no weekday is
  // chosen, and a monthly one that the day is unset.
  if (isWeeklyId(payload.frequencia)) return 'Escolha ao menos um dia da semana';
  if (isMonthlyId(payload.frequencia)) return 'Escolha um dia do mês';
  // Covers no frequency at all, as well as an id outside 1 to 5.
  return 'Verifique os campos necessários marcados';
}

/** Whether a picture of the tab row gets the red "incomplete" frame. */
export function tabIncomplete(tab: TabKey, state: Pick<EditorState, 'payload' | 'nomeResponsavel'>): boolean {
  if (tab === 'descricao') return !hasText(state.payload);
  if (tab === 'frequencia') return !frequencyComplete(state.payload);
  if (tab === 'responsavel') return !hasResponsible(state);
  // The remaining tabs have no required field. Missing weekdays mark the frequency tab, not
  // 'semana'.
  return false;
}

export function saveRecord(payload: Payload): SaveRecord {
  // Flags become 1 or 0 and an unset day of the month becomes 0, while the other unset fields go
  // out as ''. No check is made here, so `incompleteMessage` has to return null first. The array
  // of days is passed on as it is, not copied.
  return {
    id_responsavel: payload.id_responsavel,
    responsavel: payload.responsavel,
    frequencia: payload.frequencia,
    dias_semana: payload.dias_semana,
    horario: payload.horario,
    confirmacao: payload.confirmacao ? 1 : 0,
    confirmacao_foto: payload.confirmacao_foto ? 1 : 0,
    descricao: payload.descricao,
    id_tarefa: payload.id_tarefa,
    dia_mes: payload.dia_mes === '' ? 0 : Number(payload.dia_mes),
  };
}

/** The positions offered: those below the user's own level (every one at the top level), then one person. */
export function positionEntries(
  cargos: readonly CargoOption[],
  cargo: number,
): { key: number; label: string; cargo: number }[] {
  // A larger number is a lower level. With levels 1 to 5, a user of level 3 gets 4 and 5, while
  // level 1 gets the whole list, its own level included.
  const below = Number(cargo) === 1 ? cargos : cargos.filter((c) => Number(c.cargo) > Number(cargo));
  return [
    ...below.map((c) => ({ key: Number(c.cargo), label: c.label, cargo: Number(c.cargo) })),
    { key: SPECIFIC_EMPLOYEE, label: 'Pessoa específica', cargo: SPECIFIC_EMPLOYEE },
  ];
}

/** A weekday's box label: "Segunda-feira" shows as "Segunda". */
export const dayLabel = (descricao: string) => descricao.replace('-feira', '');

/** The days of the month offered: "01" to "31", each worth its number. */
/** The chosen day of the month as the field shows it: a plain number ("5"), while the list reads "05". */
export const monthDayText = (option: { key: number }) => String(option.key);

/**
 * The key is the number that goes into the payload and the label is padded for the list: index 4
 * gives key 5 and label "05". All 31 days are offered, whatever the length of the month.
 */
export const MONTH_DAYS = Array.from({ length: 31 }, (_, i) => ({ key: i + 1, label: String(i + 1).padStart(2, '0') }));
