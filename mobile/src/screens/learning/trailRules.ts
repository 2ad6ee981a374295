import { listOf as guardedList } from '../../api/replyShape';
import type { ServerRecord, VimeoVideo } from '../../api/types';

const listOf = (value: unknown) => guardedList<unknown>(value, 'any');

/** Trail videos offered per day: the second number of the daily progress. */
export const TRAIL_TOTAL = 5;

const isRecord = (value: unknown): value is ServerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

function parseJson(value: string | null): unknown {
  if (value === null) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** A flag as the server may send it: true, 1, "1" or "true". */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

// Result box

export type LineColour = 'right' | 'wrong' | 'plain';

export interface ResultBox {
  correct: boolean;
  question: string;
  lines: { text: string; colour: LineColour }[];
}

/**
 * The result of today's answer, from the stored answer check, question and chosen option index.
 * Null when the answer check carries no question text (the box stays empty).
 */
export function resultBox(
  verificaAval: string | null,
  respostaDia: string | null,
  respostaUsuario: string | null,
): ResultBox | null {
  const check = parseJson(verificaAval);
  if (!isRecord(check)) return null;
  const question = listOf(check.question)[0];
  if (!isRecord(question) || typeof question.descricao !== 'string' || question.descricao === '') return null;
  const first = listOf(check.result)[0];
  const correct = isRecord(first) && flag(first.acertou);
  const chosen = respostaUsuario === null ? NaN : Number(respostaUsuario);
  const daily = parseJson(respostaDia);
  const flags = isRecord(daily) ? listOf(daily.resposta) : null;
  const chosenWrong = (i: number) => flags !== null && i === chosen && flags[i] === false;
  const alternativas = listOf(check.alternativas).slice(0, 4);
  return {
    correct,
    question: question.descricao,
    lines: alternativas.map((alternative, i) => {
      const record = isRecord(alternative) ? alternative : {};
      const colour: LineColour = flag(record.gabarito) ? 'right' : chosenWrong(i) ? 'wrong' : 'plain';
      return { text: `${i + 1} ${text(record.descricao)}`, colour };
    }),
  };
}

// Watched mark of the video of the day

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether the video of the day was already watched today. The mark holds the date of the last full
 * viewing; a mark that cannot be read, or whose date is not a year-month-day text, counts as no mark.
 */
export function watchedToday(stored: string | null, today: string): boolean {
  const mark = parseJson(stored);
  if (!isRecord(mark) || typeof mark.date !== 'string' || !DATE_TEXT.test(mark.date)) return false;
  return mark.date >= today;
}

export const watchedMark = (today: string) => JSON.stringify({ date: today });

// The video of the day

export interface DailyVideo {
  id: string;
  title: string;
}

export function readDailyVideo(data: unknown): DailyVideo | null {
  if (!isRecord(data)) return null;
  const id = data.id_video;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null;
  return { id: String(id), title: text(data.nome_video) };
}

/** What the player needs of a player configuration record. */
export interface Clip {
  url: string | null;
  thumbnail: string | null;
  width: number;
  height: number;
  duration: number;
}

const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export function clipOf(video: VimeoVideo): Clip {
  return {
    url: typeof video.url === 'string' && video.url !== '' ? video.url : null,
    thumbnail: typeof video.thumbnail === 'string' && video.thumbnail !== '' ? video.thumbnail : null,
    width: positive(video.width, 16),
    height: positive(video.height, 9),
    duration: positive(video.duration, 0),
  };
}

// The trail

export interface Alternative {
  ID: unknown;
  DESCRICAO: string;
}

export interface TrailVideo {
  VIDEO: string;
  TITULO: string;
  ASSISTIDOS: unknown;
  MODULO: unknown;
  PERGUNTA: { ID: unknown; DESCRICAO: string; GABARITO: unknown };
  ALTERNATIVAS: Alternative[];
}

export interface CourseQuestion {
  PERGUNTA: { ID: unknown; DESCRICAO: string; CLASSIFICACAO: unknown };
  ALTERNATIVAS: Alternative[];
}

function alternatives(value: unknown): Alternative[] {
  return listOf(value)
    .filter(isRecord)
    .map((a) => ({ ID: a.ID, DESCRICAO: text(a.DESCRICAO) }));
}

function trailVideo(value: unknown): TrailVideo | null {
  if (!isRecord(value)) return null;
  const id = value.VIDEO;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null;
  const question = isRecord(value.PERGUNTA) ? value.PERGUNTA : {};
  return {
    VIDEO: String(id),
    TITULO: text(value.TITULO),
    ASSISTIDOS: value.ASSISTIDOS,
    MODULO: value.MODULO,
    PERGUNTA: { ID: question.ID, DESCRICAO: text(question.DESCRICAO), GABARITO: question.GABARITO },
    ALTERNATIVAS: alternatives(value.ALTERNATIVAS),
  };
}

function courseQuestions(value: unknown): CourseQuestion[] {
  return listOf(value)
    .filter(isRecord)
    .map((q) => {
      const question = isRecord(q.PERGUNTA) ? q.PERGUNTA : {};
      return {
        PERGUNTA: { ID: question.ID, DESCRICAO: text(question.DESCRICAO), CLASSIFICACAO: question.CLASSIFICACAO },
        ALTERNATIVAS: alternatives(q.ALTERNATIVAS),
      };
    })
    .filter((q) => q.ALTERNATIVAS.length > 0);
}

/** The trail's current step; a reply without the expected fields holds nothing (the trail is done). */
export function readTrail(data: unknown): { video: TrailVideo | null; questionnaire: CourseQuestion[] | null } {
  if (!isRecord(data)) return { video: null, questionnaire: null };
  const questionnaire = courseQuestions(data.QUESTIONARIO);
  return { video: trailVideo(data.VIDEO), questionnaire: questionnaire.length > 0 ? questionnaire : null };
}

/** "n/5": the trail videos watched today, plus the one on screen. */
export function statusDiario(assistidos: unknown): string {
  const n = Number(assistidos);
  const watched = assistidos == null || assistidos === '' || !Number.isFinite(n) ? 0 : Math.max(0, Math.trunc(n));
  return `${watched + 1}/${TRAIL_TOTAL}`;
}

/** The "Resultado" message of a trail video's answer. */
export function videoAnswerMessage(video: TrailVideo, chosen: number): string {
  const alternative = video.ALTERNATIVAS[chosen];
  const gabarito = video.PERGUNTA.GABARITO;
  if (alternative && alternative.ID === gabarito) return 'Resposta correta!';
  const right = video.ALTERNATIVAS.find((a) => a.ID === gabarito);
  return `Resposta incorreta\n\nAlternativa correta:\n${right?.DESCRICAO ?? ''}`;
}

/** The score alert's message, from the reply's `TOTAL_ACERTO`. */
export function scoreMessage(total: unknown): string {
  const e = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  if (typeof e !== 'number' || !Number.isFinite(e) || e < 0 || e > 100) {
    return 'Seu resultado não pôde ser salvo com sucesso';
  }
  if (e < 70) {
    return `Você acertou ${e}%, assista novamente as aulas para alcançar uma nota satisfatória, contamos com você`;
  }
  if (e < 100) return `Muito bom! Você acertou ${e}%, está quase perfeito`;
  return 'Parabéns! Você acertou todas as questões, continue assim';
}

// The course questionnaire runner

export interface CourseAnswer {
  questao: unknown;
  alternativa: unknown;
}

export interface RunnerState {
  current: number;
  answers: CourseAnswer[];
  selected: CourseAnswer | null;
  confirming: boolean;
  classificacao: unknown;
}

export const runnerStart: RunnerState = {
  current: 0,
  answers: [],
  selected: null,
  confirming: false,
  classificacao: undefined,
};

export type RunnerAction =
  | { type: 'select'; question: CourseQuestion; alternative: number }
  | { type: 'confirm' }
  | { type: 'reject' }
  | { type: 'reset' }
  /** A failed save: the last answer is taken back and its confirmation shown again. */
  | { type: 'retry' };

export function runner(state: RunnerState, action: RunnerAction): RunnerState {
  switch (action.type) {
    case 'select':
      return {
        ...state,
        selected: {
          questao: action.question.PERGUNTA.ID,
          alternativa: action.question.ALTERNATIVAS[action.alternative]?.ID,
        },
        classificacao: action.question.PERGUNTA.CLASSIFICACAO,
        confirming: true,
      };
    case 'confirm':
      if (!state.selected) return state;
      return {
        ...state,
        answers: [...state.answers, state.selected],
        selected: null,
        current: state.current + 1,
        confirming: false,
      };
    case 'reject':
      return { ...state, confirming: false };
    case 'reset':
      return runnerStart;
    case 'retry': {
      const last = state.answers[state.answers.length - 1];
      if (!last) return state;
      return {
        ...state,
        answers: state.answers.slice(0, -1),
        current: state.current - 1,
        selected: last,
        confirming: true,
      };
    }
  }
}

/** The answers are complete once the runner has moved past the last question. */
export const runnerFinished = (state: RunnerState, questions: CourseQuestion[]) =>
  questions.length > 0 && state.current >= questions.length;
