/*
 * Writes five promotion suggestions through one prepared statement, taking each person's id from
 * `ids`, so the users must be seeded first.
 */
import type { SeedContext } from './context';

/** Promotion suggestions. */
export function seedPromotion({ db, ids }: SeedContext): void {
  const promo = db.prepare('INSERT INTO sugestao_promocao (usuario, proximo_nivel, curso_completo) VALUES (?, ?, ?)');
  promo.run(ids.camila, 'Formação de Líderes de Loja', 1);
  promo.run(ids.felipe, 'Formação de Líderes de Loja', 0);
  promo.run(ids.gabriela, '', 0);
  promo.run(ids.carlos, 'Gestão de Equipes e Supervisão', 1);
  promo.run(ids.juliana, 'Gestão de Equipes e Supervisão', 0);
}
