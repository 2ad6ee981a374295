/*
 * Derives a user's tier, activity figures and days since the previous access from rows that other
 * features write; nothing is stored here. The tier is the share of five conditions met, computed
 * afresh on each call. Promotion suggestions are read by company and limited to active users.
 */
import type { Db } from '../index';

export interface Tier {
  tipoUser: 'Bronze' | 'Silver' | 'Gold' | 'VIP';
  porcentagem: number;
  titulo: string;
  texto: string[];
  completo: boolean[];
}

/** Profile figures computed from what the user has done in the app. */
export function profileQueries(db: Db) {
  // Prepares the check once and returns a function that binds its arguments in the order of the
  // placeholders. The SQL text is inserted as it stands, so it must be a constant, with values
  // passed only as arguments.
  const exists = (sql: string) => {
    const stmt = db.prepare<unknown[], { ok: number }>(`SELECT EXISTS (${sql}) AS ok`);
    return (...args: unknown[]) => stmt.get(...args)?.ok === 1;
  };
  const answeredToday = exists('SELECT 1 FROM resposta_dia WHERE usuario = ? AND dia = ?');
  const hasType = exists('SELECT 1 FROM perfil_usuario WHERE usuario = ? AND tipo IS NOT NULL');
  const courseDone = exists('SELECT 1 FROM curso_resultado WHERE usuario = ?');
  const tipToday = exists('SELECT 1 FROM dica_feedback WHERE usuario = ? AND dia = ?');
  // SUM over no rows is NULL in SQL, so COALESCE turns it into 0 for a user without answers.
  const trail = db.prepare<[number], { videos: number; certas: number }>(
    'SELECT COUNT(*) AS videos, COALESCE(SUM(acertou), 0) AS certas FROM trilha_resposta WHERE usuario = ?',
  );
  // A module counts when it has no video left that the user has not answered. A module without
  // videos meets this as well.
  const modules = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM trilha_modulo m
      WHERE NOT EXISTS (SELECT 1 FROM trilha_video v WHERE v.modulo = m.modulo
        AND v.id NOT IN (SELECT video FROM trilha_resposta WHERE usuario = ?))`,
  );
  const accesses = db.prepare<[number], { data_hora: number }>(
    'SELECT data_hora FROM acesso_app WHERE usuario = ? ORDER BY data_hora DESC LIMIT 2',
  );

  const suggestions = db.prepare<[number], { usuario: number; proximo_nivel: string; curso_completo: number }>(
    `SELECT s.usuario, s.proximo_nivel, s.curso_completo FROM sugestao_promocao s JOIN usuario u ON u.usuario = s.usuario
      WHERE u.empresa = ? AND u.ativo = 1 ORDER BY u.nome`,
  );

  return {
    /** People of the company suggested for promotion, with the course of their next level. */
    promotionSuggestions: (empresa: number) => suggestions.all(empresa),
    tier(usuario: number, dia: string): Tier {
      const t = trail.get(usuario) ?? { videos: 0, certas: 0 };
      // The daily question and the tip depend on dia, so a user can lose 40 points when the day
      // changes; the other three rest on lasting rows. Labels and results share this order, which
      // keeps texto and completo aligned by index.
      const conditions: [string, boolean][] = [
        ['Responder a pergunta do dia', answeredToday(usuario, dia)],
        ['Concluir a avaliação de perfil', hasType(usuario)],
        ['Assistir a pelo menos 3 vídeos da trilha do conhecimento', t.videos >= 3],
        ['Concluir o questionário da trilha do conhecimento', courseDone(usuario)],
        ['Avaliar as dicas do dia', tipToday(usuario, dia)],
      ];
      const done = conditions.filter(([, c]) => c).length;
      // Five conditions give steps of 20: 0 and 20 are Bronze, 40 and 60 Silver, 80 Gold and 100
      // VIP.
      const porcentagem = Math.round((100 * done) / conditions.length);
      const tipoUser =
        porcentagem === 100 ? 'VIP' : porcentagem >= 80 ? 'Gold' : porcentagem >= 40 ? 'Silver' : 'Bronze';
      return {
        tipoUser,
        porcentagem,
        titulo: 'Para ser um usuário VIP:',
        texto: conditions.map(([label]) => label),
        completo: conditions.map(([, c]) => c),
      };
    },
    // The two counts are returned as strings but the average as a number. It is the percentage of
    // correct trail answers, so 2 right out of 3 gives 67, and no answers give 0 instead of a
    // division by zero.
    activities(usuario: number) {
      const t = trail.get(usuario) ?? { videos: 0, certas: 0 };
      return {
        cursos_concluidos: String(modules.get(usuario)?.n ?? 0),
        videos_assistidos: String(t.videos),
        media_avaliacao: t.videos === 0 ? 0 : Math.round((100 * t.certas) / t.videos),
      };
    },
    /** Whole days since the access before the latest one (0 when there is none). */
    daysSincePreviousAccess(usuario: number, now: number): number {
      const rows = accesses.all(usuario);
      // With a single access that one is used, since there is none before it. Partial days are cut
      // off: 2.5 days count as 2.
      const previous = rows[1] ?? rows[0];
      return previous ? Math.floor((now - previous.data_hora) / 86400000) : 0;
    },
  };
}

export type ProfileQueries = ReturnType<typeof profileQueries>;
