/*
 * Checks the learning routes over HTTP: the question of the day, the personality assessment, the
 * knowledge trail, the daily video with its player configuration, and the service follow-up. All
 * tests share one server and database except the public origin test, which starts its own. Many
 * rely on the seeded progress of a named person, and what one test stores stays for the next. Some
 * tests read or write tables directly, either to prove what was stored or to set up a state. Tests
 * that move the clock put it back to TEST_NOW.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_NOW, type TestServer } from '../testing';
import { dayKey } from '../util/time';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

type Session = { token: string; usuario: number; empresa: number };
/**
 * The extra query is spread last, so a caller can replace the user id with someone else's.
 */
const get = (who: Session, url: string, query: Record<string, string> = {}) =>
  s.call({ url, query: { token: who.token, usuario: String(who.usuario), ...query } });
/**
 * Only the token goes into the query; each payload names the user itself, under a field that
 * varies by route.
 */
const post = (who: Session, url: string, payload: object) =>
  s.call({ method: 'POST', url, query: { token: who.token }, payload });

describe('question of the day', () => {
  it('asks a user with watched videos, judges the answer by the key and then reports it', async () => {
    const ana = await s.signIn('Ana');
    // Ana must not have answered yet today, otherwise the 409 at the end would come too early.
    expect((await get(ana, '/api/v1/verificaavaldia')).json().result).toEqual([]);
    const q = (await get(ana, '/api/v1/avaliacaododia')).json();
    expect(q.opcoes).toHaveLength(4);
    // An option is its index, a bar and the text. With four options the index is one digit, which
    // is why slice(2) below recovers the bare text.
    q.opcoes.forEach((o: string, i: number) => expect(o.startsWith(`${i}|`)).toBe(true));
    expect(q.resposta.filter(Boolean)).toHaveLength(1);
    // Position of the first wrong option; q.alternativa holds the ids in the same order as
    // q.opcoes and q.resposta.
    const wrong = q.resposta.indexOf(false);

    // The client claims a right answer; the key says otherwise.
    const saved = await post(ana, '/api/v1/salvaravaldia', {
      usuario: ana.usuario,
      questao: q.questao,
      alternativa: q.alternativa[wrong],
      acertou: true,
    });
    expect(saved.json()).toEqual({ success: true, acertou: false });

    const check = (await get(ana, '/api/v1/verificaavaldia')).json();
    // The stored verdict must be the server's too, not merely the one in the reply.
    expect(check.result[0].acertou).toBe(false);
    expect(check.question[0].descricao).toBe(q.pergunta);
    // The report keeps the order in which the options were offered, so texts and key can be
    // compared position by position.
    expect(check.alternativas.map((a: { descricao: string }) => a.descricao)).toEqual(
      q.opcoes.map((o: string) => o.slice(2)),
    );
    expect(check.alternativas.map((a: { gabarito: boolean }) => a.gabarito)).toEqual(q.resposta);

    // A second answer is refused for the day, even to the same question.
    const again = await post(ana, '/api/v1/salvaravaldia', {
      usuario: ana.usuario,
      questao: q.questao,
      alternativa: q.alternativa[0],
    });
    expect(again.statusCode).toBe(409);
  });

  it('refuses an answer to another question or with an alternative of another question', async () => {
    const carlos = await s.signIn('Carlos');
    const q = (await get(carlos, '/api/v1/avaliacaododia')).json();
    // The alternative is valid for today's question, so the question id alone causes the refusal.
    const other = await post(carlos, '/api/v1/salvaravaldia', {
      usuario: carlos.usuario,
      questao: q.questao + 1,
      alternativa: q.alternativa[0],
    });
    expect(other.statusCode).toBe(400);
    const foreign = await post(carlos, '/api/v1/salvaravaldia', {
      usuario: carlos.usuario,
      questao: q.questao,
      alternativa: 99999,
    });
    expect(foreign.statusCode).toBe(400);
    // Refused answers leave no trace: the day still counts as unanswered.
    expect((await get(carlos, '/api/v1/verificaavaldia')).json().result).toEqual([]);
  });

  it('gives a user without watched videos the empty text and accepts no answer', async () => {
    const diego = await s.signIn('Diego');
    const res = await get(diego, '/api/v1/avaliacaododia');
    expect(res.headers['content-type']).toMatch(/application\/json/);
    // Compared as raw payload, since the quotes show that the text is sent as JSON.
    expect(res.payload).toBe('""');
    // The body is well formed, so the 409 comes from this user having no question to answer, not
    // from the input check.
    const saved = await post(diego, '/api/v1/salvaravaldia', { usuario: diego.usuario, questao: 1, alternativa: 1 });
    expect(saved.statusCode).toBe(409);
  });
});

