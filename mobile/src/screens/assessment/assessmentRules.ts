import type { RespostaPerfil } from '../../api';
import { QUESTION_PICTURE_COUNT } from '../../ui/images';

/** Index of the last question: 93 questions, one picture each. */
export const ULTIMA_PERGUNTA = QUESTION_PICTURE_COUNT - 1;
export const TOTAL_PERGUNTAS = QUESTION_PICTURE_COUNT;
/**
 * The slider's 21 positions (values −10 to 10), held as position indexes 0 to 20 so that the middle one
 * (value 0) is index 10, where it starts.
 */
export const SLIDER_POSITIONS = 21;
export const DEFAULT_ITEM = 10;
export const SLIDER_LABEL = '<< Deslize >>';
export const OVERLAY_MS = 1500;

/** One assessment question as the screen reads it. */
export interface PerguntaPerfil {
  id: number;
  pergunta: string;
  opcoes: string[];
  tipo?: unknown;
  resposta: string[];
  stepii?: string | null;
  [field: string]: unknown;
}

function finiteInteger(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * The questions the assessment can show: the server's list in order, at most 93 (there are 93
 * pictures); entries that are not records are dropped.
 */
export function usableQuestions(data: unknown): PerguntaPerfil[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((q): q is Record<string, unknown> => typeof q === 'object' && q !== null && !Array.isArray(q))
    .slice(0, TOTAL_PERGUNTAS)
    .map((q) => ({
      ...q,
      id: Number(q.id),
      pergunta: typeof q.pergunta === 'string' ? q.pergunta : String(q.pergunta ?? ''),
      opcoes: Array.isArray(q.opcoes) ? q.opcoes.map(String) : [],
      resposta: Array.isArray(q.resposta) ? q.resposta.map(String) : [],
      stepii: q.stepii == null ? null : String(q.stepii),
    }));
}

/** The last question's index: 92, or earlier when the server's list is shorter. */
export function lastIndex(questionCount: number): number {
  return Math.max(0, Math.min(ULTIMA_PERGUNTA, questionCount - 1));
}

/** The card the assessment opens on: the answered count, kept within the questions (0 to 92). */
export function resumeIndex(answered: unknown, questionCount = TOTAL_PERGUNTAS): number {
  const n = finiteInteger(answered) ?? 0;
  return Math.max(0, Math.min(lastIndex(questionCount), n));
}

/** The card that shows content: the further of the card last arrived at and the resume position. */
export function currentIndex(currentCardIndex: number, answered: unknown, questionCount = TOTAL_PERGUNTAS): number {
  return Math.max(currentCardIndex, resumeIndex(answered, questionCount));
}

/** A slider question (`tipo` true or any non-empty value) rather than a row of buttons. */
export function isSliderQuestion(question: Pick<PerguntaPerfil, 'tipo'>): boolean {
  return Boolean(question.tipo);
}

/** The answer chosen at the position the slider was let go: the right half chooses answer 1, the middle and left 0. */
export function sliderAnswer(position: number): 0 | 1 {
  return Math.round(position) > DEFAULT_ITEM ? 1 : 0;
}

/** "Você respondeu 40 de 93": the card's index is the number answered before it. */
export function progressText(index: number): string {
  return `Você respondeu ${index} de ${TOTAL_PERGUNTAS}`;
}

/** The two saves of answer k to the question at `index`: the letter count and the per-question answer. */
export function answerPayloads(
  question: PerguntaPerfil,
  index: number,
  answer: number,
  questionCount = TOTAL_PERGUNTAS,
): {
  respostas: RespostaPerfil[];
  stepDois: { stepii: string | null | undefined; pergunta: number; resposta: string }[];
} {
  const letter = question.resposta[answer] ?? '';
  return {
    respostas: [{ stepi: letter, pergfinal: index === lastIndex(questionCount) }],
    stepDois: [{ stepii: question.stepii, pergunta: question.id, resposta: letter }],
  };
}
