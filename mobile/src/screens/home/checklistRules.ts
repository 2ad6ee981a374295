/** A task of the day as `listaTarefas` sends it; every field may be missing from a bad reply. */
export interface ChecklistTask {
  ID_TAREFA?: number;
  ID_ATRIBUICAO?: number | null;
  DESCRICAO_TAREFA?: string | null;
  USUARIO_REQUISITOR?: number | null;
  REQUISITOR_NOME?: string | null;
  CONFIRMACAO_FOTO?: number | null;
  DATA_EXECUCAO?: string | null;
  [field: string]: unknown;
}

export interface MarkDoneBody {
  usuario: number;
  status: 1;
  id_tarefa: number | undefined;
  foto?: string;
}

export interface JustificationBody {
  id_atribuicao: number | null | undefined;
  id_tarefa: number | undefined;
  usuario_tarefa: number;
  requisitor: number | null | undefined;
  anotacao: string;
}

export const JUSTIFICATION_MAX = 140;
export const SELLER_LEVEL = 5;

export const NO_PHOTO_MESSAGE = 'Nenhuma foto foi selecionada';
export const MARK_DONE_FAILED = 'Não foi possível salvar a confirmação da tarefa.\nTente novamente mais tarde';
export const JUSTIFICATION_FAILED = 'Não foi possível salvar a justificativa.\nTente novamente mais tarde';

export function needsPhoto(task: ChecklistTask): boolean {
  return Number(task.CONFIRMACAO_FOTO) === 1;
}

/** Managers (any level above the seller's) hand tasks on to their staff. */
export function canAssign(cargo: number | null | undefined): boolean {
  return (cargo ?? SELLER_LEVEL) < SELLER_LEVEL;
}

export function requesterLine(task: ChecklistTask): string | null {
  const name = typeof task.REQUISITOR_NOME === 'string' ? task.REQUISITOR_NOME.trim() : '';
  return name ? `Por ${name}` : null;
}

export function descriptionOf(task: ChecklistTask): string {
  return typeof task.DESCRICAO_TAREFA === 'string' ? task.DESCRICAO_TAREFA : '';
}

export function markDoneBody(task: ChecklistTask, usuario: number, foto?: string): MarkDoneBody {
  const body: MarkDoneBody = { usuario, status: 1, id_tarefa: task.ID_TAREFA };
  if (foto !== undefined) body.foto = foto;
  return body;
}

/** Keeps the first 140 characters of whatever text arrives (typed, pasted or sent by the system prompt). */
export function cutJustification(text: string | null | undefined): string {
  return Array.from(text ?? '')
    .slice(0, JUSTIFICATION_MAX)
    .join('');
}

export function justificationBody(task: ChecklistTask, usuario: number, text: string): JustificationBody {
  return {
    id_atribuicao: task.ID_ATRIBUICAO,
    id_tarefa: task.ID_TAREFA,
    usuario_tarefa: usuario,
    requisitor: task.USUARIO_REQUISITOR,
    anotacao: cutJustification(text),
  };
}

/** A row key that stays unique even when the same task reaches the user twice. */
export function rowKey(task: ChecklistTask, index: number): string {
  return `${task.ID_TAREFA ?? ''}-${task.ID_ATRIBUICAO ?? 0}-${index}`;
}
