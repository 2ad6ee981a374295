/*
 * Exercises the learning trail's rules as plain functions, without rendering a screen. Stored
 * texts and server replies go in as loosely typed values, and the tables pin down both the normal
 * result and the fallback for malformed input. The last group drives the questionnaire reducer
 * step by step, feeding each returned state into the next action, so the order of the calls within
 * those tests matters.
 */
import { getYYYYMMDD } from '../../ui/dates';
import {
  clipOf,
  readTrail,
  resultBox,
  runner,
  runnerFinished,
  runnerStart,
  scoreMessage,
  statusDiario,
  videoAnswerMessage,
  watchedMark,
  watchedToday,
  type CourseQuestion,
  type TrailVideo,
} from './trailRules';

describe('daily progress', () => {
  test.each([
    [2, '3/5'],
    [0, '1/5'],
    [undefined, '1/5'],
    [null, '1/5'],
    ['4', '5/5'],
    ['dois', '1/5'],
    [-3, '1/5'],
  ])('ASSISTIDOS %p reads %s', (assistidos, text) => {
    // The count shown is the watched number plus one for the video on screen: the text "4" becomes
    // 4 and reads 5/5, while -3 is raised to 0 and reads 1/5.
    expect(statusDiario(assistidos)).toBe(text);
  });
});

describe('score of the closing questionnaire', () => {
  const low = (e: string) =>
    `Você acertou ${e}%, assista novamente as aulas para alcançar uma nota satisfatória, contamos com você`;
  const good = (e: string) => `Muito bom! Você acertou ${e}%, está quase perfeito`;
  const perfect = 'Parabéns! Você acertou todas as questões, continue assim';
  const unsaved = 'Seu resultado não pôde ser salvo com sucesso';

  // The rows sit on both sides of each limit: 69.9 is still low, 70 is good, 99 is good and only
  // 100 is perfect. Numeric text is converted, but the empty text is not, because Number('') would
  // give 0 and pass for a real score.
  test.each([
    [0, low('0')],
    [69.9, low('69.9')],
    [70, good('70')],
    [87.5, good('87.5')],
    [99, good('99')],
    [100, perfect],
    ['85', good('85')],
    [101, unsaved],
    [-1, unsaved],
    ['muito', unsaved],
    ['', unsaved],
    [undefined, unsaved],
    [null, unsaved],
    [Number.NaN, unsaved],
  ])('TOTAL_ACERTO %p', (total, message) => {
    expect(scoreMessage(total)).toBe(message);
  });
});

describe('watched mark of the video of the day', () => {
  // Takes the month counted from 1 and subtracts one for Date, which counts from 0; the result is
  // in local time.
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

  test.each([
    ['watched earlier today', watchedMark('2026-12-23'), '2026-12-23', true],
    ['watched yesterday', watchedMark('2026-12-22'), '2026-12-23', false],
    ['watched on the last day of the previous month', watchedMark('2026-11-30'), '2026-12-01', false],
    ['watched on the last day of the previous year', watchedMark('2025-12-31'), '2026-01-01', false],
    ['nothing stored', null, '2026-12-23', false],
    ['a date in another form', JSON.stringify({ date: '23/12/2026' }), '2026-12-23', false],
    ['a date with a time', JSON.stringify({ date: '2026-12-23T10:00' }), '2026-12-23', false],
    ['no date field', JSON.stringify({ dia: '2026-12-23' }), '2026-12-23', false],
    ['a number', JSON.stringify({ date: 20261223 }), '2026-12-23', false],
    ['text that is not JSON', '2026-12-23', '2026-12-23', false],
  ])('%s', (_case, stored, today, watched) => {
    // Dates are compared as text, which matches calendar order only because both have the fixed
    // year-month-day form. That is why a mark with a time or another layout is turned down before
    // the comparison.
    expect(watchedToday(stored, today)).toBe(watched);
  });

  test('a mark written a minute before midnight no longer counts a minute after it', () => {
    const mark = watchedMark(getYYYYMMDD(at(2026, 12, 31, 23, 59)));
    expect(watchedToday(mark, getYYYYMMDD(at(2026, 12, 31, 23, 59)))).toBe(true);
    // "2026-12-31" sorts before "2027-01-01", so two minutes are enough to make the mark stale.
    expect(watchedToday(mark, getYYYYMMDD(at(2027, 1, 1, 0, 1)))).toBe(false);
  });
});

