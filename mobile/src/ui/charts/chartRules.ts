import { withUnit } from '../numbers';

/** A point of a chart: month position 1 to 13 and the value. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** One person's chart as a card keeps it. */
export interface Chart {
  nome: string;
  dados: ChartPoint[];
  comparativo: ChartPoint[];
  maximo: number;
  minimo: number;
}

/** What one page fetch yields; a failure yields no charts and ends the paging (`total` 0). */
export interface ChartPage {
  graficos: Chart[];
  total: number;
  atual: number;
}

export const EMPTY_PAGE: ChartPage = { graficos: [], total: 0, atual: 0 };

const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** Thirteen labels: twelve months from the current one, in calendar order, then "*". */
export function monthLabels(now: Date): string[] {
  const first = now.getMonth();
  return [...Array.from({ length: 12 }, (_, k) => MONTHS[(first + k) % 12]), '*'];
}

/**
 * The vertical range over both point lists: top 20 % above the largest value, rounded up to a whole
 * number (0 when nothing rises above 0, which drops the chart); bottom 2 below the smallest value
 * when that is 2 or more, else 0.
 */
export function chartRange(points: ChartPoint[]): { maximo: number; minimo: number } {
  if (points.length === 0) return { maximo: 0, minimo: 0 };
  const ys = points.map((p) => p.y);
  const largest = Math.max(...ys);
  const smallest = Math.min(...ys);
  // 1.2 × 35 is 42.00000000000001 in binary floating point: round that noise away before rounding up.
  const maximo = largest > 0 ? Math.ceil(Math.round(largest * 1.2 * 1e9) / 1e9) : 0;
  const minimo = smallest >= 2 ? smallest - 2 : 0;
  return { maximo, minimo };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** The points of a list that have a numeric position and value; anything else in the list is left out. */
function pointsOf(list: unknown): ChartPoint[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (p): p is ChartPoint =>
        isRecord(p) &&
        typeof p.x === 'number' &&
        Number.isFinite(p.x) &&
        typeof p.y === 'number' &&
        Number.isFinite(p.y),
    )
    .map((p) => ({ x: p.x, y: p.y }));
}

/**
 * Reads one chart reply. A reply that is not a record, has an empty `info`, or fewer point lists than
 * names is a failed fetch (it throws); point lists beyond the names are ignored; charts whose values
 * never rise above 0 are dropped.
 */
export function readChartPage(data: unknown): ChartPage {
  if (!isRecord(data)) throw new Error('Resposta inválida');
  const { info, nomeSubordinado, dadoSubordinado, mmeSubordinado } = data;
  if (!Array.isArray(info) || !isRecord(info[0])) throw new Error('Resposta sem paginação');
  const { total, atual } = info[0];
  if (!isCount(total) || !isCount(atual)) throw new Error('Paginação inválida');
  if (!Array.isArray(nomeSubordinado) || !Array.isArray(dadoSubordinado) || !Array.isArray(mmeSubordinado)) {
    throw new Error('Resposta sem gráficos');
  }
  if (dadoSubordinado.length < nomeSubordinado.length || mmeSubordinado.length < nomeSubordinado.length) {
    throw new Error('Faltam pontos para alguns nomes');
  }
  const graficos = nomeSubordinado
    .map((nome, i): Chart => {
      const dados = pointsOf(dadoSubordinado[i]);
      const comparativo = pointsOf(mmeSubordinado[i]);
      return { nome: String(nome ?? ''), dados, comparativo, ...chartRange([...dados, ...comparativo]) };
    })
    .filter((chart) => chart.maximo !== 0);
  return { graficos, total, atual };
}

/** With more pages to come and none on its way, settling on the second-to-last slide or later fetches the next. */
export function shouldFetchNext(state: {
  position: number;
  count: number;
  atual: number;
  total: number;
  fetching: boolean;
}): boolean {
  return !state.fetching && state.atual < state.total && state.position >= state.count - 2;
}

/** An axis tick: "R$ 5,00" with the unit before, "0,50 %" after, two decimals in pt-BR. */
export function tickLabel(value: number, label = '', labelAfter = false): string {
  return withUnit(value, label, labelAfter);
}

/** The tooltip's text for a point: "R$ 45,20" or "45,20 %". */
export function pointLabel(y: number, label = '', labelAfter = false): string {
  return withUnit(y, label, labelAfter);
}

/** The slide "‹" leads to: the previous one, and from the first the last. */
export function previousSlide(position: number, count: number): number {
  return position > 0 ? position - 1 : Math.max(0, count - 1);
}

/** The slide "›" leads to: the next one; the last slide stays. */
export function nextSlide(position: number, count: number): number {
  return Math.min(position + 1, Math.max(0, count - 1));
}
