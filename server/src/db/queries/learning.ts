/*
 * Holds the learning queries: the question and video of the day, the video trail with its closing
 * questionnaire, and the personality profile. Daily items are not stored per day but computed from
 * the day number, so the same date gives the same item while the tables stay unchanged. Trail
 * progress is derived from the answer rows, which decide the next video. For the profile, answers
 * are saved first, the final request sets a flag, and finishPerfilIfComplete then turns the stored
 * letters into a type.
 */
import { unlessDuplicate, type Db } from '../index';
import { parseDayKey } from '../../util/time';

export interface PerguntaDia {
  id: number;
  titulo: string;
  pergunta: string;
  alternativas: { id: number; ordem: number; descricao: string; gabarito: number }[];
}

export interface TrilhaVideo {
  id: number;
  modulo: number;
  ordem: number;
  id_video: string;
  titulo: string;
  pergunta: string;
}

export interface TipoRow {
  tipo: string;
  personalidade: string;
  titulo: string;
  descricao: string;
  celebridade_1: string;
  celebridade_2: string;
  celebridade_3: string;
  detalhes: string;
}

/**
 * The first four letters win ties against the last four, pairwise: E over I, S over N, T over F, J
 * over P. The names also serve as the bound parameters of logCounts, so a renamed letter has to
 * change there too.
 */
export const LETTERS = ['E', 'S', 'T', 'J', 'I', 'N', 'F', 'P'] as const;
export type Letter = (typeof LETTERS)[number];

/** Trail videos a user may watch in one day. */
export const TRAIL_DAILY_LIMIT = 5;

/**
 * Numbers the days consecutively from 1970. Rounding removes the fraction left when the parsed
 * instant is not on a UTC day boundary: three hours past it is 0.125 of a day and still gives the
 * same number.
 */
const dayNumber = (dia: string) => Math.round(parseDayKey(dia).getTime() / 86400000);