describe('result box', () => {
  // Builds the stored answer check as JSON text. The extra fields are spread last so that they
  // override the defaults, and a field overridden with undefined disappears altogether, because
  // JSON.stringify drops it.
  const check = (acertou: unknown, extra: object = {}) =>
    JSON.stringify({
      result: [{ acertou }],
      alternativas: [
        { descricao: 'A', gabarito: false },
        { descricao: 'B', gabarito: true },
        { descricao: 'C', gabarito: false },
        { descricao: 'D', gabarito: false },
      ],
      question: [{ descricao: 'Qual?' }],
      ...extra,
    });
  // Flags by option index, with only index 1 right, in agreement with the gabarito flags above.
  const daily = JSON.stringify({ resposta: [false, true, false, false] });

  test.each([
    ['a wrong choice is red, the right one green', false, '2', ['plain', 'right', 'wrong', 'plain'], false],
    ['a right choice shows only the green line', true, '1', ['plain', 'right', 'plain', 'plain'], true],
    ['the server flag as 1', 1, '1', ['plain', 'right', 'plain', 'plain'], true],
  ])('%s', (_case, acertou, chosen, colours, correct) => {
    // The verdict comes from acertou, while line colours come from gabarito and the daily flags.
    // With choice "2", flags[2] is false, so the third line turns red; with "1" the flag is true
    // and gabarito already makes that line green.
    const box = resultBox(check(acertou), daily, chosen);
    expect(box?.correct).toBe(correct);
    expect(box?.question).toBe('Qual?');
    expect(box?.lines.map((l) => l.text)).toEqual(['1 A', '2 B', '3 C', '4 D']);
    expect(box?.lines.map((l) => l.colour)).toEqual(colours);
  });

  test('without the stored question no choice is marked wrong', () => {
    // Option 0 would be red if the daily flags were there, since its flag is false; without them
    // it stays plain.
    expect(resultBox(check(false), null, '0')?.lines.map((l) => l.colour)).toEqual([
      'plain',
      'right',
      'plain',
      'plain',
    ]);
  });

  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{quebrado'],
    ['no question list', check(true, { question: undefined })],
    ['an empty question list', check(true, { question: [] })],
    ['a question without text', check(true, { question: [{}] })],
  ])('stays empty with %s', (_case, stored) => {
    // The question text is the one thing the box cannot do without: a missing or empty one gives
    // null even when the verdict is readable.
    expect(resultBox(stored, daily, '1')).toBeNull();
  });

  test('a check without alternatives shows the verdict and no lines', () => {
    const box = resultBox(check(true, { alternativas: undefined }), daily, '1');
    expect(box).toMatchObject({ correct: true, lines: [] });
  });
});

describe('trail reply', () => {
  const video = {
    VIDEO: '800201',
    TITULO: 'Módulo 1',
    ASSISTIDOS: 2,
    MODULO: 1,
    PERGUNTA: { ID: 7, DESCRICAO: 'Quanto tempo?', GABARITO: 71 },
    ALTERNATIVAS: [
      { ID: 70, DESCRICAO: 'Cinco minutos' },
      { ID: 71, DESCRICAO: 'Alguns segundos' },
    ],
  };
  // The smallest question that survives reading, as one with no alternatives is filtered out.
  const question = {
    PERGUNTA: { ID: 1, DESCRICAO: 'P?', CLASSIFICACAO: 1 },
    ALTERNATIVAS: [{ ID: 9, DESCRICAO: 'a' }],
  };

  test.each([
    ['a video and a questionnaire', { VIDEO: video, QUESTIONARIO: [question] }, true, 1],
    ['a video alone', { VIDEO: video, QUESTIONARIO: [] }, true, null],
    ['a video and no questionnaire field', { VIDEO: video }, true, null],
    ['nothing left', { VIDEO: null, QUESTIONARIO: [] }, false, null],
    ['a questionnaire alone', { VIDEO: null, QUESTIONARIO: [question] }, false, 1],
    ['a questionnaire that is not a list', { VIDEO: null, QUESTIONARIO: 'x' }, false, null],
    ['questions without alternatives', { VIDEO: null, QUESTIONARIO: [{ PERGUNTA: {} }] }, false, null],
    ['a video without its clip id', { VIDEO: { TITULO: 'x' } }, false, null],
    ['a list instead of a record', [video], false, null],
    ['the empty text', '', false, null],
  ])('%s', (_case, data, hasVideo, questions) => {
    const trail = readTrail(data);
    expect(trail.video !== null).toBe(hasVideo);
    // An absent questionnaire is null rather than an empty list, and the fallback keeps that null
    // comparable with the table's last column.
    expect(trail.questionnaire?.length ?? null).toBe(questions);
  });

  test('a video reads with its question and alternatives in order', () => {
    // The record is rebuilt field by field, so equality shows that no field used here is lost. The
    // clip id is already text; a numeric one would come back as text.
    expect(readTrail({ VIDEO: video }).video).toEqual(video);
  });

  test.each([
    [1, 'Resposta correta!'],
    [0, 'Resposta incorreta\n\nAlternativa correta:\nAlguns segundos'],
  ])('answering alternative %i', (chosen, message) => {
    // The choice is a position, matched by its ID against GABARITO: position 1 has ID 71 and is
    // right, while position 0 has 70, so the message names the alternative whose ID is 71.
    expect(videoAnswerMessage(readTrail({ VIDEO: video }).video as TrailVideo, chosen)).toBe(message);
  });
});

