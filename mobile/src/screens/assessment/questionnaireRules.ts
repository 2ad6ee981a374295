import type { ServerRecord } from '../../api/types';

/** A question of a questionnaire with its field names in lower case (`id_questao`, `questao`, ...). */
export type Questao = ServerRecord<{ id_questao: number | string; questao: string }>;

export interface Questionario {
  questoes: Questao[];
  usuario: ServerRecord;
}

/** A question's answer: the question's own fields plus `resposta` (true for yes). */
export type Resposta = Questao & { resposta: boolean };

function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The same record with every field name in lower case. */
export function lowerCaseFields(record: ServerRecord): ServerRecord {
  return Object.fromEntries(Object.entries(record).map(([name, value]) => [name.toLowerCase(), value]));
}

/**
 * The pending questionnaires as the screens use them: each question's fields renamed to lower case.
 * Throws when an entry is not a questionnaire (no list of questions, no person).
 */
export function convertQuestionarios(list: unknown): Questionario[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    if (!isRecord(entry) || !Array.isArray(entry.questoes) || !isRecord(entry.usuario)) {
      throw new Error('Questionário sem perguntas ou sem colaborador.');
    }
    const questoes = entry.questoes.map((q) => {
      if (!isRecord(q)) throw new Error('Pergunta de questionário ilegível.');
      return lowerCaseFields(q) as Questao;
    });
    return { questoes, usuario: entry.usuario };
  });
}

/** Every answer starts as no; answers are keyed by `id_questao`, in question order. */
export function initialAnswers(questions: Questao[]): { answers: Record<string, Resposta>; order: string[] } {
  const answers: Record<string, Resposta> = {};
  const order: string[] = [];
  for (const question of questions) {
    const key = String(question.id_questao);
    if (!(key in answers)) order.push(key);
    answers[key] = { ...question, resposta: false };
  }
  return { answers, order };
}

export function setAnswer(answers: Record<string, Resposta>, key: string, resposta: boolean): Record<string, Resposta> {
  const current = answers[key];
  return current ? { ...answers, [key]: { ...current, resposta } } : answers;
}

/** The body of `salvarRespostasExperiencias`. */
export function questionarioBody(
  answers: Record<string, Resposta>,
  order: string[],
  signedInUser: string | null,
  user: ServerRecord,
) {
  return {
    questionario: {
      respostas: order.map((key) => answers[key]).filter((answer): answer is Resposta => Boolean(answer)),
      usuarios: { usuario_resposta: Number(signedInUser), usuario_experiencia: user.ID_USUARIO },
    },
  };
}

/**
 * What the list screen does when the current index changes: show the questionnaire at the new index when
 * the index went up (or was just set), start the main layout when all are done, otherwise nothing.
 */
export function indexStep(
  previous: number | null,
  next: number,
  count: number,
): { kind: 'show'; index: number } | { kind: 'done' } | { kind: 'none' } {
  if (next === count) return { kind: 'done' };
  if ((previous === null || next > previous) && next >= 0 && next < count) return { kind: 'show', index: next };
  return { kind: 'none' };
}