describe('personality assessment', () => {
  it('counts each question once, works out the type after the last answer and shows it in every view', async () => {
    const ana = await s.signIn('Ana');
    const questions = (await get(ana, '/api/v1/avaliacaoperfil')).json() as {
      id: number;
      resposta: string[];
      stepii: string;
      imagem: number;
    }[];
    expect(questions).toHaveLength(93);
    // The image numbers run from 1 to 93 in the order the questions are given.
    expect(questions.map((q) => q.imagem)).toEqual(Array.from({ length: 93 }, (_, i) => i + 1));
    const target = 'INTP';
    // Each question offers a choice of letters, and the one found in the target is picked, so the
    // full run must produce exactly that type.
    const letterFor = (q: { resposta: string[] }) => q.resposta.find((l) => target.includes(l)) as string;
    const answer = async (q: { id: number; resposta: string[]; stepii: string }, final: boolean) => {
      const letter = letterFor(q);
      // Builds eight counters with 1 for the chosen letter and 0 for the rest: for I, respostai is
      // 1 and the other seven are 0.
      const counts = Object.fromEntries(
        ['e', 's', 't', 'j', 'i', 'n', 'f', 'p'].map((l) => [`resposta${l}`, l === letter.toLowerCase() ? 1 : 0]),
      );
      // Both requests go out together, as two halves of one answer, so the result must not depend
      // on which arrives first. The type is read from the second route's reply.
      const [a, b] = await Promise.all([
        post(ana, '/api/v1/salvaravaliacaoperfil', {
          usuario: ana.usuario,
          perfilusuario: '',
          finalperg: final,
          ...counts,
        }),
        post(ana, '/api/v1/salvaravaliacaoperfilstepdois', {
          usuario: ana.usuario,
          dados: [{ stepii: q.stepii, pergunta: q.id, resposta: letter }],
        }),
      ]);
      expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
      return b.json().tipo;
    };
    const answered = async () => (await get(ana, '/api/v1/quantidaderespostaperfil')).json().fullResponse;

    for (const q of questions.slice(0, 91)) await answer(q, false);
    // Sends question 91 a second time; the count must stay at 91, not reach 92.
    await answer(questions[90], false);
    expect(await answered()).toBe(91);
    // The final flag before every question has its answer does not produce a type.
    await answer(questions[92], true);
    // Question 92 is still open here, with 92 of 93 answered, so the type slot of the reply is
    // null.
    expect((await get(ana, '/api/v1/tipoperfilusuario')).json()[1]).toBeNull();
    // The last gap is filled without the final flag and the type still comes back: complete
    // answers decide, not the flag.
    expect(await answer(questions[91], false)).toBe(target);
    expect(await answered()).toBe(93);

    const [, tipo] = (await get(ana, '/api/v1/tipoperfilusuario')).json();
    expect(tipo).toMatchObject({ tipo: target, personalidade: expect.any(String), celebridade_1: expect.any(String) });
    const [first, second] = (await get(ana, '/api/v1/graficoperfil')).json() as {
      indicador: number;
      valorIndicador: number;
    }[][];
    // Eight indicators spaced 45 degrees apart around the circle.
    expect(first.map((p) => p.indicador)).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    // Adds the values of both series at one angle; an angle missing from a series counts as 0.
    const total = (angle: number) =>
      (first.find((p) => p.indicador === angle)?.valorIndicador ?? 0) +
      (second.find((p) => p.indicador === angle)?.valorIndicador ?? 0);
    expect(total(270)).toBe(24); // every E/I question answered I
    // None of the letters chosen for this type counts towards the indicator at 90 degrees.
    expect(total(90)).toBe(0);
    expect(Object.keys((await get(ana, '/api/v1/usuario/buscar-personalidade')).json())).toContain('Pontos fortes');
  });

  it('refuses letters a question does not offer and unknown questions', async () => {
    const bruno = await s.signIn('Bruno');
    const [q] = (await get(bruno, '/api/v1/avaliacaoperfil')).json();
    // One of the eight real letters, but not among those this question offers.
    const wrongLetter = ['E', 'S', 'T', 'J', 'I', 'N', 'F', 'P'].find((l) => !q.resposta.includes(l));
    // Three different faults: a real letter the question lacks, a question that does not exist,
    // and a letter outside the eight.
    for (const dados of [
      [{ pergunta: q.id, resposta: wrongLetter }],
      [{ pergunta: 99999, resposta: 'E' }],
      [{ pergunta: q.id, resposta: 'X' }],
    ]) {
      expect(
        (await post(bruno, '/api/v1/salvaravaliacaoperfilstepdois', { usuario: bruno.usuario, dados })).statusCode,
      ).toBe(400);
    }
    // Bruno has answered nothing else, so a count of 0 proves that none of the three was stored.
    expect((await get(bruno, '/api/v1/quantidaderespostaperfil')).json().fullResponse).toBe(0);
  });

  it("lets a manager read a subordinate's result, not a seller another seller's", async () => {
    const carlos = await s.signIn('Carlos');
    const camila = await s.signIn('Camila');
    const bruno = await s.signIn('Bruno');
    // Signed in as Carlos but asking about Camila, whose finished assessment comes with the seeded
    // data.
    const res = await s.call({
      url: '/api/v1/tipoperfilusuario',
      query: { token: carlos.token, usuario: String(camila.usuario) },
    });
    expect(res.json()[1].tipo).toBe('ENFJ');
    // Bruno and Camila are both sellers under Carlos; sharing a manager gives no access to each
    // other's results.
    expect(
      (await s.call({ url: '/api/v1/graficoperfil', query: { token: bruno.token, usuario: String(camila.usuario) } }))
        .statusCode,
    ).toBe(403);
  });
});

