// Times of day as the forms hold them: "HH:MM", 24-hour clock, two digits each.

const two = (n: number) => String(n).padStart(2, '0');

export function hhmm(hours: number, minutes: number): string {
  return `${two(hours)}:${two(minutes)}`;
}

/** Hours and minutes of a "HH:MM" text, or null when it is not a time of day. */
export function parseHhmm(text: string | null | undefined): { hours: number; minutes: number } | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/** The minutes a picker offers: 0 and every step up to the hour. */
export function minuteChoices(step: number): number[] {
  const size = Math.max(1, Math.floor(step));
  return Array.from({ length: Math.ceil(60 / size) }, (_, i) => i * size);
}

/** Where a picker opens: the held time, its minutes rounded down to the step; else 08:00. */
export function startingPoint(value: string | null | undefined, step: number): { hours: number; minutes: number } {
  const parsed = parseHhmm(value);
  if (!parsed) return { hours: 8, minutes: 0 };
  const size = Math.max(1, Math.floor(step));
  return { hours: parsed.hours, minutes: Math.floor(parsed.minutes / size) * size };
}
