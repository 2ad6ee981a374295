/*
 * Fills the sales projections, the monthly indicators per person and the tips. The indicators need
 * `ids` to be complete, since they are written for whoever is in it. They also draw from the
 * shared random sequence, 42 numbers per person: three for the base values and three for each of
 * thirteen months.
 */
import { dicas } from '../content/home';
import { EMPRESA, type SeedContext } from './context';

/** Sales projections and thirteen months of indicators for everyone. */
export function seedIndicators({ db, now, run, rand, ids }: SeedContext): void {
  const everyone = Object.values(ids);
  // Sales projections per store and for the whole chain.
  run(
    "INSERT INTO projecao (empresa, loja, titulo, venda_liquida, ordem) VALUES (?, NULL, 'Projeção de venda do mês', '329.339,05', 0)",
    EMPRESA,
  );
  // The two store figures add up to the chain's, 186.420,35 + 142.918,70 = 329.339,05, so change
  // them together.
  run(
    "INSERT INTO projecao (empresa, loja, titulo, venda_liquida, ordem) VALUES (?, 1, 'Projeção de venda do mês', '186.420,35', 1)",
    EMPRESA,
  );
  run(
    "INSERT INTO projecao (empresa, loja, titulo, venda_liquida, ordem) VALUES (?, 2, 'Projeção de venda do mês', '142.918,70', 2)",
    EMPRESA,
  );

  // Thirteen months of the three indicators: twelve full months and the current one.
  const insertInd = db.prepare('INSERT INTO indicador_mensal (usuario, indicador, mes, valor) VALUES (?, ?, ?, ?)');
  // The assistant is not in `ids` and therefore gets no indicators.
  for (const id of everyone) {
    const base = { ticket: 38 + rand() * 22, marca: 8 + rand() * 12, itens: 1.6 + rand() * 1.2 };
    for (let m = 12; m >= 0; m--) {
      // Date rolls a negative month back into the previous year: in March 2025, m = 12 gives month
      // -10, which is March 2024. Using day 1 avoids spilling into the next month when today is
      // the 31st.
      const month = new Date(now.getFullYear(), now.getMonth() - m, 1);
      const mes = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
      // Rises from 0 in the oldest month to 1 in the current one. The ticket factor thus moves
      // from 0.90–1.02 to 1.05–1.17, so values grow over the year with some noise.
      const trend = (12 - m) / 12;
      insertInd.run(id, 'ticket', mes, round(base.ticket * (0.9 + trend * 0.15 + rand() * 0.12), 2));
      insertInd.run(id, 'marca', mes, round(base.marca * (0.85 + trend * 0.25 + rand() * 0.15), 1));
      insertInd.run(id, 'itens', mes, round(base.itens * (0.92 + trend * 0.1 + rand() * 0.1), 2));
    }
  }
}

/** The daily tips. */
export function seedTips({ run }: SeedContext): void {
  for (const d of dicas) {
    run(
      'INSERT INTO dica (tipo, ordem, conteudo, questao, alternativas) VALUES (?, ?, ?, ?, ?)',
      d.tipo,
      d.ordem,
      JSON.stringify(d.conteudo),
      d.questao,
      JSON.stringify(d.alternativas),
    );
  }
}

/**
 * Scales, rounds and scales back: 41.237 with two digits becomes 4124 and then 41.24.
 */
function round(n: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}
