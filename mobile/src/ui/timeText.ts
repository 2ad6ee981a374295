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

/**
 * The minutes a picker offers: 0 and every step up to the hour, and the held time's own minute when it is
 * off the step (a task stored at 09:05 opens on 05 and is saved at 09:05 unless the user picks another).
 */
export function minuteChoices(step: number, held?: number | null): number[] {
  const size = Math.max(1, Math.floor(step));
  const steps = Array.from({ length: Math.ceil(60 / size) }, (_, i) => i * size);
  if (held === undefined || held === null || steps.includes(held)) return steps;
  return [...steps, held].sort((a, b) => a - b);
}

/** Where a picker opens: the held time as it is; else 08:00. */
export function startingPoint(value: string | null | undefined): { hours: number; minutes: number } {
  return parseHhmm(value) ?? { hours: 8, minutes: 0 };
}
