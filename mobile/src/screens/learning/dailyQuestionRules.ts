import type { ServerRecord } from '../../api/types';

/** The question of the day as the screen uses it. */
export interface DailyQuestion {
  titulo: string;
  pergunta: string;
  opcoes: string[];
  questao: unknown;
  alternativa: unknown[];
  resposta: unknown[];
}

/** What the load of the question of the day leads to. */
export type DailyQuestionState =
  | { kind: 'noVideos' }
  | { kind: 'question'; question: DailyQuestion }
  /** A reply that is neither the empty text nor a question: nothing to answer. */
  | { kind: 'unreadable' };

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function readDailyQuestion(data: unknown): DailyQuestionState {
  if (data === '') return { kind: 'noVideos' };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { kind: 'unreadable' };
  const record = data as ServerRecord;
  if (!Array.isArray(record.opcoes) || record.opcoes.length === 0) return { kind: 'unreadable' };
  return {
    kind: 'question',
    question: {
      titulo: text(record.titulo),
      pergunta: text(record.pergunta),
      opcoes: record.opcoes.map(text),
      questao: record.questao,
      alternativa: Array.isArray(record.alternativa) ? record.alternativa : [],
      resposta: Array.isArray(record.resposta) ? record.resposta : [],
    },
  };
}

/** An option text is "d|text": the option index, a bar, then what the user reads. */
export function optionLabel(option: string): string {
  const bar = option.indexOf('|');
  return bar < 0 ? option : option.slice(bar + 1);
}

/** The option index: the option text's first character. */
export function optionIndex(option: string): string {
  return option.charAt(0);
}

export interface PendingAnswer {
  questao: unknown;
  alternativa: unknown;
  correcao: unknown;
}

export function pendingAnswerFor(question: DailyQuestion, option: string): PendingAnswer {
  const d = Number(optionIndex(option));
  return { questao: question.questao, alternativa: question.alternativa[d], correcao: question.resposta[d] };
}
