/*
 * Exercises the pure chart functions with plain values, so nothing is rendered or fetched. The
 * parts build on one another: `readChartPage` turns raw reply data into charts and takes each
 * chart's limits from `chartRange`, while the page numbers it returns are the ones
 * `shouldFetchNext` weighs against the slide position. The tables concentrate on boundaries such
 * as empty lists, zero values, single slides and malformed replies.
 */
import {
  chartRange,
  monthLabels,
  nextSlide,
  pointLabel,
  previousSlide,
  readChartPage,
  shouldFetchNext,
  tickLabel,
} from './chartRules';

/**
 * Positions count from 1, so `points(10, 5)` gives x 1 with y 10 and x 2 with y 5; no arguments
 * give an empty list.
 */
const points = (...ys: number[]) => ys.map((y, i) => ({ x: i + 1, y }));

describe('vertical range of a chart', () => {
  test.each([
    { ys: [10, 5], maximo: 12, minimo: 3 },
    { ys: [0.5, 0.5], maximo: 1, minimo: 0 },
    { ys: [0, 0, 0], maximo: 0, minimo: 0 },
    { ys: [-3, -1], maximo: 0, minimo: 0 },
    { ys: [], maximo: 0, minimo: 0 },
    // 1.2 × 35 is 42.00000000000001 in floating point: still 42.
    { ys: [35, 2], maximo: 42, minimo: 0 },
    { ys: [1.9, 1], maximo: 3, minimo: 0 },
    { ys: [48.26, 36.45], maximo: 58, minimo: 34.45 },
  ])('values $ys: $minimo to $maximo', ({ ys, maximo, minimo }) => {
    const range = chartRange(points(...ys));
    // The top is a whole number and must match exactly: 48.26 × 1.2 is 57.912, hence 58. The
    // bottom is a bare subtraction, so 36.45 − 2 is compared with a tolerance.
    expect(range.maximo).toBe(maximo);
    expect(range.minimo).toBeCloseTo(minimo, 10);
  });
});

describe('month labels', () => {
  test.each([
    { month: 2, labels: ['Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez', 'Jan', 'Fev', '*'] },
    { month: 11, labels: ['Dez', 'Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', '*'] },
    { month: 0, labels: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez', '*'] },
  ])('month $month', ({ month, labels }) => {
    // Day 31 exists in each month of the table; in a 30-day month, `Date` would roll over and
    // shift the labels by one.
    expect(monthLabels(new Date(2026, month, 31, 23, 59))).toEqual(labels);
  });
});

describe('reading a chart reply', () => {
  // Overrides replace whole top-level keys, so passing `info: undefined` removes the paging data
  // while the other lists stay valid.
  const reply = (over: Record<string, unknown> = {}) => ({
    info: [{ total: 2, atual: 0 }],
    nomeSubordinado: ['Ana', 'Bruno', 'Camila'],
    dadoSubordinado: [points(10, 5), points(0, 0), []],
    mmeSubordinado: [points(8), [], points(3, 4)],
    ...over,
  });

  test('one chart per name; charts whose values never rise above 0 are dropped', () => {
    const page = readChartPage(reply());
    expect(page.total).toBe(2);
    expect(page.atual).toBe(0);
    // Ana's range spans both lists: the largest value 10 gives 12 and the smallest 5 gives 3.
    // Bruno has only zeros, so the maximum is 0 and the chart goes. Camila stays on comparison
    // points alone: 4 × 1.2 is 4.8, rounded up to 5.
    expect(page.graficos).toEqual([
      { nome: 'Ana', dados: points(10, 5), comparativo: points(8), maximo: 12, minimo: 3 },
      { nome: 'Camila', dados: [], comparativo: points(3, 4), maximo: 5, minimo: 1 },
    ]);
  });

  test('point lists beyond the names are ignored, and broken points left out', () => {
    const page = readChartPage(
      reply({
        nomeSubordinado: ['Ana'],
        dadoSubordinado: [[{ x: 1, y: 4 }, { x: 2, y: 'x' }, null], points(100)],
        mmeSubordinado: [[], points(100)],
      }),
    );
    // Only y 4 survives, giving 5 and 2. Had a 100 from the surplus lists leaked in, the maximum
    // would be 120.
    expect(page.graficos).toEqual([{ nome: 'Ana', dados: [{ x: 1, y: 4 }], comparativo: [], maximo: 5, minimo: 2 }]);
  });

  test.each([
    ['not a record', 'erro'],
    ['an empty info', reply({ info: [] })],
    ['no info', reply({ info: undefined })],
    ['pages that are not counts', reply({ info: [{ total: '2', atual: 0 }] })],
    ['fewer point lists than names', reply({ dadoSubordinado: [points(1), points(2)] })],
    ['fewer comparison lists than names', reply({ mmeSubordinado: [[]] })],
    ['names that are not a list', reply({ nomeSubordinado: 'Ana' })],
  ])('a reply with %s is a failed fetch', (_case, data) => {
    // Any error passes. The name row needs the list check, because the text 'Ana' has length 3,
    // the same as the point lists, and would get past the length comparison.
    expect(() => readChartPage(data)).toThrow();
  });
});

describe('paging', () => {
  test.each([
    // Two charts and more to come: the first slide is already the second-to-last.
    { position: 0, count: 2, atual: 0, total: 1, fetching: false, fetch: true },
    { position: 0, count: 3, atual: 0, total: 1, fetching: false, fetch: false },
    { position: 1, count: 3, atual: 0, total: 1, fetching: false, fetch: true },
    { position: 2, count: 3, atual: 0, total: 1, fetching: true, fetch: false },
    { position: 2, count: 3, atual: 1, total: 1, fetching: false, fetch: false },
    { position: 0, count: 0, atual: 0, total: 0, fetching: false, fetch: false },
  ])('slide $position of $count, page $atual of $total, fetching $fetching: $fetch', ({ fetch, ...state }) => {
    // With three slides the threshold is position 1. With none it is −2, which position 0 passes,
    // so only the page comparison holds the fetch back.
    expect(shouldFetchNext(state)).toBe(fetch);
  });

  test.each([
    { position: 0, count: 4, previous: 3, next: 1 },
    { position: 2, count: 4, previous: 1, next: 3 },
    { position: 3, count: 4, previous: 2, next: 3 },
    { position: 0, count: 1, previous: 0, next: 0 },
  ])('slide $position of $count: "‹" to $previous, "›" to $next', ({ position, count, previous, next }) => {
    // Going back wraps from slide 0 of 4 to slide 3, but going forward stops at the last slide.
    expect(previousSlide(position, count)).toBe(previous);
    expect(nextSlide(position, count)).toBe(next);
  });
});

describe('value texts', () => {
  test.each([
    { value: 5, label: 'R$', after: false, text: 'R$ 5,00' },
    { value: 5, label: '%', after: true, text: '5,00 %' },
    { value: 0.5, label: '', after: false, text: '0,50' },
    { value: 1.5, label: '%', after: true, text: '1,50 %' },
    { value: 48.26, label: 'R$', after: false, text: 'R$ 48,26' },
    { value: 1250, label: 'R$', after: false, text: 'R$ 1.250,00' },
  ])('$value with "$label" (after: $after) reads $text', ({ value, label, after, text }) => {
    // Axis ticks and tooltips must agree, so one expected text serves both.
    expect(tickLabel(value, label, after)).toBe(text);
    expect(pointLabel(value, label, after)).toBe(text);
  });
});