describe('player data', () => {
  // Sizes that are not positive numbers fall back to 16 by 9: width "x" becomes 16 and height 0
  // becomes 9, so a ratio can be worked out from them. An empty or null address becomes null.
  test.each([
    [
      { url: 'http://h/640.mp4', thumbnail: 'http://h/640.jpg', width: 1280, height: 720, duration: 4 },
      'http://h/640.mp4',
      720,
    ],
    [{ url: null, thumbnail: undefined, width: 1280, height: 720, duration: 4 }, null, 720],
    [{ url: '', thumbnail: 't', width: 'x', height: 0 }, null, 9],
  ])('%o', (video, url, height) => {
    const clip = clipOf(video);
    expect(clip.url).toBe(url);
    expect(clip.height).toBe(height);
    expect(clip.width).toBeGreaterThan(0);
  });
});

describe('course questionnaire runner', () => {
  // Alternative IDs derive from the question's, so question 2 offers 20 and 21 and each expected
  // answer can be traced to its question.
  const q = (id: number, classificacao: number): CourseQuestion => ({
    PERGUNTA: { ID: id, DESCRICAO: `P${id}`, CLASSIFICACAO: classificacao },
    ALTERNATIVAS: [
      { ID: id * 10, DESCRICAO: 'a' },
      { ID: id * 10 + 1, DESCRICAO: 'b' },
    ],
  });
  const questions = [q(1, 3), q(2, 4)];

  test('answers each question in order and hands over the answers and the last classification', () => {
    let s = runner(runnerStart, { type: 'select', question: questions[0], alternative: 1 });
    expect(s).toMatchObject({ confirming: true, selected: { questao: 1, alternativa: 11 } });
    s = runner(s, { type: 'reject' });
    // Rejecting only closes the confirmation; position and answers move on confirm alone.
    expect(s).toMatchObject({ current: 0, confirming: false, answers: [] });
    s = runner(s, { type: 'select', question: questions[0], alternative: 0 });
    s = runner(s, { type: 'confirm' });
    // One of two questions is answered, so current is 1, still below the list's length of 2.
    expect(runnerFinished(s, questions)).toBe(false);
    s = runner(s, { type: 'select', question: questions[1], alternative: 1 });
    s = runner(s, { type: 'confirm' });
    expect(runnerFinished(s, questions)).toBe(true);
    expect(s.answers).toEqual([
      { questao: 1, alternativa: 10 },
      { questao: 2, alternativa: 21 },
    ]);
    // Each selection overwrites the classification and confirming leaves it alone, so the 4 of the
    // second question replaces the 3 of the first.
    expect(s.classificacao).toBe(4);
  });

  test('a second confirmation without a new choice adds nothing', () => {
    let s = runner(runnerStart, { type: 'select', question: questions[0], alternative: 0 });
    s = runner(s, { type: 'confirm' });
    // Confirming clears the selection, and with none the reducer returns the very same object,
    // hence the identity check. A double press therefore cannot record an answer twice or skip a
    // question.
    expect(runner(s, { type: 'confirm' })).toBe(s);
  });

  test('after a failed save the last answer is open for confirmation again, the earlier ones kept', () => {
    let s = runner(runnerStart, { type: 'select', question: questions[0], alternative: 0 });
    s = runner(s, { type: 'confirm' });
    s = runner(s, { type: 'select', question: questions[1], alternative: 1 });
    s = runner(s, { type: 'confirm' });
    // Undoes the last confirm: current goes from 2 back to 1, and the last answer moves out of the
    // list into selected.
    const retry = runner(s, { type: 'retry' });
    expect(retry).toMatchObject({
      current: 1,
      confirming: true,
      answers: [{ questao: 1, alternativa: 10 }],
      selected: { questao: 2, alternativa: 21 },
    });
    // Confirming again must rebuild the same list, with the last answer neither lost nor doubled.
    expect(runner(retry, { type: 'confirm' }).answers).toEqual(s.answers);
  });

  test('backing out starts over from the first question', () => {
    let s = runner(runnerStart, { type: 'select', question: questions[0], alternative: 0 });
    s = runner(s, { type: 'confirm' });
    // The start state can be shared between runs because each transition builds new objects and
    // arrays instead of changing it.
    expect(runner(s, { type: 'reset' })).toEqual(runnerStart);
  });
});
