/*
 * Checks the pure rules behind the tips: reading and extending the day's answers, sorting a reply
 * into buyer and general tips, choosing the answer, and building the feedback body and the shared
 * text. Plain values go in and the results are compared, with no rendering, storage or network.
 * The cases share one `tip` builder, whose order number ends up in the tip's key.
 */
import {
  dayRecord,
  feedbackBody,
  firstTicked,
  isAnswered,
  needsComment,
  shareText,
  slideAfterSend,
  splitTips,
  withAnswer,
  type Tip,
} from './tipsRules';

/**
 * The list order 3, 1, 2 is not ascending, so a lookup that skipped the sorting would pick 3 where
 * the cases below expect 1 or 2.
 */
const alternatives = [
  { ALTERNATIVA: 3, DESCRICAO: 'Não concordo', REQUER_COMENTARIO: true },
  { ALTERNATIVA: 1, DESCRICAO: 'Sim, vou aplicar', REQUER_COMENTARIO: false },
  { ALTERNATIVA: 2, DESCRICAO: 'Já aplico', REQUER_COMENTARIO: false },
];
const tip = (ORDEM: number): Tip => ({
  ORDEM,
  CONTEUDO: { ' Dica ': ' Sorria. ', 'Por que': 'Clima bom.' },
  QUESTAO: 'Útil?',
  ALTERNATIVAS: alternatives,
});

describe("the day's record", () => {
  const today = '2026-12-23';
  test.each([
    { case: 'today', stored: { date: today, tips: { 'VENDAS.1': 2 } }, tips: { 'VENDAS.1': 2 }, stale: false },
    { case: 'yesterday', stored: { date: '2026-12-22', tips: { 'VENDAS.1': 2 } }, tips: {}, stale: true },
    { case: 'last year', stored: { date: '2025-12-23', tips: { 'VENDAS.1': 2 } }, tips: {}, stale: true },
    { case: 'without a date', stored: { tips: { 'VENDAS.1': 2 } }, tips: {}, stale: true },
    { case: 'not a record', stored: [1, 2], tips: {}, stale: true },
  ])('stored $case', ({ stored, tips, stale }) => {
    // The year takes part in the comparison: "2025-12-23" sorts before "2026-12-23", so last
    // year's record is dropped although month and day match. The array parses as JSON but is no
    // record, so it is replaced too.
    const read = dayRecord(JSON.stringify(stored), today);
    expect(read.record).toEqual({ date: today, tips });
    expect(read.stale).toBe(stale);
  });

  test('nothing stored, or unreadable text, starts the day empty', () => {
    // Both start empty, but only the unreadable text is stale: with null there is no stored entry
    // to remove.
    expect(dayRecord(null, today)).toEqual({ record: { date: today, tips: {} }, stale: false });
    expect(dayRecord('{nope', today)).toEqual({ record: { date: today, tips: {} }, stale: true });
  });

  test('an answer is added without losing the others', () => {
    const first = withAnswer({ date: today, tips: {} }, 'VENDAS.1', 2);
    const second = withAnswer(first, 'LOJA.4', 1);
    expect(second.tips).toEqual({ 'VENDAS.1': 2, 'LOJA.4': 1 });
    // `withAnswer` copies the record and its tips, so the earlier record must not gain LOJA.4.
    expect(first.tips).toEqual({ 'VENDAS.1': 2 });
    expect(isAnswered(second, 'LOJA.4')).toBe(true);
    expect(isAnswered(second, 'LOJA.5')).toBe(false);
  });
});

describe('splitting the reply', () => {
  test.each([
    { case: 'a list', data: [tip(1)], misc: [], buyer: [] },
    { case: 'a text', data: 'erro', misc: [], buyer: [] },
    { case: 'null', data: null, misc: [], buyer: [] },
    {
      case: 'general types and buyers',
      data: { VENDAS: [tip(2), tip(5)], COMPRADOR: [tip(1)], LOJA: [tip(4)] },
      misc: ['VENDAS.2', 'VENDAS.5', 'LOJA.4'],
      buyer: ['COMPRADOR.1'],
    },
    { case: 'only buyers', data: { COMPRADOR: [tip(1), tip(2)] }, misc: [], buyer: ['COMPRADOR.1', 'COMPRADOR.2'] },
    { case: 'no buyers', data: { VENDAS: [tip(2)] }, misc: ['VENDAS.2'], buyer: [] },
    { case: 'broken entries', data: { VENDAS: [null, 'x', tip(3)], LOJA: 'x' }, misc: ['VENDAS.3'], buyer: [] },
  ])('$case', ({ data, misc, buyer }) => {
    const split = splitTips(data);
    // In "broken entries", null and "x" are no records and LOJA holds no list, so only VENDAS.3 is
    // left.
    expect(split.misc.map((t) => t.key)).toEqual(misc);
    expect(split.buyer.map((t) => t.key)).toEqual(buyer);
  });
});

describe('answering', () => {
  test.each([
    { ticked: { 3: true, 2: true }, chosen: 2, comment: false },
    { ticked: { 3: true }, chosen: 3, comment: true },
    { ticked: { 1: true, 3: true }, chosen: 1, comment: false },
    { ticked: { 1: false }, chosen: undefined, comment: false },
  ] as { ticked: Record<number, boolean>; chosen: number | undefined; comment: boolean }[])(
    'ticked $ticked: sends $chosen, comment $comment',
    ({ ticked, chosen, comment }) => {
      // With 3 and 2 ticked, the ascending search tries 1, then stops at 2. A box unticked again
      // leaves a false entry, which chooses nothing and so needs no comment.
      const first = firstTicked(tip(1), ticked);
      expect(first?.ALTERNATIVA).toBe(chosen);
      expect(needsComment(first)).toBe(comment);
    },
  );

  test('the feedback body', () => {
    const [typed] = splitTips({ VENDAS: [tip(4)] }).misc;
    // The user id goes in as the text "42" and must come out as a number.
    expect(feedbackBody(typed, 3, 'Não se aplica', '42')).toEqual({
      ordem: 4,
      alternativa: 3,
      observacao: 'Não se aplica',
      tipo: 'VENDAS',
      usuario: 42,
    });
  });

  test.each([
    { position: 0, count: 3, next: 1 },
    { position: 2, count: 3, next: 0 },
    { position: 0, count: 1, next: 0 },
  ])('sent on slide $position of $count: on to $next', ({ position, count, next }) => {
    // Slide 2 of 3 is the last (2 >= 3 - 1), so it wraps to 0; a single slide wraps to itself.
    expect(slideAfterSend(position, count)).toBe(next);
  });
});

test('the shared notice: each pair on a line, then a blank line and the address', () => {
  expect(shareText({ Produto: ' Soro 0,9% ', Situação: 'Em falta\n' }, 'https://orvalis.app')).toBe(
    'Produto Soro 0,9%\nSituação Em falta\n\nhttps://orvalis.app',
  );
});