export function learningQueries(db: Db) {
  const questionIds = db.prepare<[], { id: number }>('SELECT id FROM pergunta_dia ORDER BY id');
  const question = db.prepare<[number], Omit<PerguntaDia, 'alternativas'>>(
    'SELECT id, titulo, pergunta FROM pergunta_dia WHERE id = ?',
  );
  const alternatives = db.prepare<[number], PerguntaDia['alternativas'][number]>(
    'SELECT id, ordem, descricao, gabarito FROM pergunta_dia_alternativa WHERE pergunta = ? ORDER BY ordem',
  );
  const answerOfDay = db.prepare<
    [number, string],
    { questao: number; alternativa: number; acertou: number; data_hora: number }
  >('SELECT questao, alternativa, acertou, data_hora FROM resposta_dia WHERE usuario = ? AND dia = ?');
  // There is no conflict clause here, unlike for trail answers, so a constraint violation is
  // thrown to the caller.
  const insertAnswer = db.prepare(
    `INSERT INTO resposta_dia (usuario, dia, questao, alternativa, acertou, data_hora)
     VALUES (@usuario, @dia, @questao, @alternativa, @acertou, @data_hora)`,
  );
  const watchedCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM trilha_resposta WHERE usuario = ?',
  );
  const watchedToday = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM trilha_resposta WHERE usuario = ? AND dia = ?',
  );
  // Picks the first video without an answer from this user, by module order and then by order
  // within the module. A wrong answer also counts as watched, since only the presence of a row
  // matters. Yields nothing once every video has been answered.
  const nextVideo = db.prepare<[number], TrilhaVideo>(
    `SELECT v.id, v.modulo, v.ordem, v.id_video, vi.titulo, v.pergunta
       FROM trilha_video v JOIN trilha_modulo m ON m.modulo = v.modulo JOIN video vi ON vi.id_video = v.id_video
      WHERE v.id NOT IN (SELECT video FROM trilha_resposta WHERE usuario = ?)
      ORDER BY m.ordem, v.ordem LIMIT 1`,
  );
  const lastVideo = db.prepare<[], { id: number }>(
    `SELECT v.id FROM trilha_video v JOIN trilha_modulo m ON m.modulo = v.modulo ORDER BY m.ordem DESC, v.ordem DESC LIMIT 1`,
  );
  const courseDone = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM curso_resultado WHERE usuario = ?');
  const videosOfDay = db.prepare<[], { id_video: string; titulo: string }>(
    'SELECT d.id_video, v.titulo FROM video_dia d JOIN video v ON v.id_video = d.id_video ORDER BY d.ordem',
  );

  const perfilQuestions = db.prepare<[], { id: number; ordem: number; letras: string; stepii: string }>(
    'SELECT id, ordem, letras, stepii FROM perfil_pergunta ORDER BY ordem',
  );
  // The join leaves out answers whose question no longer exists, so the number of rows can be
  // compared with the number of current questions.
  const perfilAnswers = db.prepare<[number], { pergunta: number; letra: string; ordem: number }>(
    `SELECT r.pergunta, r.letra, p.ordem FROM perfil_resposta r JOIN perfil_pergunta p ON p.id = r.pergunta
      WHERE r.usuario = ? ORDER BY p.ordem`,
  );
  const perfilState = db.prepare<[number], { final_pedido: number; tipo: string | null }>(
    'SELECT final_pedido, tipo FROM perfil_usuario WHERE usuario = ?',
  );
  // Sets only the flag: a type already stored in the row is kept when the request is repeated.
  const requestFinal = db.prepare<[number]>(
    `INSERT INTO perfil_usuario (usuario, final_pedido) VALUES (?, 1)
       ON CONFLICT (usuario) DO UPDATE SET final_pedido = 1`,
  );
  // A plain update, so the user's row must exist already; requestFinal is what creates it.
  const storeType = db.prepare<[string, number, number]>(
    'UPDATE perfil_usuario SET tipo = ?, calculado_em = ? WHERE usuario = ?',
  );

  const trailAlternatives = db.prepare<[number], { id: number; descricao: string; correta: number }>(
    'SELECT id, descricao, correta FROM trilha_alternativa WHERE video = ? ORDER BY ordem',
  );
  const trailVideo = db.prepare<[number], TrilhaVideo>(
    `SELECT v.id, v.modulo, v.ordem, v.id_video, vi.titulo, v.pergunta
       FROM trilha_video v JOIN video vi ON vi.id_video = v.id_video WHERE v.id = ?`,
  );
  const trailAnswer = db.prepare<[number, number], { acertou: number }>(
    'SELECT acertou FROM trilha_resposta WHERE usuario = ? AND video = ?',
  );
  // The first answer to a video is final; a repeat changes nothing and reports 0 changed rows.
  const insertTrailAnswer = db.prepare(
    `INSERT INTO trilha_resposta (usuario, video, alternativa, acertou, dia, data_hora)
     VALUES (@usuario, @video, @alternativa, @acertou, @dia, @data_hora) ON CONFLICT (usuario, video) DO NOTHING`,
  );
  const courseQuestions = db.prepare<[], { id: number; descricao: string; classificacao: number }>(
    'SELECT id, descricao, classificacao FROM curso_pergunta ORDER BY ordem',
  );
  const courseAlternatives = db.prepare<[], { id: number; pergunta: number; descricao: string; correta: number }>(
    'SELECT id, pergunta, descricao, correta FROM curso_alternativa ORDER BY pergunta, ordem',
  );
  const insertCourseResult = db.prepare<[number, string, number, number]>(
    'INSERT INTO curso_resultado (usuario, classificacao, total_acerto, data_hora) VALUES (?, ?, ?, ?)',
  );
  const insertCourseAnswer = db.prepare<[number, number, number, number]>(
    'INSERT INTO curso_resposta (resultado, pergunta, alternativa, correta) VALUES (?, ?, ?, ?)',
  );
  const perfilQuestionList = db.prepare<
    [],
    { id: number; ordem: number; pergunta: string; opcoes: string; letras: string; deslizante: number; stepii: string }
  >('SELECT * FROM perfil_pergunta ORDER BY ordem');
  // One letter per user and question: answering again replaces the letter, so the number of rows
  // equals the number of questions answered.
  const upsertPerfilAnswer = db.prepare<[number, number, string, number]>(
    `INSERT INTO perfil_resposta (usuario, pergunta, letra, data_hora) VALUES (?, ?, ?, ?)
       ON CONFLICT (usuario, pergunta) DO UPDATE SET letra = excluded.letra, data_hora = excluded.data_hora`,
  );
  // Adds a new row on each call, so the counts form a log rather than a current state.
  const logCounts = db.prepare(
    `INSERT INTO perfil_contagem (usuario, e, s, t, j, i, n, f, p, final, data_hora)
     VALUES (@usuario, @E, @S, @T, @J, @I, @N, @F, @P, @final, @data_hora)`,
  );
  const typeRecord = db.prepare<[string], TipoRow>('SELECT * FROM tipo_personalidade WHERE tipo = ?');
  const video = db.prepare<[string], { id_video: string; titulo: string; clip: string; duracao: number }>(
    'SELECT id_video, titulo, clip, duracao FROM video WHERE id_video = ?',
  );

  // Named so that questionOfDay can call question without relying on this, which keeps the methods
  // usable when they are detached from the object.
  const api = {
    /** The question of the day turns with the calendar, shifted per user so colleagues differ. */
    questionOfDay(usuario: number, dia: string): PerguntaDia | undefined {
      const ids = questionIds.all();
      if (ids.length === 0) return undefined;
      // The second modulo keeps the index from going negative, because % keeps the sign in
      // JavaScript. With 10 questions, day 20000 and user 7 give 20007 % 10 = 7, the eighth id; a
      // sum of -2 gives (-2 + 10) % 10 = 8. Adding or removing a question changes the modulus and
      // so can change the question of the current day.
      const id = ids[(((dayNumber(dia) + usuario) % ids.length) + ids.length) % ids.length].id;
      return api.question(id);
    },
    question(id: number): PerguntaDia | undefined {
      const q = question.get(id);
      // An unknown id stays undefined, and the alternatives are then not queried.
      return q && { ...q, alternativas: alternatives.all(id) };
    },
    answerOfDay: (usuario: number, dia: string) => answerOfDay.get(usuario, dia),
    saveAnswerOfDay: (row: {
      usuario: number;
      dia: string;
      questao: number;
      alternativa: number;
      acertou: number;
      data_hora: number;
    }) => insertAnswer.run(row),
    watchedVideos: (usuario: number) => watchedCount.get(usuario)?.n ?? 0,
    watchedToday: (usuario: number, dia: string) => watchedToday.get(usuario, dia)?.n ?? 0,
    nextTrailVideo: (usuario: number) => nextVideo.get(usuario),
    // With an empty trail the left side is undefined, so the result is false for any id.
    isLastTrailVideo: (videoId: number) => lastVideo.get()?.id === videoId,
    courseDone: (usuario: number) => (courseDone.get(usuario)?.n ?? 0) > 0,
    videoOfDay(dia: string) {
      const all = videosOfDay.all();
      // No user is added here, so everyone sees the same video on a day. With 3 videos, day 20000
      // gives index 2, the third one.
      return all.length === 0 ? undefined : all[dayNumber(dia) % all.length];
    },

    trailVideo: (id: number) => trailVideo.get(id),
    trailAlternatives: (video: number) => trailAlternatives.all(video),
    /** The user's stored answer to a trail video, if any. */
    trailAnswer: (usuario: number, video: number) => trailAnswer.get(usuario, video),
    saveTrailAnswer: (row: {
      usuario: number;
      video: number;
      alternativa: number;
      acertou: number;
      dia: string;
      data_hora: number;
    }) => insertTrailAnswer.run(row),
    courseQuestions: () => courseQuestions.all(),
    courseAlternatives: () => courseAlternatives.all(),
    /** Stores the closing questionnaire's result; false when the user already has one (there is one per user). */
    saveCourseResult(
      usuario: number,
      classificacao: string,
      total: number,
      now: number,
      answers: [number, number, number][],
    ) {
      // The result and its answers are stored together: an error while inserting an answer also
      // takes back the result row, so the user can still submit again.
      return db.transaction(() => {
        const id = unlessDuplicate(() =>
          Number(insertCourseResult.run(usuario, classificacao, total, now).lastInsertRowid),
        );
        // Leaves before any answer is written, so the answers of the earlier result remain as they
        // are.
        if (id === undefined) return false;
        for (const [pergunta, alternativa, correta] of answers)
          insertCourseAnswer.run(id, pergunta, alternativa, correta);
        return true;
      })();
    },
    // Runs the statement with the full question rows; the shorter perfilQuestions statement above
    // serves only to count them in finishPerfilIfComplete.
    perfilQuestions: () => perfilQuestionList.all(),
    savePerfilAnswers(usuario: number, answers: { pergunta: number; letra: string }[], now: number) {
      // Saves the batch as a whole, so a failure halfway leaves the earlier letters in place.
      db.transaction(() => {
        for (const a of answers) upsertPerfilAnswer.run(usuario, a.pergunta, a.letra, now);
      })();
    },
    // The spread supplies one parameter per letter, so counts must hold all eight, as the result
    // of countLetters does. The flag is stored as 1 or 0.
    logPerfilCounts: (usuario: number, counts: Record<Letter, number>, final: boolean, now: number) =>
      logCounts.run({ usuario, ...counts, final: final ? 1 : 0, data_hora: now }),
    typeRecord: (tipo: string) => typeRecord.get(tipo),
    /** A clip of the video host, by its identifier. */
    video: (id: string) => video.get(id),
    perfilAnswers: (usuario: number) => perfilAnswers.all(usuario),
    perfilType: (usuario: number) => perfilState.get(usuario)?.tipo ?? null,
    requestPerfilFinal: (usuario: number) => requestFinal.run(usuario),
    /**
     * Works out the type once the final answer was announced and every question has its answer.
     * The letters are counted from the stored answers, one per question, so a repeated save counts once.
     */
    finishPerfilIfComplete(usuario: number, now: number): string | null {
      const state = perfilState.get(usuario);
      // Without a final request nothing is computed, however many answers exist. The request and
      // the last answers may arrive in either order, so this has to be called after both.
      if (!state?.final_pedido) return state?.tipo ?? null;
      // A stored type is returned as it is; answers changed afterwards do not alter it.
      if (state.tipo) return state.tipo;
      const total = perfilQuestions.all().length;
      const answers = perfilAnswers.all(usuario);
      // Null means not yet: with 20 questions and 19 answers the type stays open, and a later call
      // can finish it.
      if (answers.length < total) return null;
      const tipo = typeFromLetters(answers.map((a) => a.letra as Letter));
      storeType.run(tipo, now, usuario);
      return tipo;
    },
  };
  return api;
}

export type LearningQueries = ReturnType<typeof learningQueries>;

export function countLetters(letters: readonly string[]): Record<Letter, number> {
  const counts = Object.fromEntries(LETTERS.map((l) => [l, 0])) as Record<Letter, number>;
  for (const l of letters) if ((LETTERS as readonly string[]).includes(l)) counts[l as Letter]++;
  return counts;
}

/** One letter per pair, the more frequent one; a tie goes to the first letter of the pair. */
export function typeFromLetters(letters: readonly Letter[]): string {
  // For example E 3, I 3, S 1, N 4, T 2, F 0, J 0 and P 1 give ENTP: the first pair is a tie and
  // goes to E. An empty list ties everywhere and gives ESTJ.
  const c = countLetters(letters);
  return (c.E >= c.I ? 'E' : 'I') + (c.S >= c.N ? 'S' : 'N') + (c.T >= c.F ? 'T' : 'F') + (c.J >= c.P ? 'J' : 'P');
}