describe('knowledge trail', () => {
  const trail = async (who: Session) => (await get(who, '/api/v2/trilha-conhecimento')).json();
  // Answers with the right alternative unless another is passed: the default reads the key that
  // the trail sends along with the video.
  const answerVideo = (
    who: Session,
    video: { MODULO: number; PERGUNTA: { ID: number; GABARITO: number } },
    alternativa = video.PERGUNTA.GABARITO,
  ) =>
    post(who, '/api/v1/trilha-conhecimento/salvar-resposta-atividade', {
      usuario: who.usuario,
      empresa: who.empresa,
      modulo: video.MODULO,
      questao: video.PERGUNTA.ID,
      alternativa,
      tipo_curso: 1,
    });

  it('offers up to five videos a day and the next ones the following day', async () => {
    const diego = await s.signIn('Diego');
    for (let i = 0; i < 5; i++) {
      // The trail is fetched anew in each round, because it moves on to the next video after every
      // answer. ASSISTIDOS runs from 0 to 4.
      const { VIDEO } = await trail(diego);
      expect(VIDEO.ASSISTIDOS).toBe(i);
      expect((await answerVideo(diego, VIDEO)).json()).toEqual({ success: true, acertou: true });
    }
    // With the day's five videos used up, neither a video nor the questionnaire is offered, though
    // one video of the trail remains.
    expect(await trail(diego)).toEqual({ VIDEO: null, QUESTIONARIO: [] });
    s.setNow(new Date(TEST_NOW.getTime() + 24 * 3600 * 1000));
    const tomorrow = await trail(diego);
    s.setNow(TEST_NOW);
    // The counter covers the current day only, so it starts again at 0.
    expect(tomorrow.VIDEO.ASSISTIDOS).toBe(0);
    // Five of the six videos are done, so the last one comes together with the four closing
    // questions.
    expect(tomorrow.QUESTIONARIO).toHaveLength(4);
  });

  // Every stored score of the user, so a second result would show up as an extra entry.
  const results = (who: Session) =>
    s.db.prepare('SELECT total_acerto FROM curso_resultado WHERE usuario = ?').pluck().all(who.usuario);
  // One existing alternative for each question, making a complete and valid body. A refusal then
  // has to come from the user's progress on the trail, not from the answers.
  const courseAnswers = () =>
    s.db
      .prepare('SELECT id FROM curso_pergunta ORDER BY ordem')
      .pluck()
      .all()
      .map((questao) => ({
        questao,
        alternativa: s.db.prepare('SELECT MIN(id) FROM curso_alternativa WHERE pergunta = ?').pluck().get(questao),
      }));

  // The middle column only completes the test title; the handler ignores it.
  it.each([
    [
      'Ana',
      'with three of six videos watched',
      'O questionário da trilha é liberado depois que você assiste a todos os vídeos da trilha.',
    ],
    ['Camila', 'once it is done', 'Você já respondeu o questionário da trilha.'],
  ])('refuses the closing questionnaire from %s %s, and stores nothing', async (nome, _when, message) => {
    const who = await s.signIn(nome);
    // Compared with the state afterwards rather than with an empty list, since Camila already has
    // a result.
    const before = results(who);
    const res = await post(who, '/api/v1/salvar-avaliacao-curso', {
      usuario: who.usuario,
      classificacao: '1',
      avaliacao: courseAnswers(),
    });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ message });
    expect(results(who)).toEqual(before);
  });

  it("closes the trail with the questionnaire before the last video's answer, and scores it", async () => {
    // Felipe has only the last video left, so the trail hands him that video and the questionnaire
    // together.
    const felipe = await s.signIn('Felipe');
    const { VIDEO, QUESTIONARIO } = await trail(felipe);
    expect(QUESTIONARIO).toHaveLength(4);
    // The last video does not accept its answer until the questionnaire is done; the same request
    // succeeds at the end of this test.
    expect((await answerVideo(felipe, VIDEO)).statusCode).toBe(409);

    const answers = QUESTIONARIO.map((q: { PERGUNTA: { ID: number }; ALTERNATIVAS: { ID: number }[] }) => ({
      questao: q.PERGUNTA.ID,
      alternativa: q.ALTERNATIVAS[0].ID,
    }));
    // Leaves out the first question; the questionnaire is taken whole or not at all.
    const incomplete = await post(felipe, '/api/v1/salvar-avaliacao-curso', {
      usuario: felipe.usuario,
      classificacao: '1',
      avaliacao: answers.slice(1),
    });
    expect(incomplete.statusCode).toBe(400);
    const scored = await post(felipe, '/api/v1/salvar-avaliacao-curso', {
      usuario: felipe.usuario,
      classificacao: '1',
      avaliacao: answers,
    });
    // The first alternative is right for two of the four seeded questions.
    expect(scored.json()).toEqual([{ TOTAL_ACERTO: 50 }]);
    // Once answered, the questionnaire is no longer offered, although the last video is still
    // open.
    expect((await trail(felipe)).QUESTIONARIO).toEqual([]);
    // Repeats the questionnaire with the first question's alternative for every question. The
    // reply is the 409 of a finished questionnaire, not a 400 about the alternatives.
    const again = await post(felipe, '/api/v1/salvar-avaliacao-curso', {
      usuario: felipe.usuario,
      classificacao: '1',
      avaliacao: answers.map((a: { questao: number }) => ({ ...a, alternativa: answers[0].alternativa })),
    });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'Você já respondeu o questionário da trilha.' });
    // Still a single score of 50: the repeat neither replaced it nor added another.
    expect(results(felipe)).toEqual([50]);
    expect((await answerVideo(felipe, VIDEO)).statusCode).toBe(200);
    expect(await trail(felipe)).toEqual({ VIDEO: null, QUESTIONARIO: [] });
  });

  it('takes an answer only for the video the trail offers now, and a repeated one changes nothing', async () => {
    const bruno = await s.signIn('Bruno');
    // All videos in trail order, by module and then by place within the module. The positions
    // looked up below depend on this order matching the one in which the trail offers them.
    const videos = s.db
      .prepare(
        'SELECT v.id, v.modulo FROM trilha_video v JOIN trilha_modulo m ON m.modulo = v.modulo ORDER BY m.ordem, v.ordem',
      )
      .all() as { id: number; modulo: number }[];
    const rightOf = (video: number) =>
      s.db.prepare('SELECT id FROM trilha_alternativa WHERE video = ? AND correta = 1').pluck().get(video) as number;
    // Gives a video from the table the shape of one offered by the trail, so answerVideo can send
    // answers for videos the trail has not shown.
    const asOffered = (v: { id: number; modulo: number }) => ({
      MODULO: v.modulo,
      PERGUNTA: { ID: v.id, GABARITO: rightOf(v.id) },
    });
    const stored = () =>
      s.db.prepare('SELECT video FROM trilha_resposta WHERE usuario = ? ORDER BY video').pluck().all(bruno.usuario);
    const before = stored();

    const { VIDEO } = await trail(bruno);
    const offered = videos.findIndex((v) => v.id === VIDEO.PERGUNTA.ID);
    // Bruno must be somewhere past the first video; otherwise the test would not cover a trail
    // already in progress.
    expect(offered).toBeGreaterThan(0);
    // Videos further along the trail are not open yet.
    for (const later of videos.slice(offered + 1, -1)) {
      // Module and alternative are right, so the refusal can only be about the order. The last
      // video is left out of the loop because the closing questionnaire also governs it.
      const refused = await answerVideo(bruno, asOffered(later));
      expect(refused.statusCode).toBe(409);
      expect(refused.json().message).toBe('Este vídeo da trilha ainda não foi liberado para você.');
    }
    // None of the refused answers was stored.
    expect(stored()).toEqual(before);

    expect((await answerVideo(bruno, VIDEO)).json()).toEqual({ success: true, acertou: true });
    // A second send of an answered video (a double tap, a retry) is accepted and the first answer stands.
    const wrong = s.db
      .prepare('SELECT id FROM trilha_alternativa WHERE video = ? AND correta = 0')
      .pluck()
      .get(VIDEO.PERGUNTA.ID) as number;
    // The repeat picks a wrong alternative yet reports acertou true, which is the verdict of the
    // first answer.
    expect((await answerVideo(bruno, VIDEO, wrong)).json()).toEqual({ success: true, acertou: true });
    // Exactly one video was added. The ids are sorted as numbers to match the ORDER BY of the
    // stored list.
    expect(stored()).toEqual([...before, VIDEO.PERGUNTA.ID].sort((a, b) => a - b));
    // The trail moved on by one place, so the repeated send did not skip a video.
    expect((await trail(bruno)).VIDEO.PERGUNTA.ID).toBe(videos[offered + 1].id);
  });

  it('takes no new answer once the day has its five videos', async () => {
    const roberto = await s.signIn('Roberto');
    const videos = s.db
      .prepare('SELECT v.id FROM trilha_video v JOIN trilha_modulo m ON m.modulo = v.modulo ORDER BY m.ordem, v.ordem')
      .pluck()
      .all() as number[];
    // Five answers today, to every video but the first.
    s.db.prepare('DELETE FROM trilha_resposta WHERE usuario = ?').run(roberto.usuario);
    // Takes the right alternative from the key table while inserting. The placeholders are, in
    // order, user, day, time and video.
    const insert = s.db.prepare(
      `INSERT INTO trilha_resposta (usuario, video, alternativa, acertou, dia, data_hora)
       SELECT ?, video, id, 1, ?, ? FROM trilha_alternativa WHERE video = ? AND correta = 1`,
    );
    // Skipping the first of the six videos leaves five answers, all dated today, which is the
    // daily limit.
    for (const video of videos.slice(1)) insert.run(roberto.usuario, dayKey(TEST_NOW), TEST_NOW.getTime(), video);
    // The first video is unanswered, yet nothing is offered: the limit of the day comes before the
    // open video.
    expect((await trail(roberto)).VIDEO).toBeNull();

    const first = s.db.prepare('SELECT id, modulo FROM trilha_video WHERE id = ?').get(videos[0]) as {
      id: number;
      modulo: number;
    };
    const right = s.db
      .prepare('SELECT id FROM trilha_alternativa WHERE video = ? AND correta = 1')
      .pluck()
      .get(first.id) as number;
    // The first video has nothing before it in the trail and the answer is right, so only the
    // daily limit can refuse it.
    const refused = await answerVideo(roberto, { MODULO: first.modulo, PERGUNTA: { ID: first.id, GABARITO: right } });
    expect(refused.statusCode).toBe(409);
  });

  it("refuses answers that do not belong to the video, the module or the user's company", async () => {
    const gabriela = await s.signIn('Gabriela');
    const { VIDEO } = await trail(gabriela);
    // The alternative does not belong to this video.
    expect((await answerVideo(gabriela, VIDEO, 99999)).statusCode).toBe(400);
    // The question is right but is sent under another module number.
    expect((await answerVideo(gabriela, { ...VIDEO, MODULO: VIDEO.MODULO + 1 })).statusCode).toBe(400);
    // Everything but the company matches the offer; this counts as forbidden rather than as bad
    // input.
    const otherCompany = await post(gabriela, '/api/v1/trilha-conhecimento/salvar-resposta-atividade', {
      usuario: gabriela.usuario,
      empresa: gabriela.empresa + 1,
      modulo: VIDEO.MODULO,
      questao: VIDEO.PERGUNTA.ID,
      alternativa: VIDEO.PERGUNTA.GABARITO,
    });
    expect(otherCompany.statusCode).toBe(403);
    // The same video is still offered, so none of the three attempts counted as an answer.
    expect((await trail(gabriela)).VIDEO.PERGUNTA.ID).toBe(VIDEO.PERGUNTA.ID);
  });
});

