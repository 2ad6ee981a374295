// Every number the user reads, written the Brazilian way: decimal comma, a dot between thousands.

const formatters = new Map<number, Intl.NumberFormat>();

function formatter(decimals: number): Intl.NumberFormat {
  let found = formatters.get(decimals);
  if (!found) {
    found = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    formatters.set(decimals, found);
  }
  return found;
}

/** 0.5 → "0,50"; 1234.5 → "1.234,50"; with `decimals` 0, 80.4 → "80". */
export function formatNumber(value: number, decimals = 2): string {
  return formatter(decimals).format(value);
}

/** The value with its unit and a blank between: "R$ 5,00" with the unit before, "5,00 %" after it. */
export function withUnit(value: number, unit = '', unitAfter = false, decimals = 2): string {
  const text = formatNumber(value, decimals);
  if (!unit) return text;
  return unitAfter ? `${text} ${unit}` : `${unit} ${text}`;
}

/** "R$ 40,00". */
export function formatMoney(value: number): string {
  return withUnit(value, 'R$');
}

/** A whole percentage as the badges and bars show it: 80 → "80%". */
export function formatWholePercent(value: number): string {
  return `${formatNumber(value, 0)}%`;
}

/** A number the server sent as a number or as its text ("40", "40.5"); null for anything else. */
export function numberFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}
