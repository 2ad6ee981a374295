/*
 * Stores the follow-up questions in list order, then one observation of ana by carlos with two
 * answers. The answers carry the observation's row id, so it is inserted before them.
 */
import { atendimentoPerguntas } from '../content/manager';
import type { SeedContext } from './context';

/** Service follow-up questions and two past observations. */
export function seedFollowup({ ts, run, ids }: SeedContext): void {
  atendimentoPerguntas.forEach((q, ordem) =>
    run(
      'INSERT INTO atendimento_pergunta (ordem, pergunta, opcoes, tipo_clav) VALUES (?, ?, ?, ?)',
      ordem,
      q.pergunta,
      JSON.stringify(q.opcoes),
      q.tipo_clav,
    ),
  );
  const obs = Number(
    run(
      'INSERT INTO atendimento_avaliacao (gestor, usuario, data_hora) VALUES (?, ?, ?)',
      ids.carlos,
      ids.ana,
      ts(5).getTime(),
    ).lastInsertRowid,
  );
  // Question numbers 1 and 2 are literals here, not ids kept from the loop above.
  run("INSERT INTO atendimento_resposta (avaliacao, posicao, pergunta, resposta) VALUES (?, 1, 1, 'Sim')", obs);
  run(
    "INSERT INTO atendimento_resposta (avaliacao, posicao, pergunta, resposta) VALUES (?, 2, 2, 'Parcialmente')",
    obs,
  );
}
