/*
 * Fills the database with a coherent demo data set: two stores, their staff, the learning content,
 * and enough past activity for the app's screens to have something to show. Password hashes are
 * computed first; then a single synchronous transaction writes every row. Order matters, because
 * row ids returned by earlier inserts are kept in local maps and arrays and reused by later ones,
 * with staff ids looked up by lower-cased first name. Dates are counted back from the given
 * moment, and invented figures are drawn from one fixed-seed random stream.
 */
import type { Db } from './index';
import { demoPessoas, type LojaChave } from './demoAccounts';
import { perfilPerguntas, tiposPersonalidade } from './content/perfil';
import { perguntasDia, videosDoDia, modulos, trilha, questionarioCurso } from './content/learning';
import { dicas } from './content/home';
import {
  atendimentoPerguntas,
  candidatos,
  ceps,
  experienciaQuestoes,
  feedbackCancelamento,
  vagaTemplates,
} from './content/manager';
import { learningQueries } from './queries/learning';
import { hashPassword } from '../auth/password';
import { noticePng } from '../util/png';
import { seededRandom } from '../util/random';
import { searchKey } from '../util/text';
import { addDays, dayKey, isoWeekday } from '../util/time';

/**
 * Written explicitly as the id of the assistant's user row, which goes in before the staff. Staff
 * rows name no id and get theirs from the database.
 */
export const ASSISTANT_ID = 1;
const EMPRESA = 1;

/**
 * These ids are inserted as they stand and are repeated as literal 1 and 2 in the sales
 * projections and vacancy requests below, so changing one here means changing it there too.
 */
const LOJAS: Record<LojaChave, { id: number; nome: string; endereco: string; cep: string }> = {
  centro: { id: 1, nome: 'Loja Centro', endereco: 'Rua Barão de Jaguara, 915', cep: '13010001' },
  vilanova: { id: 2, nome: 'Loja Vila Nova', endereco: 'Avenida das Amoreiras, 2100', cep: '13041020' },
};

/**
 * Each key is a first name from demoPessoas in lower case. The casts to this type are not checked
 * against that list, so a renamed person makes lookups such as ids.camila undefined without a
 * compile error.
 */
type Key =
  | 'roberto'
  | 'mariana'
  | 'paulo'
  | 'fernanda'
  | 'carlos'
  | 'juliana'
  | 'ana'
  | 'bruno'
  | 'camila'
  | 'diego'
  | 'elaine'
  | 'felipe'
  | 'gabriela';

