/*
 * Builds the HTTP routes for personal learning (personality questionnaire, question and video of
 * the day, knowledge trail) and for a manager's follow-up of a team member. Handlers check the
 * actor first, then validate the submitted ids against rows from the query modules, and write only
 * after that. What is on offer today is decided by small helpers that reading and saving routes
 * share, so an answer is judged by the same rule that displayed the question. The trail has a
 * fixed end: its closing questionnaire has to be saved before the last video can be answered.
 */
import type { AppContext } from '../context';
import { countLetters, learningQueries, LETTERS, TRAIL_DAILY_LIMIT, type Letter } from '../db/queries/learning';
import { followupQueries } from '../db/queries/followup';
import { badRequest, conflict, forbidden } from '../errors';
import { dayKey } from '../util/time';
import {
  Bool,
  Id,
  Int,
  List,
  Obj,
  ok,
  Optional,
  query,
  MAX_ID,
  Raw,
  requireManager,
  requireSelf,
  Text,
  visibleUser,
  type Api,
} from './common';

/** Angle of each letter on the personality chart. */
const SPOKES: [number, Letter][] = [
  [0, 'S'],
  [45, 'T'],
  [90, 'E'],
  [135, 'J'],
  [180, 'N'],
  [225, 'F'],
  [270, 'I'],
  [315, 'P'],
];

/**
 * Range accepted for one letter's count in the salvaravaliacaoperfil body; the step-two route caps
 * its answer list at the same 93.
 */
const counter = Int(0, 93);

/**
 * Binds the query modules to ctx.db once and returns the async function that registers the routes.
 * The closures in between keep no per-user state: they read the database again on each call, so a
 * saved answer counts from the next call on.
 */
