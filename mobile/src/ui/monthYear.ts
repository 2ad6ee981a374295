/** A month and a year as numbers; 0 stands for "not given". */
export interface MonthYear {
  month: number;
  year: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "03/2021" from month 3 and year 2021; a missing month is written "-" ("-/2021"), a missing year gives "". */
export function monthYearText(month: unknown, year: unknown): string {
  const y = Number(year);
  if (!Number.isInteger(y) || y <= 0) return '';
  const m = Number(month);
  const monthPart = Number.isInteger(m) && m >= 1 && m <= 12 ? two(m) : '-';
  return `${monthPart}/${y}`;
}

/**
 * Reads the pickers' "MM/AAAA" text: the month from the first two characters, the year from the fourth on.
 * An empty text gives 0 for both; a text that is no month and year gives null.
 */
export function readMonthYear(text: string | null | undefined): MonthYear | null {
  const value = (text ?? '').trim();
  if (value === '') return { month: 0, year: 0 };
  if (value.charAt(2) !== '/') return null;
  const month = Number(value.slice(0, 2));
  const yearText = value.slice(3);
  const year = Number(yearText);
  if (!/^\d{2}$/.test(value.slice(0, 2)) || !/^\d{4}$/.test(yearText)) return null;
  if (month < 1 || month > 12 || year < 1) return null;
  return { month, year };
}

/** Where the picker dialog starts: the field's own month and year, else this month. */
export function pickerStart(text: string | null | undefined, now: Date): MonthYear {
  const read = readMonthYear(text);
  if (read && read.year > 0) return read;
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/** The years the picker offers, newest first: from ten years ahead back to 1940. */
export function yearChoices(now: Date, include?: number): number[] {
  const last = now.getFullYear() + 10;
  const first = Math.min(1940, include && include > 0 ? include : 1940);
  const years: number[] = [];
  for (let y = Math.max(last, include ?? 0); y >= first; y--) years.push(y);
  return years;
}

export const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;
