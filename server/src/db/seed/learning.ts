/*
 * Loads the learning content and then the progress some people have made in it. Row ids gathered
 * while inserting questions and alternatives are reused for the answers, so content comes before
 * answers throughout. The last steps call `learningQueries` on the same connection, which lets
 * them work with rows written earlier in the still open transaction.
 */
import { perfilPerguntas, tiposPersonalidade } from '../content/perfil';
import { perguntasDia, videosDoDia, modulos, trilha, questionarioCurso } from '../content/learning';
import { learningQueries } from '../queries/learning';
import { dayKey } from '../../util/time';
import type { Key, SeedContext } from './context';

/** Questions of the day, videos, the knowledge trail with its questionnaire, the personality assessment. */
export function seedLearning({ db, now, ts, run, ids }: SeedContext): void {
  // Questions of the day.
  for (const q of perguntasDia) {
    const qid = Number(
      run('INSERT INTO pergunta_dia (titulo, pergunta) VALUES (?, ?)', q.titulo, q.pergunta).lastInsertRowid,
    );
    // `certa` is the index of the right alternative, so that position alone gets `gabarito` 1.
    q.alternativas.forEach((descricao, ordem) =>
      run(
        'INSERT INTO pergunta_dia_alternativa (pergunta, ordem, descricao, gabarito) VALUES (?, ?, ?, ?)',
        qid,
        ordem,
        descricao,
        ordem === q.certa ? 1 : 0,
      ),
    );
  }

  // Videos of the day and the knowledge trail with its closing questionnaire.
  const durations: Record<string, number> = { 'trilha-a': 4, 'trilha-b': 4, dia: 4 };
  // Both lists go into `video` first; `video_dia` and `trilha_video` then point at the same ids.
  // The length is looked up by clip name, so a new clip needs an entry in `durations`.
  for (const v of [...videosDoDia, ...trilha]) {
    run(
      'INSERT INTO video (id_video, titulo, clip, duracao) VALUES (?, ?, ?, ?)',
      v.id,
      v.titulo,
      v.clip,
      durations[v.clip],
    );
  }
  videosDoDia.forEach((v, ordem) => run('INSERT INTO video_dia (id_video, ordem) VALUES (?, ?)', v.id, ordem));
  for (const m of modulos)
    run('INSERT INTO trilha_modulo (modulo, nome, ordem) VALUES (?, ?, ?)', m.modulo, m.nome, m.modulo);
  // These two arrays run in parallel: index i holds a video's row id in one and its right
  // alternative's id in the other. That holds only while every video has exactly one alternative
  // at `certa`; a missing one would shift all later pairs.
  const trailIds: number[] = [];
  const trailRight: number[] = [];
  trilha.forEach((v, ordem) => {
    const vid = Number(
      run(
        'INSERT INTO trilha_video (modulo, ordem, id_video, pergunta) VALUES (?, ?, ?, ?)',
        v.modulo,
        ordem,
        v.id,
        v.pergunta,
      ).lastInsertRowid,
    );
    trailIds.push(vid);
    v.alternativas.forEach((descricao, i) => {
      const aid = Number(
        run(
          'INSERT INTO trilha_alternativa (video, ordem, descricao, correta) VALUES (?, ?, ?, ?)',
          vid,
          i,
          descricao,
          i === v.certa ? 1 : 0,
        ).lastInsertRowid,
      );
      if (i === v.certa) trailRight.push(aid);
    });
  });
  // Keeps question and right alternative together, for camila's finished questionnaire below.
  const courseRight: { pergunta: number; alternativa: number }[] = [];
  questionarioCurso.forEach((q, ordem) => {
    const pid = Number(
      run(
        'INSERT INTO curso_pergunta (ordem, descricao, classificacao) VALUES (?, ?, ?)',
        ordem,
        q.descricao,
        q.classificacao,
      ).lastInsertRowid,
    );
    q.alternativas.forEach((descricao, i) => {
      const aid = Number(
        run(
          'INSERT INTO curso_alternativa (pergunta, ordem, descricao, correta) VALUES (?, ?, ?, ?)',
          pid,
          i,
          descricao,
          i === q.certa ? 1 : 0,
        ).lastInsertRowid,
      );
      if (i === q.certa) courseRight.push({ pergunta: pid, alternativa: aid });
    });
  });
  const insertTrail = db.prepare(
    'INSERT INTO trilha_resposta (usuario, video, alternativa, acertou, dia, data_hora) VALUES (?, ?, ?, 1, ?, ?)',
  );
  // How many videos, from the start of the trail, each person has answered. Whoever is absent,
  // such as paulo and diego, has none. No count may exceed the length of the trail, and camila's
  // needs six videos.
  const watched: Partial<Record<Key, number>> = {
    roberto: 1,
    mariana: 1,
    fernanda: 2,
    carlos: 2,
    juliana: 2,
    ana: 3,
    bruno: 1,
    camila: 6,
    elaine: 2,
    felipe: 5,
    gabriela: 3,
  };
  for (const [key, count] of Object.entries(watched) as [Key, number][]) {
    for (let i = 0; i < count; i++) {
      // One video a day at 15:00, with the last one two days ago: a count of 3 gives 4, 3 and 2
      // days ago.
      const day = ts(count - i + 1, 15);
      insertTrail.run(ids[key], trailIds[i], trailRight[i], dayKey(day), day.getTime());
    }
  }
  // Dated 16:00 two days ago, an hour after camila's last video. The total of 100 agrees with the
  // rows below, which store only right answers.
  const result = Number(
    run(
      "INSERT INTO curso_resultado (usuario, classificacao, total_acerto, data_hora) VALUES (?, '1', 100, ?)",
      ids.camila,
      ts(2, 16).getTime(),
    ).lastInsertRowid,
  );
  for (const r of courseRight) {
    run(
      'INSERT INTO curso_resposta (resultado, pergunta, alternativa, correta) VALUES (?, ?, ?, 1)',
      result,
      r.pergunta,
      r.alternativa,
    );
  }

  // Personality assessment: questions, types, Camila's complete answers and half of Felipe's.
  for (const t of tiposPersonalidade()) {
    // The statement has eight placeholders and the other fields fill five, so `celebridades` must
    // hold exactly three names or the insert fails.
    run(
      `INSERT INTO tipo_personalidade (tipo, personalidade, titulo, descricao, celebridade_1, celebridade_2, celebridade_3,
         detalhes) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      t.tipo,
      t.personalidade,
      t.titulo,
      t.descricao,
      ...t.celebridades,
      JSON.stringify(t.detalhes),
    );
  }
  const perguntas = perfilPerguntas();
  // Ids are in the same order as `perguntas`, so `answerAs` can use one index for both.
  const perguntaIds = perguntas.map((q) =>
    Number(
      run(
        'INSERT INTO perfil_pergunta (ordem, pergunta, opcoes, letras, deslizante, stepii) VALUES (?, ?, ?, ?, ?, ?)',
        q.ordem,
        q.pergunta,
        JSON.stringify(q.opcoes),
        JSON.stringify(q.letras),
        q.deslizante ? 1 : 0,
        q.stepii,
      ).lastInsertRowid,
    ),
  );
  const insertPerfil = db.prepare(
    'INSERT INTO perfil_resposta (usuario, pergunta, letra, data_hora) VALUES (?, ?, ?, ?)',
  );
  // Answers the first `count` questions for a user, leaning towards the letters of `target`.
  const answerAs = (usuario: number, target: string, count: number) => {
    perguntas.slice(0, count).forEach((q, i) => {
      // Takes the question's letter that occurs in `target`, or its first letter when none does.
      const wanted = q.letras.find((l) => target.includes(l)) ?? q.letras[0];
      // Every fifth answer (i = 4, 9, 14 and so on) takes the other letter, so the result leans to
      // the target without being unanimous. Over 40 questions that makes 8 such answers.
      const letra = i % 5 === 4 ? (q.letras.find((l) => l !== wanted) ?? wanted) : wanted;
      insertPerfil.run(usuario, perguntaIds[i], letra, ts(20).getTime());
    });
  };
  answerAs(ids.camila, 'ENFJ', perguntas.length);
  run('INSERT INTO perfil_usuario (usuario, final_pedido) VALUES (?, 1)', ids.camila);
  // Called once all of camila's answers and her `perfil_usuario` row are in, with the same time as
  // the answers.
  learningQueries(db).finishPerfilIfComplete(ids.camila, ts(20).getTime());
  // Stops after 40 questions, which leaves felipe's assessment partly done.
  answerAs(ids.felipe, 'ISTP', 40);

  // Camila already answered today's question, right.
  const hoje = dayKey(now);
  // Asks the query which question is hers today instead of choosing one here; with no result, the
  // answer is skipped.
  const qDia = learningQueries(db).questionOfDay(ids.camila, hoje);
  if (qDia) {
    // The row below is stored with `acertou` 1, so the alternative marked as right is looked up
    // for it.
    const certa = qDia.alternativas.find((a) => a.gabarito === 1) ?? qDia.alternativas[0];
    run(
      'INSERT INTO resposta_dia (usuario, dia, questao, alternativa, acertou, data_hora) VALUES (?, ?, ?, ?, 1, ?)',
      ids.camila,
      hoje,
      qDia.id,
      certa.id,
      now.getTime() - 3600 * 1000,
    );
  }
}
