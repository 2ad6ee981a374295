/*
 * Stores the questionnaire for both sides, `candidato` and `gestor`, and then the answers of three
 * sellers. Question row ids are collected per side while they are inserted, and `answerExperience`
 * writes one answer per collected id, so the questions have to go in first.
 */
import { experienciaQuestoes } from '../content/manager';
import { EMPRESA, type Key, type SeedContext } from './context';

/** Experience period: questions, breakpoints and answers already given. */
export function seedExperience({ db, ts, run, ids }: SeedContext): void {
  run("INSERT INTO experiencia_config (empresa, dias) VALUES (?, '[30,60,75]')", EMPRESA);
  const questoes = { candidato: [] as number[], gestor: [] as number[] };
  for (const lado of ['candidato', 'gestor'] as const) {
    experienciaQuestoes[lado].forEach((questao, ordem) => {
      questoes[lado].push(
        Number(
          run('INSERT INTO experiencia_questao (lado, ordem, questao) VALUES (?, ?, ?)', lado, ordem, questao)
            .lastInsertRowid,
        ),
      );
    });
  }
  const insertExpAnswer = db.prepare(
    `INSERT INTO experiencia_resposta (usuario_experiencia, dia, lado, questao, resposta, usuario_resposta, data_hora)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Answers every question of one side with 1, except the third question on day 30, which gets 0.
  const answerExperience = (novato: Key, dia: number, lado: 'candidato' | 'gestor', por: Key, daysAgo: number) =>
    questoes[lado].forEach((q, i) =>
      insertExpAnswer.run(ids[novato], dia, lado, q, i === 2 && dia === 30 ? 0 : 1, ids[por], ts(daysAgo).getTime()),
    );
  // Only the `gestor` side is written for bruno, so his own day 30 answers stay open.
  answerExperience('bruno', 30, 'gestor', 'carlos', 4);
  // Subtracting from 65 places day 30 at 35 days ago and day 60 at 5 days ago.
  for (const dia of [30, 60]) {
    answerExperience('elaine', dia, 'candidato', 'elaine', 65 - dia);
    answerExperience('elaine', dia, 'gestor', 'juliana', 65 - dia);
  }
  // Counted from 80 in the same way: 50, 20 and 5 days ago.
  for (const dia of [30, 60, 75]) {
    answerExperience('gabriela', dia, 'candidato', 'gabriela', 80 - dia);
    answerExperience('gabriela', dia, 'gestor', 'carlos', 80 - dia);
  }
}