/** Seeds the demo pharmacy chain; the dates are relative to `now`. */
export async function seedDatabase(db: Db, options: { demoPassword: string; now: Date }): Promise<void> {
  const { now } = options;
  // Hashing is asynchronous and the transaction callback below cannot await, so all hashes are
  // ready beforehand. Promise.all keeps the order of demoPessoas, which lets the user insert pick
  // hashes[i] for person i.
  const hashes = await Promise.all(demoPessoas.map(() => hashPassword(options.demoPassword)));
  // Builds a date a number of days back at a fixed local time: ts(2, 9, 15) is two days ago at
  // 09:15:00. Because the clock time is fixed, ts(0) can fall later than `now`; events of the
  // current day therefore subtract milliseconds from `now` instead.
  const ts = (daysAgo: number, hour = 10, minute = 0) => {
    const d = addDays(now, -daysAgo);
    d.setHours(hour, minute, 0, 0);
    return d;
  };
  // One stream feeds both the monthly indicators and the task executions. Adding, removing or
  // moving a rand() call shifts every number drawn after it.
  const rand = seededRandom(20240601);

  // The wrapped function is invoked by the trailing call at the end. If any statement throws,
  // everything rolls back, so a failed seed leaves no partial data. The callback has to stay
  // synchronous, otherwise the transaction would end before the awaited work ran.
  db.transaction(() => {
    // Prepares the statement anew on each call, which suits one-off rows and short lists. Several
    // of the busier inserts below prepare once and reuse the statement.
    const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);

    run("INSERT INTO empresa (empresa, nome, versao_app) VALUES (?, 'Farmácias Bem-Estar', '3.1.0')", EMPRESA);
    for (const loja of Object.values(LOJAS)) {
      run(
        "INSERT INTO loja (loja, empresa, nome, endereco, cidade, estado, cep) VALUES (?, ?, ?, ?, 'Campinas', 'SP', ?)",
        loja.id,
        EMPRESA,
        loja.nome,
        loja.endereco,
        loja.cep,
      );
    }
    for (const c of ceps) {
      run(
        'INSERT INTO cep (cep, tipo_endereco, endereco, bairro, cidade, estado) VALUES (?, ?, ?, ?, ?, ?)',
        c.cep,
        c.tipo_endereco,
        c.endereco,
        c.bairro,
        c.cidade,
        c.estado,
      );
    }

    // The assistant is a system user: it owns its side of the chats and can never sign in.
    run(
      `INSERT INTO usuario (usuario, empresa, nome, cargo, tipo, data_cadastro, sistema, imagem)
       VALUES (?, ?, 'Orvalis', 1, 0, ?, 1, 'orvalis.png')`,
      ASSISTANT_ID,
      EMPRESA,
      now.toISOString(),
    );

    // Starts empty despite the cast and is filled by the loop over demoPessoas, so nothing may
    // read an id before that loop has finished.
    const ids = {} as Record<Key, number>;
    const insertUser = db.prepare(
      `INSERT INTO usuario (empresa, loja, cpf, nome, sobrenome, nome_busca, email, telefone, cargo, tipo, sexo, imagem,
         descricao_cargo_folha, admissao, data_cadastro, tipo_endereco, endereco, numero, complemento, bairro, cidade,
         estado, cep, senha_hash, senha_salt)
       VALUES (@empresa, @loja, @cpf, @nome, @sobrenome, @nome_busca, @email, @telefone, @cargo, @tipo, @sexo, @imagem,
         @descricao_cargo_folha, @admissao, @data_cadastro, @tipo_endereco, @endereco, @numero, @complemento, @bairro,
         @cidade, @estado, @cep, @senha_hash, @senha_salt)`,
    );
    const ruas = ['das Flores', 'José Paulino', 'Coronel Quirino', 'Antônio Cezarino', 'Barreto Leme', 'Irmã Serafina'];
    demoPessoas.forEach((p, i) => {
      // Only the case changes here; accents stay. A first name must match its Key exactly once
      // lower-cased, and two people sharing a first name would overwrite each other's id.
      const key = p.nome.toLowerCase() as Key;
      const admissao = ts(p.diasDeCasa, 8);
      // Contact and address details are derived from the index so that people differ yet stay the
      // same between runs. For i = 3 the house number is 100 + 3 * 17 = 151, the flat is "Apto 13"
      // because 3 divides evenly by 3, and the odd index selects Vila Nova with its matching
      // postcode. Diego is deliberately different, with an empty email and the SEMIMAGEM.PNG
      // picture, which covers the incomplete-profile case.
      const result = insertUser.run({
        empresa: EMPRESA,
        loja: p.loja ? LOJAS[p.loja].id : null,
        cpf: p.cpf,
        nome: p.nome,
        sobrenome: p.sobrenome,
        nome_busca: searchKey(`${p.nome} ${p.sobrenome}`),
        email: key === 'diego' ? '' : `${key}.${searchKey(p.sobrenome.split(' ').pop() ?? '')}@bemestar.exemplo.com.br`,
        telefone: `(19) 9${String(8100 + i * 37).padStart(4, '0')}-${String(1000 + i * 211).slice(-4)}`,
        cargo: p.cargo,
        tipo: p.tipo,
        sexo: p.sexo,
        imagem: key === 'diego' ? 'SEMIMAGEM.PNG' : `u${i + 2}.png`,
        descricao_cargo_folha: p.cargoFolha,
        admissao: admissao.toISOString(),
        data_cadastro: admissao.toISOString(),
        tipo_endereco: 'Rua',
        endereco: ruas[i % ruas.length],
        numero: String(100 + i * 17),
        complemento: i % 3 === 0 ? `Apto ${10 + i}` : '',
        bairro: i % 2 === 0 ? 'Centro' : 'Vila Nova',
        cidade: 'Campinas',
        estado: 'SP',
        cep: i % 2 === 0 ? '13015100' : '13070710',
        senha_hash: hashes[i].hash,
        senha_salt: hashes[i].salt,
      });
      // The driver may report row ids as number or bigint, hence the conversion, which is repeated
      // wherever an id is captured.
      ids[key] = Number(result.lastInsertRowid);
    });
    // Holds staff only, since the assistant never enters `ids`. The order follows demoPessoas, and
    // that decides who receives which random draws below.
    const everyone = Object.values(ids);
    const sellers: Key[] = ['ana', 'bruno', 'camila', 'diego', 'elaine', 'felipe', 'gabriela'];

    // Work history and education, so the profile and its editor have entries to show.
    const insertExp = db.prepare(
      `INSERT INTO experiencia_profissional (usuario, empresa, cargo, data_inicio_mes, data_inicio_ano, data_fim_mes,
         data_fim_ano, is_moment) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertEdu = db.prepare(
      `INSERT INTO formacao_academica (usuario, empresa, curso, nivel, data_inicio_mes, data_inicio_ano, data_fim_mes,
         data_fim_ano) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    demoPessoas.forEach((p, i) => {
      const id = ids[p.nome.toLowerCase() as Key];
      const start = ts(p.diasDeCasa);
      // The present job has no end date: both end fields are 0 and the last column is 1.
      // getMonth() counts from 0, so 1 is added to store months as 1 to 12.
      insertExp.run(
        id,
        'Farmácias Bem-Estar',
        p.cargoFolha.toLowerCase(),
        start.getMonth() + 1,
        start.getFullYear(),
        0,
        0,
        1,
      );
      // People at even positions also get an earlier job that ends the year before they joined.
      // Someone hired in 2022 gets March 2019 to November 2021, so the two jobs cannot overlap.
      if (i % 2 === 0)
        insertExp.run(
          id,
          'Drogaria Vida Leve',
          'atendente',
          3,
          start.getFullYear() - 3,
          11,
          start.getFullYear() - 1,
          0,
        );
      // Exactly one of these three branches runs per person: cargo 3, then cargo 1 or 2, then
      // everyone else.
      if (p.cargo === 3) insertEdu.run(id, 'Universidade Estadual de Campinas', 'Farmácia', 3, 2, 2008, 12, 2012);
      else if (p.cargo <= 2)
        insertEdu.run(id, 'Faculdade de Administração de Campinas', 'Administração', 3, 2, 2004, 12, 2008);
      else insertEdu.run(id, 'Escola Estadual Carlos Gomes', 'Ensino médio', 2, 2, 2012, 12, 2014);
      // This comes on top of the branch above, so a person with cargo 4 ends up with two entries.
      // The zero end month and year leave this course open, as with the current job.
      if (p.cargo === 4) insertEdu.run(id, 'Centro de Estudos do Varejo', 'Gestão de Varejo', 5, 3, 2019, 0, 0);
    });

    // Sales projections per store and for the whole chain.
    run(
      "INSERT INTO projecao (empresa, loja, titulo, venda_liquida, ordem) VALUES (?, NULL, 'Projeção de venda do mês', '329.339,05', 0)",
      EMPRESA,
    );
    // The amounts are preformatted text that nothing here recalculates. The two stores add up to
    // the chain's row, 186.420,35 + 142.918,70 = 329.339,05, so change all three together.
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
    for (const id of everyone) {
      // Personal starting levels, drawn once so that one person's months resemble each other. With
      // draws from 0 up to 1, ticket starts between 38 and 60, marca between 8 and 20, and itens
      // between 1.6 and 2.8.
      const base = { ticket: 38 + rand() * 22, marca: 8 + rand() * 12, itens: 1.6 + rand() * 1.2 };
      for (let m = 12; m >= 0; m--) {
        // Day 1 avoids rollover: going back one month from 31 March while keeping the day would
        // land in March again. A negative month index is valid and moves into the previous year.
        const month = new Date(now.getFullYear(), now.getMonth() - m, 1);
        const mes = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
        // Rises from 0 in the oldest month to 1 in the current one, giving a gentle upward slope
        // under the noise. With a ticket base of 50, the oldest month falls between 45 and 51
        // (factor 0.9 to 1.02) and the current one between 52.5 and 58.5 (factor 1.05 to 1.17).
        const trend = (12 - m) / 12;
        insertInd.run(id, 'ticket', mes, round(base.ticket * (0.9 + trend * 0.15 + rand() * 0.12), 2));
        insertInd.run(id, 'marca', mes, round(base.marca * (0.85 + trend * 0.25 + rand() * 0.15), 1));
        insertInd.run(id, 'itens', mes, round(base.itens * (0.92 + trend * 0.1 + rand() * 0.1), 2));
      }
    }

    // Notifications: one read, three unread, one of them with a picture.
    const anexo = Number(
      run('INSERT INTO notificacao_anexo (anexo) VALUES (?)', noticePng().toString('base64')).lastInsertRowid,
    );
    const insertNot = db.prepare(
      'INSERT INTO notificacao (usuario, assunto, comentario, data_hora, visualizacao, anexo) VALUES (?, ?, ?, ?, ?, ?)',
    );
    demoPessoas.forEach((p) => {
      const id = ids[p.nome.toLowerCase() as Key];
      // The 2 in the visualizacao column marks this message as read; the three that follow carry
      // 1.
      insertNot.run(
        id,
        'Bem-vindo ao Orvalis!',
        `<p>Olá, <b>${p.nome}</b>! Aqui você acompanha seus treinamentos, suas tarefas e os indicadores da loja.</p>`,
        ts(10).getTime(),
        2,
        null,
      );
      insertNot.run(
        id,
        'Nova etapa na trilha do conhecimento',
        '<p>O módulo <b>Conhecendo os medicamentos</b> já está disponível na sua trilha.</p>',
        ts(2, 9, 15).getTime(),
        1,
        null,
      );
      // Everyone's message points to the same attachment row, so the picture is stored just once.
      insertNot.run(
        id,
        'Resultado de vendas da semana',
        '<p>Veja no gráfico anexo como foram as vendas da semana. <i>Parabéns a todos!</i></p>',
        ts(1, 18, 40).getTime(),
        1,
        anexo,
      );
      // Counted from `now` rather than through ts, so this message is always three hours old
      // whatever time the seed runs.
      insertNot.run(
        id,
        'Campanha de marca própria',
        '<p>Nesta semana, cada produto de <b>marca própria</b> vendido conta em dobro no ranking.</p>',
        now.getTime() - 3 * 3600 * 1000,
        1,
        null,
      );
    });

    // Questions of the day.
    for (const q of perguntasDia) {
      const qid = Number(
        run('INSERT INTO pergunta_dia (titulo, pergunta) VALUES (?, ?)', q.titulo, q.pergunta).lastInsertRowid,
      );
      // `certa` is a zero-based position in the list of alternatives, so reordering the texts
      // means updating it. The same convention holds for the trail and the course questionnaire.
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
    // Both lists share the video table and go in before the rows that refer to them by id_video.
    // The duration is looked up by clip name, so a new clip needs an entry in the map above.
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
    // Parallel arrays indexed by position in the trail: trailIds[i] is a video row and
    // trailRight[i] its right alternative. They stay aligned only if every video has exactly one
    // valid `certa`; a missing one would shift all later answers onto the wrong video.
    const trailIds: number[] = [];
    const trailRight: number[] = [];
    // The order number runs through the whole trail and does not restart with each module.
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
    // Collects each question with its right alternative, from which Camila's perfect questionnaire
    // is written below.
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
    // `acertou` is fixed at 1 in the statement, so only ids from trailRight may be passed to it.
    const insertTrail = db.prepare(
      'INSERT INTO trilha_resposta (usuario, video, alternativa, acertou, dia, data_hora) VALUES (?, ?, ?, 1, ?, ?)',
    );
    // How many videos, counted from the start of the trail, each person has answered. No count may
    // exceed the length of the trail. Paulo and Diego are left out and so have no progress at all.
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
        // Spreads the answers over consecutive days, one video a day, with the last one always two
        // days ago. For a count of 3 the videos fall 4, 3 and 2 days back, leaving yesterday and
        // today free.
        const day = ts(count - i + 1, 15);
        insertTrail.run(ids[key], trailIds[i], trailRight[i], dayKey(day), day.getTime());
      }
    }
    // The score of 100 is written by hand and agrees with the loop below, which stores the right
    // alternative for every question.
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
      // The spread fills three placeholders, so each type must list exactly three celebrities or
      // the parameter count no longer matches the statement.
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
    // Same positions as `perguntas`, which lets answerAs pair a question with its row id by index.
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
    // Answers the first `count` questions as a person leaning towards the `target` letters. For
    // each question it takes the first offered letter that occurs in the target, or the first
    // letter offered if none does. A count above the number of questions simply answers them all.
    const answerAs = (usuario: number, target: string, count: number) => {
      perguntas.slice(0, count).forEach((q, i) => {
        const wanted = q.letras.find((l) => target.includes(l)) ?? q.letras[0];
        // Every fifth answer (i = 4, 9, 14 and so on) goes against the target when another letter
        // is offered, so the profile is not unanimous. With target ENFJ and letters E and I,
        // question 0 gets E and question 4 gets I.
        const letra = i % 5 === 4 ? (q.letras.find((l) => l !== wanted) ?? wanted) : wanted;
        insertPerfil.run(usuario, perguntaIds[i], letra, ts(20).getTime());
      });
    };
    answerAs(ids.camila, 'ENFJ', perguntas.length);
    run('INSERT INTO perfil_usuario (usuario, final_pedido) VALUES (?, 1)', ids.camila);
    // Must come after all of Camila's answers are stored. It uses the same connection, so it sees
    // the rows of the transaction that is still open, and the outcome is produced by the app's own
    // query instead of being written by hand.
    learningQueries(db).finishPerfilIfComplete(ids.camila, ts(20).getTime());
    // Felipe gets no perfil_usuario row and no finishing call, so his assessment stays in
    // progress.
    answerAs(ids.felipe, 'ISTP', 40);

    // Camila already answered today's question, right.
    const hoje = dayKey(now);
    // Asks the app's own query which question falls on this day, so the stored answer belongs to
    // the question Camila will be shown. The question rows must already be in place; if no
    // question comes back, no answer is written.
    const qDia = learningQueries(db).questionOfDay(ids.camila, hoje);
    if (qDia) {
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

    // Daily tips.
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

    // Checklist tasks of every frequency kind.
    const insertTask = db.prepare(
      `INSERT INTO tarefa (empresa, requisitor, descricao, frequencia, dias_semana, dia_mes, horario, confirmacao,
         confirmacao_foto, responsavel, id_responsavel, criada)
       VALUES (@empresa, @requisitor, @descricao, @frequencia, @dias_semana, @dia_mes, @horario, @confirmacao,
         @confirmacao_foto, @responsavel, @id_responsavel, @criada)`,
    );
    // Inserts a task and returns its id. Unless `extra` says otherwise, confirmation is on, no
    // photo is required, and there are no weekdays, no day of the month and no named person. In
    // the calls below, frequencia 1 passes neither days nor a date, 2 and 3 pass `dias`, and 4 and
    // 5 pass `dia_mes`. Creation is set 30 days back, ahead of all executions seeded later.
    const task = (
      requisitor: Key,
      descricao: string,
      frequencia: number,
      horario: string,
      responsavel: number,
      extra: { dias?: number[]; dia_mes?: number; confirmacao?: number; foto?: number; pessoa?: Key } = {},
    ) =>
      Number(
        insertTask.run({
          empresa: EMPRESA,
          requisitor: ids[requisitor],
          descricao,
          frequencia,
          dias_semana: JSON.stringify(extra.dias ?? []),
          dia_mes: extra.dia_mes ?? 0,
          horario,
          confirmacao: extra.confirmacao ?? 1,
          confirmacao_foto: extra.foto ?? 0,
          responsavel,
          id_responsavel: extra.pessoa ? ids[extra.pessoa] : null,
          criada: ts(30).getTime(),
        }).lastInsertRowid,
      );
    // Ids are kept only for the tasks that later receive an assignment or executions.
    const validade = task('carlos', 'Conferir a validade dos produtos da gôndola', 1, '09:00', 5);
    const geladeira = task('carlos', 'Registrar a temperatura da geladeira de medicamentos', 1, '08:30', 5, {
      foto: 1,
    });
    task('carlos', 'Organizar a vitrine de dermocosméticos', 2, '14:00', 5, { dias: [1, 3, 5] });
    task('carlos', 'Limpar e organizar o balcão de atendimento', 3, '18:00', 5, { dias: [2, 4, 6], confirmacao: 0 });
    task('carlos', 'Conferir o mapa de preços das ofertas', 5, '10:00', 5, { dia_mes: 10 });
    // The one task tied to a named person: it passes 9001 together with `pessoa`, while the other
    // calls pass 4 or 5 and leave id_responsavel null.
    const protetor = task('carlos', 'Repor o estoque de protetores solares', 1, '11:00', 9001, { pessoa: 'ana' });
    task('fernanda', 'Enviar o relatório semanal de vendas', 2, '17:00', 4, { dias: [5] });
    const precos = task('fernanda', 'Revisar a precificação das ofertas do dia', 1, '10:30', 4);
    task('fernanda', 'Inventário dos medicamentos controlados', 4, '10:00', 4, { dia_mes: 5 });
    task('mariana', 'Reunião rápida de abertura com a equipe', 1, '08:00', 4, { confirmacao: 0 });
    const validadeVN = task('juliana', 'Conferir a validade dos produtos da gôndola', 1, '09:00', 5);
    task('juliana', 'Organizar o estoque de fraldas', 2, '15:00', 5, { dias: [1, 2, 3, 4, 5, 6], foto: 1 });
    // Fernanda's pricing task is handed on to Ana by Carlos, three days ago.
    run(
      'INSERT INTO tarefa_atribuicao (tarefa, usuario_requisitor, usuario_tarefa, criada) VALUES (?, ?, ?, ?)',
      precos,
      ids.carlos,
      ids.ana,
      ts(3).getTime(),
    );

    // A week of past executions, so the dossier has late and finished tasks.
    const insertExec = db.prepare(
      'INSERT INTO tarefa_execucao (tarefa, usuario, dia, status, anotacao, data_hora) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const key of sellers) {
      // Diego, Elaine and Felipe work on the task requested by Juliana, the others on the two
      // requested by Carlos. The split is spelled out here and not read from each person's store,
      // so moving someone to another store means editing this line as well.
      const daily = key === 'diego' || key === 'elaine' || key === 'felipe' ? [validadeVN] : [validade, geladeira];
      // Runs from six days ago to yesterday. Today is left out, so the row written for Camila
      // further down does not duplicate one from this loop.
      for (let d = 6; d >= 1; d--) {
        const day = ts(d, 12);
        // ISO weekdays run from 1 for Monday to 7 for Sunday. Sundays are skipped before any draw,
        // so the number of random values used depends on the weekday of `now`.
        if (isoWeekday(day) === 7) continue;
        for (const t of daily) {
          // One draw settles the outcome and must be shared by both tests. Below 0.65 the task
          // gets status 1, from 0.65 up to 0.75 it gets status 2 with a note, and otherwise no row
          // is written. So 0.70 stores a status 2 row and 0.80 leaves the task without an
          // execution that day.
          const r = rand();
          if (r < 0.65) insertExec.run(t, ids[key], dayKey(day), 1, '', day.getTime());
          else if (r < 0.75) insertExec.run(t, ids[key], dayKey(day), 2, 'Loja sem energia pela manhã', day.getTime());
        }
      }
    }
    // Ana's own task is not part of the loop above, so its execution is added by hand: yesterday
    // at 11:20, twenty minutes after its 11:00 slot.
    insertExec.run(protetor, ids.ana, dayKey(ts(1)), 1, '', ts(1, 11, 20).getTime());
    insertExec.run(validade, ids.camila, hoje, 1, '', now.getTime() - 2 * 3600 * 1000);

    // Experience period: questions, breakpoints and answers already given.
    run("INSERT INTO experiencia_config (empresa, dias) VALUES (?, '[30,60,75]')", EMPRESA);
    // Question ids per side in display order, filled by the loop below and read by
    // answerExperience.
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
    // Writes one answer for every question of one side at one checkpoint. All answers are 1 except
    // the third question at day 30, which gets 0, so each seeded 30-day form contains one negative
    // reply.
    const answerExperience = (novato: Key, dia: number, lado: 'candidato' | 'gestor', por: Key, daysAgo: number) =>
      questoes[lado].forEach((q, i) =>
        insertExpAnswer.run(ids[novato], dia, lado, q, i === 2 && dia === 30 ? 0 : 1, ids[por], ts(daysAgo).getTime()),
      );
    // Only the manager's side is stored for Bruno, so his own 30-day form is still open; the chat
    // with Carlos at the end refers to it.
    answerExperience('bruno', 30, 'gestor', 'carlos', 4);
    // Dates follow from 65 days of service: the day-30 form was answered 35 days ago and the
    // day-60 form 5 days ago. If Elaine's diasDeCasa changes, adjust the 65 with it.
    for (const dia of [30, 60]) {
      answerExperience('elaine', dia, 'candidato', 'elaine', 65 - dia);
      answerExperience('elaine', dia, 'gestor', 'juliana', 65 - dia);
    }
    // Same idea with 80 days of service: the three checkpoints were answered 50, 20 and 5 days
    // ago, so Gabriela has completed every one in the configuration.
    for (const dia of [30, 60, 75]) {
      answerExperience('gabriela', dia, 'candidato', 'gabriela', 80 - dia);
      answerExperience('gabriela', dia, 'gestor', 'carlos', 80 - dia);
    }

    // Service follow-up questions and two past observations.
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
    run("INSERT INTO atendimento_resposta (avaliacao, posicao, pergunta, resposta) VALUES (?, 1, 1, 'Sim')", obs);
    run(
      "INSERT INTO atendimento_resposta (avaliacao, posicao, pergunta, resposta) VALUES (?, 2, 2, 'Parcialmente')",
      obs,
    );

    // Vacancies: position templates, requests in every state, candidates with their CVs.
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
    // Creates a vacancy request and returns its id. A null `agente` means undecided and leaves the
    // decision date null; otherwise the decision falls one day after creation, so 12 days ago
    // gives a decision 11 days ago. Status is passed separately and has to agree: 0 goes with no
    // agent, 1 and 2 with one.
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
    // The only request whose id is kept, because every candidate below applies to it.
    const aprovada = request('carlos', 1, templateIds[0], '08:00', '16:20', 'Aumento de quadro', 1, 'fernanda', 12);
    request('carlos', 1, templateIds[2], '14:00', '22:20', 'Substituição', 0, null, 2);
    request('juliana', 2, templateIds[3], '07:00', '15:20', 'Colaborador pediu demissão', 0, null, 1);
    request('juliana', 2, templateIds[0], '13:00', '21:20', 'Aumento de quadro', 2, 'paulo', 20);
    // Matched to `candidatos` by position, so a fifth candidate needs a fifth status here. Their
    // applications are dated 10, 9, 8 and 7 days ago, all after the request was approved 11 days
    // ago.
    const candidateStatus = [0, 0, 1, 2];
    candidatos.forEach((c, i) => {
      // Schooling and work experience are spread into three columns each, so both lists must hold
      // exactly three entries to match the placeholders.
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

    // Promotion suggestions.
    const promo = db.prepare('INSERT INTO sugestao_promocao (usuario, proximo_nivel, curso_completo) VALUES (?, ?, ?)');
    promo.run(ids.camila, 'Formação de Líderes de Loja', 1);
    promo.run(ids.felipe, 'Formação de Líderes de Loja', 0);
    promo.run(ids.gabriela, '', 0);
    promo.run(ids.carlos, 'Gestão de Equipes e Supervisão', 1);
    promo.run(ids.juliana, 'Gestão de Equipes e Supervisão', 0);

    // A few conversations between colleagues.
    const insertConv = db.prepare('INSERT INTO conversa (usuario_a, usuario_b, atualizada) VALUES (?, ?, ?)');
    const insertMsg = db.prepare(
      'INSERT INTO mensagem (conversa, id_cliente, autor, registro, criada) VALUES (?, ?, ?, ?, ?)',
    );
    // Keyed in the same way as `ids`, so a message author's key gives both the full name and the
    // row id.
    const people = Object.fromEntries(demoPessoas.map((p) => [p.nome.toLowerCase(), p]));
    const conversation = (a: Key, b: Key, lines: [Key, string, number][]) => {
      // The smaller id always goes first, so a pair of people is stored the same way whichever of
      // them is passed as `a`.
      const [x, y] = ids[a] < ids[b] ? [ids[a], ids[b]] : [ids[b], ids[a]];
      // Takes the final line as the newest, so messages must be listed from oldest to newest. For
      // 180, 170 and 165 minutes ago, the conversation is stamped as updated 165 minutes ago.
      const last = lines[lines.length - 1][2];
      const conv = Number(insertConv.run(x, y, now.getTime() - last * 60000).lastInsertRowid);
      lines.forEach(([autor, text, minutesAgo], i) => {
        const createdAt = new Date(now.getTime() - minutesAgo * 60000);
        const p = people[autor];
        // The conversation id plus the position makes this unique across conversations. The same
        // value goes into the id_cliente column and into the JSON record, and the two have to
        // agree.
        const _id = `seed-${conv}-${i}`;
        const record = {
          _id,
          text,
          createdAt: createdAt.toISOString(),
          user: { _id: ids[autor], entidade: ids[autor], name: `${p.nome} ${p.sobrenome}` },
        };
        insertMsg.run(conv, _id, ids[autor], JSON.stringify(record), createdAt.getTime());
      });
    };
    conversation('ana', 'carlos', [
      ['carlos', 'Bom dia, Ana! Conseguiu conferir a validade da gôndola de vitaminas?', 180],
      ['ana', 'Bom dia! Conferi sim, separei dois itens para troca.', 170],
      ['carlos', 'Ótimo, obrigado. Deixe na bancada do estoque.', 165],
    ]);
    conversation('ana', 'camila', [
      ['camila', 'Ana, você cobre meu intervalo às 15h?', 95],
      ['ana', 'Cubro sim!', 90],
    ]);
    // Offsets are in minutes, so 60 * 26 and 60 * 25 place this exchange 26 and 25 hours back.
    conversation('bruno', 'carlos', [
      ['carlos', 'Bruno, não esqueça de responder o questionário de experiência no app.', 60 * 26],
      ['bruno', 'Pode deixar, vou responder hoje.', 60 * 25],
    ]);
  })();
}

/**
 * Rounds by scaling, so round(45.678, 1) becomes 456.78, then 457, then 45.7. The result is a
 * number, not text, so trailing zeros are not kept.
 */
function round(n: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}
