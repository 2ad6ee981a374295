import type { Day, Month } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

export interface StaffTask {
  ID_TAREFA?: number;
  DESCRICAO_TAREFA?: unknown;
  NOME_USUARIO_TAREFA?: unknown;
  DATA_PREVISTA?: unknown;
  ATRASADA?: unknown;
  STATUS_EXECUCAO?: unknown;
  [field: string]: unknown;
}

const isSet = (value: unknown) =>
  value !== null && value !== undefined && value !== false && value !== '' && value !== 0;

/** Tasks neither late nor with an execution status: "DENTRO DO PRAZO OU PROGRAMADAS". */
export function onTimeTasks(tasks: StaffTask[]): StaffTask[] {
  return tasks.filter((t) => !isSet(t.ATRASADA) && !isSet(t.STATUS_EXECUCAO));
}

/** Late tasks, whatever their execution status: "PENDENTES (EM ATRASO)". */
export function lateTasks(tasks: StaffTask[]): StaffTask[] {
  return tasks.filter((t) => isSet(t.ATRASADA));
}

/** "(3 abertos)" beside a list title, only for more than one task. */
export function openCount(count: number): string {
  return count > 1 ? `(${count} abertos)` : '';
}

/** The dotted line above the late list: drawn unless every task of the person is late. */
export function lateListDivided(tasks: StaffTask[]): boolean {
  return tasks.some((t) => !isSet(t.ATRASADA));
}

/**
 * "quarta-feira, 12 março 2025" from a due date-time read as local time; "" when it cannot be read. The
 * names come from the pt-BR locale the app already carries, not from the date formatter, which other
 * lazily loaded screens share.
 */
export function dueDateText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(value.replace('Z', ''));
  if (!Number.isFinite(date.getTime())) return '';
  const weekday = ptBR.localize.day(date.getDay() as Day, { width: 'wide' });
  const month = ptBR.localize.month(date.getMonth() as Month, { width: 'wide' });
  return `${weekday}, ${date.getDate()} ${month} ${date.getFullYear()}`;
}

/** The personality type of a `perfilUsuario` reply, or null when the person has not taken the assessment. */
export function personalityTypeOf(data: unknown): Record<string, unknown> | null {
  const record = Array.isArray(data) ? data[1] : undefined;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  return Object.keys(record).length > 0 ? (record as Record<string, unknown>) : null;
}

/** The details record: each heading with its paragraphs, only headings that hold text. */
export function detailSections(details: unknown): { heading: string; paragraphs: string[] }[] {
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return [];
  return Object.entries(details as Record<string, unknown>).map(([heading, texts]) => ({
    heading,
    paragraphs: (Array.isArray(texts) ? texts : [texts]).filter((t) => t !== null && t !== undefined).map(String),
  }));
}

/**
 * Tells which of several loads started one after another is the latest: a section takes a reply only while
 * the load it came from is still the latest, so a slow reply for an earlier person never shows for a later one.
 */
export function latestGate() {
  let current = 0;
  return {
    /** Starts a load; keep the ticket to ask later whether it is still the latest. */
    begin: () => ++current,
    isLatest: (ticket: number) => ticket === current,
    /** Makes every running load stale (the section was cleared or left). */
    drop: () => void ++current,
  };
}
