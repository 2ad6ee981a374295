import type { ServerRecord } from '../../../api/types';

export const EXPERIENCE_DAYS = 90;
export const ANSWER_DAYS = [30, 60, 75] as const;

type Flags = Record<string, unknown>;

export type Experiencia = ServerRecord<{
  id: number;
  nome?: string | null;
  loja?: string | null;
  funcao?: string | null;
  dias?: number | null;
  questionarios?: { dias?: unknown[]; candidato?: Flags | null; gestor?: Flags | null } | null;
}>;

export type Mark = 'done' | 'missing' | null;

/** null shows nothing; anything that counts as true a green tick; everything else a red minus. */
export function markOf(value: unknown): Mark {
  if (value === null) return null;
  return value ? 'done' : 'missing';
}

/** The breakpoints being edited: those of the first record, as texts. */
export function breakpointsOf(records: readonly Experiencia[]): string[] {
  const dias = records[0]?.questionarios?.dias;
  return Array.isArray(dias) ? dias.map((d) => String(d)) : [];
}

export const NOT_WHOLE = 'Cada dia deve ser um valor inteiro';
export const NOT_POSITIVE = 'Intervalos de dias devem ser maiores que zero e não nulos';
export const PAST_PERIOD = `Cada prazo deve ser de no máximo ${EXPERIENCE_DAYS} dias`;
export const REPEATED = 'Os prazos não podem se repetir';

/**
 * The breakpoints to send, in ascending order, or the first fault found in that order. An empty text
 * counts as zero; a day must be a whole number within the 90-day period, and each day is asked once.
 */
export function checkBreakpoints(days: readonly string[]): { dias: number[] } | { error: string } {
  const numbers = days
    .map((text) => (text.trim() === '' ? 0 : Number(text)))
    .sort((a, b) => (Number.isNaN(a) ? 1 : Number.isNaN(b) ? -1 : a - b));
  for (const [i, n] of numbers.entries()) {
    if (Number.isNaN(n) || !Number.isInteger(n)) return { error: NOT_WHOLE };
    if (n <= 0) return { error: NOT_POSITIVE };
    if (n > EXPERIENCE_DAYS) return { error: PAST_PERIOD };
    if (i > 0 && numbers[i - 1] === n) return { error: REPEATED };
  }
  return { dias: numbers };
}

export function saveFailureMessage(message: string): string {
  return `Não foi possível salvar o formulário\n${message}`;
}

/** The "N de 90 dias" line, or nothing when no day has gone by. */
export function daysLine(dias: unknown): string {
  const n = Number(dias);
  return dias && n ? `${n} de ${EXPERIENCE_DAYS} dias` : '';
}

export interface Answer {
  id: number | string;
  questao: string;
  resposta: unknown;
}

type Side = Record<string, Answer[]>;

export interface AnswersState {
  candidato: Side;
  gestor: Side;
  valid: boolean;
}

export const EMPTY_SIDE: Side = { 30: [], 60: [], 75: [] };

/** The answers reply, both sides required; a day missing from a side counts as an empty list. */
export function readAnswers(reply: unknown): AnswersState {
  const r = typeof reply === 'object' && reply !== null ? (reply as { candidato?: unknown; gestor?: unknown }) : {};
  const side = (value: unknown): Side | null => (typeof value === 'object' && value !== null ? (value as Side) : null);
  const candidato = side(r.candidato);
  const gestor = side(r.gestor);
  return {
    candidato: candidato ?? EMPTY_SIDE,
    gestor: gestor ?? EMPTY_SIDE,
    valid: candidato !== null && gestor !== null,
  };
}

const listAt = (s: Side, day: number): Answer[] => (Array.isArray(s[day]) ? s[day] : []);

/** Sections of the answers screen: days 30, 60, 75, each only when one of its lists has answers. */
export function answerSections(state: Pick<AnswersState, 'candidato' | 'gestor'>) {
  return ANSWER_DAYS.map((day) => ({
    day,
    candidato: listAt(state.candidato, day),
    gestor: listAt(state.gestor, day),
  })).filter((s) => s.candidato.length > 0 || s.gestor.length > 0);
}
