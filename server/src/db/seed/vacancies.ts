/*
 * Fills the vacancy tables in dependency order through the `run` handed in by the context.
 * Requests store template ids that come back from the first inserts, and applications store the id
 * of one particular request, so the steps can't be swapped. People are looked up by key in `ids`,
 * which must already hold the ones named here.
 */
import { candidatos, feedbackCancelamento, vagaTemplates } from '../content/manager';
import { EMPRESA, type Key, type SeedContext } from './context';

/** Position templates, vacancy requests in every state, candidates with their CVs. */
export function seedVacancies({ ts, run, ids }: SeedContext): void {
  // Ids in the order of `vagaTemplates`, so the requests below pick a template by index and
  // reordering that content changes what they ask for.
  const templateIds = vagaTemplates.map((t) =>
    Number(
      run(
        `INSERT INTO vaga_template (empresa, nome, descricao, remuneracao, beneficios, formacao, experiencia, tempo_minimo,
           adicionais) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        EMPRESA,
        t.nome,
        t.descricao,
        t.remuneracao,
        t.beneficios,
        t.formacao,
        t.experiencia,
        t.tempoMinimo,
        t.adicionais,
      ).lastInsertRowid,
    ),
  );
  feedbackCancelamento.forEach((pergunta, ordem) =>
    run('INSERT INTO vaga_feedback_pergunta (ordem, pergunta) VALUES (?, ?)', ordem, pergunta),
  );
  // The agent decides the last two columns: null leaves both the agent and `decidida` null,
  // otherwise the decision is dated from one day less. With `daysAgo` 12, `criada` comes from
  // `ts(12)` and `decidida` from `ts(11)`.
  const request = (
    requerente: Key,
    loja: number,
    vaga: number,
    entrada: string,
    saida: string,
    motivo: string,
    status: number,
    agente: Key | null,
    daysAgo: number,
  ) =>
    Number(
      run(
        `INSERT INTO vaga_solicitacao (empresa, loja, requerente, vaga, horario_entrada, horario_saida, motivo, status,
           agente, criada, decidida) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        EMPRESA,
        loja,
        ids[requerente],
        vaga,
        entrada,
        saida,
        motivo,
        status,
        agente ? ids[agente] : null,
        ts(daysAgo).getTime(),
        agente ? ts(daysAgo - 1).getTime() : null,
      ).lastInsertRowid,
    );
  const aprovada = request('carlos', 1, templateIds[0], '08:00', '16:20', 'Aumento de quadro', 1, 'fernanda', 12);
  request('carlos', 1, templateIds[2], '14:00', '22:20', 'Substituição', 0, null, 2);
  request('juliana', 2, templateIds[3], '07:00', '15:20', 'Colaborador pediu demissão', 0, null, 1);
  request('juliana', 2, templateIds[0], '13:00', '21:20', 'Aumento de quadro', 2, 'paulo', 20);
  // Matched by position, so the third candidate gets 1 and the fourth 2. A fifth candidate would
  // need an entry here, or its status would be undefined.
  const candidateStatus = [0, 0, 1, 2];
  candidatos.forEach((c, i) => {
    // The two spreads must bring three values each: 7 + 3 + 3 + 1 fills the 14 placeholders.
    const cid = Number(
      run(
        `INSERT INTO candidato (nome, sobrenome, telefone, email, endereco, cidade, estado, grau_escola1, grau_escola2,
           grau_escola3, exp_prof1, exp_prof2, exp_prof3, distancia_km) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        c.nome,
        c.sobrenome,
        c.telefone,
        c.email,
        c.endereco,
        c.cidade,
        c.estado,
        ...c.escola,
        ...c.experiencias,
        c.distancia,
      ).lastInsertRowid,
    );
    run(
      'INSERT INTO candidatura (solicitacao, candidato, status, atualizada) VALUES (?, ?, ?, ?)',
      aprovada,
      cid,
      candidateStatus[i],
      ts(10 - i).getTime(),
    );
  });
}
