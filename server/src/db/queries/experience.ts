/*
 * Stores a company's experience-period breakpoints and the answers that each side, candidate or
 * manager, gives to its questions on a given day. The statements are prepared once per call of
 * experienceQueries, and the returned methods only bind values to them. Breakpoints travel as JSON
 * text in one column, so the reader and the writer must keep the same format.
 */
import type { Db } from '../index';

export type Lado = 'candidato' | 'gestor';

export const EXPERIENCE_DAYS = 90;

export function experienceQueries(db: Db) {
  const config = db.prepare<[number], { dias: string }>('SELECT dias FROM experiencia_config WHERE empresa = ?');
  // One row per company: a second save replaces the list instead of adding a row.
  const saveConfig = db.prepare<[number, string]>(
    `INSERT INTO experiencia_config (empresa, dias) VALUES (?, ?) ON CONFLICT (empresa) DO UPDATE SET dias = excluded.dias`,
  );
  const questions = db.prepare<[string], { id: number; questao: string }>(
    'SELECT id, questao FROM experiencia_questao WHERE lado = ? ORDER BY ordem',
  );
  const answers = db.prepare<[number], { dia: number; lado: Lado; questao: number; resposta: number }>(
    'SELECT dia, lado, questao, resposta FROM experiencia_resposta WHERE usuario_experiencia = ?',
  );
  // The conflict key is person, day, side and question, so answering again overwrites the value
  // and also records who answered last and when.
  const upsert = db.prepare(
    `INSERT INTO experiencia_resposta (usuario_experiencia, dia, lado, questao, resposta, usuario_resposta, data_hora)
     VALUES (@usuario_experiencia, @dia, @lado, @questao, @resposta, @usuario_resposta, @data_hora)
     ON CONFLICT (usuario_experiencia, dia, lado, questao) DO UPDATE SET resposta = excluded.resposta,
       usuario_resposta = excluded.usuario_resposta, data_hora = excluded.data_hora`,
  );

  return {
    /** The breakpoints of the company's experience period, in days. */
    breakpoints: (empresa: number): number[] => JSON.parse(config.get(empresa)?.dias ?? '[30,60,75]') as number[],
    setBreakpoints: (empresa: number, dias: number[]) => saveConfig.run(empresa, JSON.stringify(dias)),
    questions: (lado: Lado) => questions.all(lado),
    // The id is that of the person under evaluation, not of the one who answered.
    answers: (usuario: number) => answers.all(usuario),
    save(
      row: { usuario_experiencia: number; dia: number; lado: Lado; usuario_resposta: number; data_hora: number },
      respostas: { questao: number; resposta: boolean }[],
    ) {
      // All answers of a form are written together; if one insert fails, none of them stays.
      db.transaction(() => {
        for (const r of respostas) upsert.run({ ...row, questao: r.questao, resposta: r.resposta ? 1 : 0 });
      })();
    },
  };
}
