/*
 * Serves the observation form in its display order and records a filled-in form as one observation
 * row plus one row per answer. The answers refer to the observation by its generated id, so save
 * inserts the parent first and does both steps in one transaction.
 */
import type { Db } from '../index';

/** Service follow-up: the observation form and the observations managers record. */
export function followupQueries(db: Db) {
  const questions = db.prepare<[], { id: number; pergunta: string; opcoes: string; tipo_clav: number }>(
    'SELECT id, pergunta, opcoes, tipo_clav FROM atendimento_pergunta ORDER BY ordem',
  );
  const insertObservation = db.prepare<[number, number, number]>(
    'INSERT INTO atendimento_avaliacao (gestor, usuario, data_hora) VALUES (?, ?, ?)',
  );
  const insertAnswer = db.prepare<[number, number, number, string]>(
    'INSERT INTO atendimento_resposta (avaliacao, posicao, pergunta, resposta) VALUES (?, ?, ?, ?)',
  );

  return {
    questions: () => questions.all(),
    save(gestor: number, usuario: number, answers: { pergunta: number; resposta: string }[], now: number): number {
      return db.transaction(() => {
        const id = Number(insertObservation.run(gestor, usuario, now).lastInsertRowid);
        // Positions start at 1 and follow the order of the array, so the first answer gets 1 and
        // the third gets 3.
        answers.forEach((a, i) => insertAnswer.run(id, i + 1, a.pergunta, a.resposta));
        return id;
      })();
    },
  };
}
