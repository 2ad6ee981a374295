import { greenColor, redColor } from '../../../ui/theme';
import type { CargoOption, CreatedTask, SaveRecord } from './editorRules';

/** A failure's own text, for the messages that show it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Positions as the editor takes them: their place in the reply, their name and level. */
export function cargoOptions(list: readonly { CARGO: number; DESCRICAO: string }[]): CargoOption[] {
  return list.map((c, key) => ({ key, label: c.DESCRICAO, cargo: c.CARGO }));
}

export const loadErrorText = (error: unknown) => `Ocorreu um erro:\n${failureText(error)}`;

/** The task record sent on save, built from the editor's save record and the signed-in user. */
export function taskRecord(
  record: SaveRecord,
  user: { usuario: number; empresa: number },
  now: string,
  editing: { id_tarefa: number } | null,
): Record<string, unknown> {
  return {
    id_responsavel: record.id_responsavel,
    responsavel: record.responsavel,
    frequencia: record.frequencia,
    dias_semana: record.dias_semana.length > 0 ? record.dias_semana : [],
    horario: record.horario ? record.horario : now,
    confirmacao: record.confirmacao || 0,
    confirmacao_foto: record.confirmacao_foto || 0,
    descricao: record.descricao || '',
    ativo: 1,
    requisitor: user.usuario,
    empresa: user.empresa,
    dia_mes: record.dia_mes,
    ...(editing ? { id_tarefa: editing.id_tarefa } : {}),
  };
}

/** The server no longer has the task (someone deleted it elsewhere). */
export function isGone(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 404;
}

export const rowKey = (task: Pick<CreatedTask, 'ID_TAREFA'>) => String(task.ID_TAREFA);

// Status list

export interface StatusRow {
  usuario?: number;
  nome: string;
  status: number;
}

const STATUS: Record<number, { text: string; color: string }> = {
  0: { text: 'Em aberto', color: redColor },
  1: { text: 'Concluída', color: greenColor },
  2: { text: 'Justificada', color: redColor },
};

/** The text and colour of a person's status; no text for a value the list does not know. */
export function statusLook(status: unknown): { text: string; color: string } {
  return STATUS[status as number] ?? { text: '', color: redColor };
}

export type SortColumn = 'nome' | 'status';

/**
 * Sorts a copy of the list by one column: descending while the column's flag is true, ascending while it
 * is false. Rows with equal keys keep their relative order.
 */
export function sortRows(rows: readonly StatusRow[], column: SortColumn, descending: boolean): StatusRow[] {
  const sign = descending ? -1 : 1;
  return [...rows].sort((a, b) => {
    const x = a[column];
    const y = b[column];
    if (x < y) return -sign;
    if (x > y) return sign;
    return 0;
  });
}

// Assignment

export const ALL_STAFF = { LABEL: 'A todos seus funcionários', VALUE: 0 } as const;

export function assignmentRecord(
  idTarefa: unknown,
  usuarioAtivo: string | number,
  selection: { VALUE: number | string },
): { id_tarefa: unknown; usuario_requisitor: string | number; usuario_tarefa: number | string } {
  return { id_tarefa: idTarefa, usuario_requisitor: usuarioAtivo, usuario_tarefa: selection.VALUE };
}

export const ASSIGN_FAILED_LINES = [
  'Não foi possível atribuir a atividade',
  'Verifique se não está atribuindo a atividade ao mesmo funcionário ou tente novamente mais tarde',
].join('\n');
