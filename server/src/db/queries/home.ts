/*
 * Supplies monthly indicator values and tips, and records what a user answered to a tip on a given
 * day. A tip is addressed by its type and its order within that type, while feedback refers to it
 * by id.
 */
import type { Db } from '../index';
import type { Indicador } from './account';

export interface DicaRow {
  id: number;
  tipo: string;
  ordem: number;
  conteudo: string;
  questao: string;
  alternativas: string;
}

export function homeQueries(db: Db) {
  // The start month is included, and months are compared as strings, so fromMonth must have the
  // same sortable format as the stored values.
  const series = db.prepare<[number, string, string], { mes: string; valor: number }>(
    'SELECT mes, valor FROM indicador_mensal WHERE usuario = ? AND indicador = ? AND mes >= ? ORDER BY mes',
  );
  const tips = db.prepare<[], DicaRow>('SELECT * FROM dica ORDER BY tipo, ordem');
  const tip = db.prepare<[string, number], DicaRow>('SELECT * FROM dica WHERE tipo = ? AND ordem = ?');
  // The first answer for a user, tip and day stands; a repeat is dropped without an error.
  const feedback = db.prepare(
    `INSERT INTO dica_feedback (usuario, dica, alternativa, observacao, dia, data_hora)
     VALUES (@usuario, @dica, @alternativa, @observacao, @dia, @data_hora) ON CONFLICT (usuario, dica, dia) DO NOTHING`,
  );
  const feedbackOfDay = db.prepare<[number, number, string], { alternativa: number; observacao: string }>(
    'SELECT alternativa, observacao FROM dica_feedback WHERE usuario = ? AND dica = ? AND dia = ?',
  );
  return {
    series: (usuario: number, indicador: Indicador, fromMonth: string) => series.all(usuario, indicador, fromMonth),
    tips: () => tips.all(),
    tip: (tipo: string, ordem: number) => tip.get(tipo, ordem),
    // True when the answer was stored, false when that user had already answered this tip that
    // day, in which case the stored answer is unchanged.
    saveFeedback: (row: {
      usuario: number;
      dica: number;
      alternativa: number;
      observacao: string;
      dia: string;
      data_hora: number;
    }): boolean => feedback.run(row).changes > 0,
    /** The answer a user gave to a tip on a day, if any. */
    feedbackOfDay: (usuario: number, dica: number, dia: string) => feedbackOfDay.get(usuario, dica, dia),
  };
}
