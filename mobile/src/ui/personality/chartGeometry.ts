import type { ChartPoint } from './types';

/** The eight spokes of the personality chart: angle in degrees (counter-clockwise from the right) and label. */
export const SPOKES: readonly { angle: number; label: string }[] = [
  { angle: 0, label: 'Sensação' },
  { angle: 45, label: 'Pensamento' },
  { angle: 90, label: 'Extroversão' },
  { angle: 135, label: 'Julgamento' },
  { angle: 180, label: 'Intuição' },
  { angle: 225, label: 'Sentimento' },
  { angle: 270, label: 'Introversão' },
  { angle: 315, label: 'Percepção' },
];

export const VALUE_MAX = 25;
export const INNER_RADIUS = 10;
export const BAR_WIDTH = 40;
/** Space, in points, kept between the largest value and the edge of the drawing. */
export const DOMAIN_PADDING = 10;

export interface Bar {
  /** Which series: 0 at the bottom (orange), 1 stacked on it (dark blue). */
  series: 0 | 1;
  angle: number;
  /** Values on the radial axis where the bar starts and ends. */
  from: number;
  to: number;
}

function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** Sums a series per spoke; points off the eight spokes, negative or unreadable values count as nothing. */
export function valuesBySpoke(series: unknown): Map<number, number> {
  const values = new Map<number, number>();
  if (!Array.isArray(series)) return values;
  for (const point of series as Partial<ChartPoint>[]) {
    if (typeof point !== 'object' || point === null) continue;
    const angle = toNumber(point.indicador);
    const value = toNumber(point.valorIndicador);
    if (!SPOKES.some((spoke) => spoke.angle === angle) || !(value > 0)) continue;
    values.set(angle, (values.get(angle) ?? 0) + value);
  }
  return values;
}

/**
 * The stacked bars of the two series: on each spoke the first series runs from 0 to its value and the
 * second from there on. A value of 0 draws no bar. Values are cut at the top of the axis.
 */
export function stackedBars(first: unknown, second: unknown): Bar[] {
  const bottom = valuesBySpoke(first);
  const top = valuesBySpoke(second);
  const bars: Bar[] = [];
  for (const { angle } of SPOKES) {
    const a = bottom.get(angle) ?? 0;
    const b = top.get(angle) ?? 0;
    if (a > 0) bars.push({ series: 0, angle, from: 0, to: Math.min(a, VALUE_MAX) });
    if (b > 0 && a < VALUE_MAX) bars.push({ series: 1, angle, from: a, to: Math.min(a + b, VALUE_MAX) });
  }
  return bars;
}

/** Radius in points of a value, between the inner hole and the outer radius. */
export function radiusOf(value: number, outerRadius: number, innerRadius = INNER_RADIUS): number {
  const clamped = Math.max(0, Math.min(VALUE_MAX, value));
  return innerRadius + (clamped / VALUE_MAX) * (outerRadius - innerRadius);
}

/**
 * The chart angle (degrees, counter-clockwise from the right) as d3's arc angle (radians, clockwise
 * from the top).
 */
export function arcAngle(degrees: number): number {
  return Math.PI / 2 - (degrees * Math.PI) / 180;
}

/** Half the angular width of a bar of `BAR_WIDTH` points, measured at the outer radius, kept off the next spoke. */
export function halfBarAngle(outerRadius: number, barWidth = BAR_WIDTH): number {
  const half = barWidth / 2 / Math.max(outerRadius, 1);
  return Math.min(half, Math.PI / SPOKES.length - 0.02);
}

/** The bars part of the way between two states (0 = `from`, 1 = `to`), for the growing animation. */
export function tweenBars(from: Bar[], to: Bar[], t: number): Bar[] {
  const key = (bar: Bar) => `${bar.series}:${bar.angle}`;
  const previous = new Map(from.map((bar) => [key(bar), bar]));
  const p = Math.max(0, Math.min(1, t));
  const mix = (a: number, b: number) => a + (b - a) * p;
  const next = to.map((bar) => {
    const old = previous.get(key(bar));
    return { ...bar, from: mix(old?.from ?? bar.from, bar.from), to: mix(old?.to ?? bar.from, bar.to) };
  });
  // Bars that went away shrink to nothing.
  const present = new Set(to.map(key));
  for (const bar of from) {
    if (!present.has(key(bar))) next.push({ ...bar, to: mix(bar.to, bar.from) });
  }
  return next.filter((bar) => bar.to - bar.from > 1e-6);
}