export function learningRoutes(ctx: AppContext) {
  const learning = learningQueries(ctx.db);
  const followup = followupQueries(ctx.db);
  // A function rather than a value, because routes are registered once while the day goes on
  // changing. It reads ctx.clock, the same source as the data_hora timestamps.
  const today = () => dayKey(ctx.clock());

  // Gives null both when the user has no personality type yet and when no record exists for that
  // type, so callers have one empty case to handle.
  const typeRecord = (usuario: number) => {
    const tipo = learning.perfilType(usuario);
    const row = tipo ? learning.typeRecord(tipo) : undefined;
    if (!row) return null;
    // Drops detalhes, the JSON text that buscar-personalidade parses and serves by itself. The
    // remaining columns go to the client as they are, so a column added to the record would appear
    // in the reply too.
    const { detalhes: _detalhes, ...record } = row;
    return record;
  };

  /** The trail video offered to the user now: the first one not yet answered, unless today's limit is reached. */
  const offeredVideo = (usuario: number) =>
    learning.watchedToday(usuario, today()) < TRAIL_DAILY_LIMIT ? learning.nextTrailVideo(usuario) : undefined;

  /**
   * The closing questionnaire comes with the last trail video, once every other video has been answered,
   * and only until it is done.
   */
  const questionnaireOffered = (usuario: number, next = offeredVideo(usuario)) =>
    next !== undefined && learning.isLastTrailVideo(next.id) && !learning.courseDone(usuario);

  /** The question the user sees today: the one answered today, else the one of the day. */
  const questionFor = (usuario: number) => {
    // A stored answer takes precedence: the question is then loaded by the id saved with it, so
    // the user keeps seeing what was answered whatever questionOfDay would pick now. Either lookup
    // may yield no question, which is why callers test it.
    const answer = learning.answerOfDay(usuario, today());
    return { answer, question: answer ? learning.question(answer.questao) : learning.questionOfDay(usuario, today()) };
  };

  return async function routes(app: Api) {
    // Replies with a pair: progress first (answers given out of the total number of questions),
    // then the type record, or null while there is no type.
    app.get('/v1/tipoperfilusuario', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      const u = visibleUser(ctx, req.actor, req.query.usuario);
      const respondidas = learning.perfilAnswers(u.usuario).length;
      return [{ usuario: u.usuario, respondidas, total: learning.perfilQuestions().length }, typeRecord(u.usuario)];
    });

    // Before today's question is answered all three lists are empty. Afterwards result holds the
    // single stored answer, while alternativas and question are filled only if the question row
    // can still be found.
    app.get('/v1/verificaavaldia', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      requireSelf(req.actor, req.query.usuario);
      const { answer, question } = questionFor(req.actor.usuario);
      return {
        result: answer
          ? [
              {
                acertou: answer.acertou === 1,
                questao: answer.questao,
                alternativa: answer.alternativa,
                dia: today(),
              },
            ]
          : [],
        alternativas:
          answer && question
            ? question.alternativas.map((a) => ({ descricao: a.descricao, gabarito: a.gabarito === 1 }))
            : [],
        question: answer && question ? [{ descricao: question.pergunta, titulo: question.titulo }] : [],
      };
    });

    app.get('/v1/avaliacaododia', { schema: { querystring: query({ usuario: Id }) } }, async (req, reply) => {
      requireSelf(req.actor, req.query.usuario);
      const { question } = questionFor(req.actor.usuario);
      // Without a watched video there is no question: the reply is the JSON empty text.
      if (learning.watchedVideos(req.actor.usuario) === 0 || !question) {
        return reply.type('application/json; charset=utf-8').send('""');
      }
      // opcoes, alternativa and resposta are parallel arrays in the order of
      // question.alternativas: the option starting with "2|" has its id in alternativa[2] and its
      // correctness in resposta[2]. Sorting or filtering one of them alone would break the
      // pairing.
      return {
        titulo: question.titulo,
        pergunta: question.pergunta,
        opcoes: question.alternativas.map((a, i) => `${i}|${a.descricao}`),
        questao: question.id,
        alternativa: question.alternativas.map((a) => a.id),
        resposta: question.alternativas.map((a) => a.gabarito === 1),
      };
    });

    app.post(
      '/v1/salvaravaldia',
      {
        schema: {
          querystring: query(),
          body: Obj({ usuario: Id, questao: Id, alternativa: Id, acertou: Optional(Bool) }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario);
        if (learning.watchedVideos(b.usuario) === 0) throw conflict('Não há pergunta do dia disponível para você.');
        // Uses the same helper as the reading route, so the id compared below is the one the user
        // was shown.
        const { answer, question } = questionFor(b.usuario);
        // One answer per day: the first is final, and a second attempt gets a conflict instead of
        // overwriting it.
        if (answer) throw conflict('A pergunta de hoje já foi respondida.');
        // Catches a screen left open since another day, whose question id no longer matches
        // today's.
        if (!question || question.id !== b.questao) throw badRequest('Esta não é a pergunta de hoje.');
        // Searches only this question's alternatives, so an id belonging to a different question
        // is refused even though it exists.
        const chosen = question.alternativas.find((a) => a.id === b.alternativa);
        if (!chosen) throw badRequest('Alternativa inválida para esta pergunta.');
        // Right or wrong follows the answer key, whatever the client concluded.
        learning.saveAnswerOfDay({
          usuario: b.usuario,
          dia: today(),
          questao: question.id,
          alternativa: chosen.id,
          acertou: chosen.gabarito,
          data_hora: ctx.clock().getTime(),
        });
        return { success: true, acertou: chosen.gabarito === 1 };
      },
    );

    app.get('/v1/videodia', { schema: { querystring: query({ usuario: Id }) } }, async (req, reply) => {
      requireSelf(req.actor, req.query.usuario);
      // The choice depends on the day alone; the user id in the query serves just the access
      // check.
      const video = learning.videoOfDay(today());
      if (!video) return reply.type('application/json; charset=utf-8').send('null');
      return { id_video: video.id_video, nome_video: video.titulo };
    });

    app.get('/v2/trilha-conhecimento', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      const usuario = req.actor.usuario;
      requireSelf(req.actor, req.query.usuario);
      const assistidos = learning.watchedToday(usuario, today());
      const next = offeredVideo(usuario);
      // Two situations end here with the same reply: today's limit has been reached, or the trail
      // has no unanswered video left.
      if (!next) return { VIDEO: null, QUESTIONARIO: [] };
      const alternatives = learning.trailAlternatives(next.id);
      // GABARITO becomes the id of the alternative marked correct, or null if none is marked.
      const right = alternatives.find((a) => a.correta === 1);
      // Passing next along saves a second lookup and makes sure the questionnaire is decided for
      // the very video being returned.
      const closing = questionnaireOffered(usuario, next);
      // Loaded once for the whole questionnaire and filtered per question below, instead of
      // running one query for each question.
      const courseAlternatives = closing ? learning.courseAlternatives() : [];
      return {
        VIDEO: {
          VIDEO: next.id_video,
          TITULO: next.titulo,
          ASSISTIDOS: assistidos,
          MODULO: next.modulo,
          PERGUNTA: { ID: next.id, DESCRICAO: next.pergunta, GABARITO: right?.id ?? null },
          ALTERNATIVAS: alternatives.map((a) => ({ ID: a.id, DESCRICAO: a.descricao })),
        },
        QUESTIONARIO: closing
          ? learning.courseQuestions().map((q) => ({
              PERGUNTA: { ID: q.id, DESCRICAO: q.descricao, CLASSIFICACAO: q.classificacao },
              ALTERNATIVAS: courseAlternatives
                .filter((a) => a.pergunta === q.id)
                .map((a) => ({ ID: a.id, DESCRICAO: a.descricao })),
            }))
          : [],
      };
    });

    app.post(
      '/v1/trilha-conhecimento/salvar-resposta-atividade',
      {
        schema: {
          querystring: query(),
          body: Obj({
            usuario: Id,
            empresa: Id,
            modulo: Id,
            questao: Id,
            alternativa: Id,
            tipo_curso: Optional(Int(0, MAX_ID)),
          }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario);
        if (b.empresa !== req.actor.empresa) throw forbidden();
        // Trail questions have no id of their own: questao is the id of the video row, the value
        // the reading route sends as PERGUNTA.ID. The module must match as well.
        const video = learning.trailVideo(b.questao);
        if (!video || video.modulo !== b.modulo) throw badRequest('Questão não encontrada neste módulo da trilha.');
        const chosen = learning.trailAlternatives(video.id).find((a) => a.id === b.alternativa);
        if (!chosen) throw badRequest('Alternativa inválida para esta questão.');
        // A repeated answer changes nothing (the first one stands); a new one must be for the video the trail offers now.
        const earlier = learning.trailAnswer(b.usuario, video.id);
        // Has to come before the offer check. Saving an answer moves the offer on to another
        // video, so a resent request would otherwise end in a conflict. The reply repeats the
        // stored result, even if the alternative sent this time is different.
        if (earlier) return { success: true, acertou: earlier.acertou === 1 };
        const offered = offeredVideo(b.usuario);
        // With the daily limit reached offered is undefined, so the comparison fails and the
        // answer is refused like one for a video further along the trail.
        if (offered?.id !== video.id) throw conflict('Este vídeo da trilha ainda não foi liberado para você.');
        // The closing video is answered after the course questionnaire; answering it first would skip the questionnaire.
        if (questionnaireOffered(b.usuario, offered)) {
          throw conflict('Responda o questionário da trilha antes desta questão.');
        }
        learning.saveTrailAnswer({
          usuario: b.usuario,
          video: video.id,
          alternativa: chosen.id,
          acertou: chosen.correta,
          dia: today(),
          data_hora: ctx.clock().getTime(),
        });
        return { success: true, acertou: chosen.correta === 1 };
      },
    );

    app.post(
      '/v1/salvar-avaliacao-curso',
      {
        schema: {
          querystring: query(),
          body: Obj({
            usuario: Id,
            classificacao: Text(50),
            avaliacao: List(Obj({ questao: Id, alternativa: Id }), { minItems: 1, maxItems: 100 }),
          }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario);
        // Tested before the offer because questionnaireOffered is also false once the course is
        // done; in the other order the user would be told to watch the videos.
        if (learning.courseDone(b.usuario)) throw conflict('Você já respondeu o questionário da trilha.');
        // Called without a video, so the default argument works out today's offer. A user who has
        // reached the daily limit is therefore refused as well, until a later day.
        if (!questionnaireOffered(b.usuario)) {
          throw conflict('O questionário da trilha é liberado depois que você assiste a todos os vídeos da trilha.');
        }
        const questions = learning.courseQuestions();
        const alternatives = learning.courseAlternatives();
        // Maps question id to chosen alternative id. It detects duplicates during the loop and
        // supplies the rows to save afterwards.
        const answered = new Map<number, number>();
        for (const a of b.avaliacao) {
          if (!questions.some((q) => q.id === a.questao))
            throw badRequest('Questão não pertence ao questionário da trilha.');
          if (answered.has(a.questao)) throw badRequest('Cada questão deve ser respondida uma única vez.');
          // Both conditions must hold for the same row: an existing alternative of another
          // question does not pass.
          if (!alternatives.some((x) => x.id === a.alternativa && x.pergunta === a.questao)) {
            throw badRequest('Alternativa inválida para a questão.');
          }
          answered.set(a.questao, a.alternativa);
        }
        // The loop let through only known questions, each once, so equal sizes prove that none is
        // missing. With 10 questions and 9 answers, 9 !== 10 and nothing is saved.
        if (answered.size !== questions.length) throw badRequest('Responda todas as questões do questionário.');
        // Each row is [question, alternative, correct flag]. The loop has already proved that the
        // alternative exists, so the fallback 0 mainly satisfies the type checker.
        const rows = [...answered].map(([q, a]): [number, number, number] => [
          q,
          a,
          alternatives.find((x) => x.id === a)?.correta ?? 0,
        ]);
        const right = rows.filter(([, , c]) => c === 1).length;
        // Percentage with two decimals: 7 right out of 9 gives 70000 / 9 = 7777.78, rounded to
        // 7778, then 77.78. The divisor cannot be zero, since the body needs at least one answer
        // and each must match a question.
        const total = Math.round((10000 * right) / questions.length) / 100;
        // A false return is reported with the same conflict as the early check, so the score is
        // sent only when the save succeeded.
        if (!learning.saveCourseResult(b.usuario, b.classificacao, total, ctx.clock().getTime(), rows)) {
          throw conflict('Você já respondeu o questionário da trilha.');
        }
        return [{ TOTAL_ACERTO: total }];
      },
    );

    app.get('/v1/avaliacaoperfil', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      visibleUser(ctx, req.actor, req.query.usuario);
      // opcoes and letras are stored as JSON text and parsed into arrays here. The step-two route
      // checks answers against the same letras, so both must go on reading them alike.
      return learning.perfilQuestions().map((q) => ({
        id: q.id,
        pergunta: q.pergunta,
        opcoes: JSON.parse(q.opcoes) as string[],
        tipo: q.deslizante === 1,
        resposta: JSON.parse(q.letras) as string[],
        stepii: q.stepii,
        // The picture shown with the question: PERGUNTA<n>.png of the app's catalogue.
        imagem: q.ordem + 1,
      }));
    });

    app.get('/v1/quantidaderespostaperfil', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      const u = visibleUser(ctx, req.actor, req.query.usuario);
      return { fullResponse: learning.perfilAnswers(u.usuario).length };
    });

    app.post(
      '/v1/salvaravaliacaoperfil',
      {
        schema: {
          querystring: query(),
          body: Obj({
            usuario: Id,
            perfilusuario: Optional(Text(20)),
            finalperg: Bool,
            respostae: counter,
            respostai: counter,
            respostas: counter,
            respostan: counter,
            respostat: counter,
            respostaf: counter,
            respostaj: counter,
            respostap: counter,
          }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario);
        // Turns the eight body fields into a record keyed by letter: 'E' reads b.respostae. The
        // cast hides a mismatch, so a letter added to LETTERS also needs its field in the schema,
        // or its count would be undefined.
        const counts = Object.fromEntries(
          LETTERS.map((l) => [l, b[`resposta${l.toLowerCase() as Lowercase<Letter>}`]]),
        ) as Record<Letter, number>;
        // The log entry and the request for the final result are stored together or not at all.
        // Without finalperg only the counts are logged.
        ctx.db.transaction(() => {
          learning.logPerfilCounts(b.usuario, counts, b.finalperg, ctx.clock().getTime());
          if (b.finalperg) learning.requestPerfilFinal(b.usuario);
        })();
        // Runs after the transaction, so it sees what was just stored. The step-two route ends
        // with the same call.
        return { success: true, tipo: learning.finishPerfilIfComplete(b.usuario, ctx.clock().getTime()) };
      },
    );

    app.post(
      '/v1/salvaravaliacaoperfilstepdois',
      {
        schema: {
          querystring: query(),
          body: Obj({
            usuario: Id,
            dados: List(
              Obj({
                stepii: Optional(Text(10)),
                pergunta: Id,
                resposta: Raw<Letter>({ type: 'string', enum: [...LETTERS] }),
              }),
              { minItems: 1, maxItems: 93 },
            ),
          }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario);
        // Allowed letters by question id. The schema accepts any of LETTERS, but a question whose
        // letras are ["E","I"] still refuses "T" below.
        const questions = new Map(learning.perfilQuestions().map((q) => [q.id, JSON.parse(q.letras) as string[]]));
        // The whole batch is checked before the save, so one bad item rejects the request with
        // nothing written.
        for (const d of b.dados) {
          const letters = questions.get(d.pergunta);
          if (!letters) throw badRequest('Pergunta da avaliação não encontrada.');
          if (!letters.includes(d.resposta)) throw badRequest('Resposta não corresponde às opções da pergunta.');
        }
        learning.savePerfilAnswers(
          b.usuario,
          b.dados.map((d) => ({ pergunta: d.pergunta, letra: d.resposta })),
          ctx.clock().getTime(),
        );
        return { success: true, tipo: learning.finishPerfilIfComplete(b.usuario, ctx.clock().getTime()) };
      },
    );

    app.get('/v1/graficoperfil', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      const u = visibleUser(ctx, req.actor, req.query.usuario);
      const answers = learning.perfilAnswers(u.usuario);
      // Splits the questionnaire by question order, not by how many answers exist. With 93
      // questions half is 47: ordem 46 falls in the first series and 47 in the second. A partly
      // answered questionnaire may leave the second series without answers.
      const half = Math.ceil(learning.perfilQuestions().length / 2);
      const series = (letters: string[]) => {
        // Tallies the letters, then emits one point per spoke in the order of SPOKES, so both
        // series list the same angles.
        const c = countLetters(letters);
        return SPOKES.map(([indicador, letter]) => ({ indicador, valorIndicador: c[letter] }));
      };
      return [
        series(answers.filter((a) => a.ordem < half).map((a) => a.letra)),
        series(answers.filter((a) => a.ordem >= half).map((a) => a.letra)),
      ];
    });

    app.get('/v1/usuario/buscar-personalidade', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      const u = visibleUser(ctx, req.actor, req.query.usuario);
      const tipo = learning.perfilType(u.usuario);
      const row = tipo ? learning.typeRecord(tipo) : undefined;
      // detalhes holds JSON text; a user without a type, or whose type has no record, gets an
      // empty object.
      return row ? (JSON.parse(row.detalhes) as Record<string, string[]>) : {};
    });

    app.get('/v1/acompatendimento', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      requireSelf(req.actor, req.query.usuario);
      requireManager(req.actor);
      // key is just the position in this list. The id to send back as the first element of dados
      // is usuario.
      const people = ctx.users.subordinates(req.actor).map((u, key) => ({
        key,
        label: `${u.nome} ${u.sobrenome}`.toUpperCase(),
        usuario: u.usuario,
        cargo: CARGO_NOMES[u.cargo],
      }));
      const perguntas = followup.questions().map((q) => ({
        id: q.id,
        pergunta: q.pergunta,
        opcoes: JSON.parse(q.opcoes) as string[],
        questao: q.id,
        tipo_clav: q.tipo_clav,
      }));
      // The person picker sits in a list of its own, so both elements of the reply are lists of
      // questions with opcoes.
      return [[{ texto: 'Quem você vai acompanhar?', opcoes: people }], perguntas];
    });

    app.post(
      '/v1/salvaravaltendimento',
      {
        schema: {
          querystring: query(),
          body: Obj({
            gestor: Id,
            // The person followed, then one [answer, question] pair per question.
            dados: Raw<[number, ...[string, number][]]>({
              type: 'array',
              minItems: 1,
              maxItems: 101,
              items: [Id],
              additionalItems: { type: 'array', minItems: 2, maxItems: 2, items: [Text(200), Id] },
            }),
          }),
        },
      },
      async (req) => {
        const { gestor, dados } = req.body;
        requireSelf(req.actor, gestor);
        requireManager(req.actor);
        // For example [7, ["Sim", 3]] means that person 7 is followed and question 3 was answered
        // "Sim". The limit of 101 items leaves room for the person and 100 pairs.
        const [usuario, ...pairs] = dados;
        visibleUser(ctx, req.actor, usuario);
        // Needed in addition to visibleUser, which decides whom the manager may see and not
        // whether it is someone else.
        if (usuario === gestor) throw badRequest('Escolha um membro da equipe para acompanhar.');
        // Answers must equal one of the stored option texts exactly, the same texts
        // acompatendimento sends as opcoes.
        const questions = new Map(followup.questions().map((q) => [q.id, JSON.parse(q.opcoes) as string[]]));
        for (const [resposta, questao] of pairs) {
          const options = questions.get(questao);
          if (!options) throw badRequest('Pergunta do acompanhamento não encontrada.');
          if (!options.includes(resposta)) throw badRequest('Resposta não corresponde às opções da pergunta.');
        }
        // Reached only when all pairs have passed. Pairs arrive as [answer, question], so they are
        // turned into named fields here to keep the two from being swapped.
        followup.save(
          gestor,
          usuario,
          pairs.map(([resposta, pergunta]) => ({ resposta, pergunta })),
          ctx.clock().getTime(),
        );
        return ok;
      },
    );
  };
}

/**
 * Labels for the cargo numbers in the follow-up list; a number missing here yields undefined,
 * which JSON leaves out. It may stand below its use because handlers run only after the module has
 * loaded.
 */
export const CARGO_NOMES: Record<number, string> = {
  1: 'DIRETORIA',
  2: 'COORDENADOR',
  3: 'SUPERVISOR',
  4: 'GERENTE',
  5: 'VENDEDOR',
};