describe('video of the day and the player configuration', () => {
  it('names a clip whose configuration offers the three widths with reachable files', async () => {
    const ana = await s.signIn('Ana');
    const daily = (await get(ana, '/api/v1/videodia')).json();
    // The id is a string of digits, used as it stands in the configuration path.
    expect(daily).toEqual({ id_video: expect.stringMatching(/^\d+$/), nome_video: expect.any(String) });
    // The Host header is the client's to write: the addresses never take it.
    const config = (
      await s.call({ url: `/video/${daily.id_video}/config`, headers: { host: 'atacante.example:80' } })
    ).json();
    // Searches the whole reply as text, so an address in any field is covered, not only the files
    // and thumbnails checked below.
    expect(JSON.stringify(config)).not.toContain('atacante');
    expect(config.request.files.progressive.map((f: { width: number }) => f.width)).toEqual([640, 960, 1280]);
    expect(config.video).toMatchObject({ width: 1280, height: 720, duration: expect.any(Number) });
    // Without a public origin setting, the addresses use the loopback address with a port.
    expect(config.video.thumbs['640']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/video\/media\/.+-640\.jpg$/);
    for (const f of config.request.files.progressive) {
      // Only the path is kept, because the call goes to the test server directly.
      const path = new URL(f.url).pathname;
      // Asks for the first 100 bytes; the 206 shows that ranges are honoured, which players use to
      // seek.
      const clip = await s.call({ url: path, headers: { range: 'bytes=0-99' } });
      expect(clip.statusCode).toBe(206);
      expect(clip.headers['content-type']).toBe('video/mp4');
      // An MP4 file opens with a box whose first four bytes are its size and whose next four are
      // its type, ftyp. This proves that real video data is sent.
      expect(clip.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
    }
    expect((await s.call({ url: new URL(config.video.thumbs['640']).pathname })).statusCode).toBe(200);
  });

  it('builds the media addresses from the public origin setting when one is given', async () => {
    // Needs a server of its own because the origin is passed at start. The setting ends in a
    // slash, and the patterns below expect a single slash before the path.
    const other = await startTestServer({ publicOrigin: 'http://celular.local:3000/' });
    try {
      const ana = await other.signIn('Ana');
      const daily = (
        await other.call({ url: '/api/v1/videodia', query: { token: ana.token, usuario: String(ana.usuario) } })
      ).json();
      const config = (
        await other.call({ url: `/video/${daily.id_video}/config`, headers: { host: 'atacante.example' } })
      ).json();
      for (const f of config.request.files.progressive)
        expect(f.url).toMatch(/^http:\/\/celular\.local:3000\/video\/media\//);
      expect(config.video.thumbs['960']).toMatch(/^http:\/\/celular\.local:3000\/video\/media\/.+-960\.jpg$/);
    } finally {
      // Runs even when an expectation fails, so the second server does not stay open.
      await other.stop();
    }
  });

  it('answers unknown clips and files outside the clips with 404', async () => {
    expect((await s.call({ url: '/video/123/config' })).statusCode).toBe(404);
    // A plain file name that is not one of the clip files.
    expect((await s.call({ url: '/video/media/generate.sh' })).statusCode).toBe(404);
    // The slashes are encoded so that the dots reach the route inside the file name instead of
    // being resolved as part of the address.
    expect((await s.call({ url: '/video/media/..%2F..%2Fpackage.json' })).statusCode).toBe(404);
  });
});

describe('service follow-up', () => {
  it('offers a manager the team with roles and the questions, and stores an observation', async () => {
    const carlos = await s.signIn('Carlos');
    // The reply is a nested list: the first element wraps the people question, the second holds
    // the questions about them.
    const [[people], questions] = (await get(carlos, '/api/v1/acompatendimento')).json();
    expect(people.texto).toEqual(expect.any(String));
    // Names come in capitals, and Carlos himself is not in the list.
    expect(people.opcoes.map((p: { label: string }) => p.label)).toEqual([
      'ANA PAULA SANTOS',
      'BRUNO OLIVEIRA',
      'CAMILA FERREIRA',
      'GABRIELA ROCHA',
    ]);
    expect(people.opcoes.every((p: { cargo: string }) => p.cargo === 'VENDEDOR')).toBe(true);
    // Questions come in two kinds, 1 and 2; the observation below answers those of kind 1.
    expect(new Set(questions.map((q: { tipo_clav: number }) => q.tipo_clav))).toEqual(new Set([1, 2]));
    const seller = questions.filter((q: { tipo_clav: number }) => q.tipo_clav === 1);
    // The list starts with the id of the person observed, followed by pairs of chosen option and
    // question number. The order within a pair matters.
    const dados = [
      people.opcoes[0].usuario,
      ...seller.map((q: { opcoes: string[]; questao: number }) => [q.opcoes[0], q.questao]),
    ];
    expect((await post(carlos, '/api/v1/salvaravaltendimento', { gestor: carlos.usuario, dados })).statusCode).toBe(
      200,
    );
    // The question exists, but the text is not one of its options.
    const badAnswer = [people.opcoes[0].usuario, ['Talvez', seller[0].questao]];
    expect(
      (await post(carlos, '/api/v1/salvaravaltendimento', { gestor: carlos.usuario, dados: badAnswer })).statusCode,
    ).toBe(400);
  });

  it('refuses sellers and people outside the team', async () => {
    const carlos = await s.signIn('Carlos');
    const ana = await s.signIn('Ana');
    const felipe = await s.signIn('Felipe');
    expect((await get(ana, '/api/v1/acompatendimento')).statusCode).toBe(403);
    // The list holds only the person, and the reply is 403: Felipe is not in Carlos's team.
    expect(
      (await post(carlos, '/api/v1/salvaravaltendimento', { gestor: carlos.usuario, dados: [felipe.usuario] }))
        .statusCode,
    ).toBe(403);
  });
});
