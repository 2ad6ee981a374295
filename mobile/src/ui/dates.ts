const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// Local time as HH:MM on the 24-hour clock.
export function getHHMM(now: Date = new Date()): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

// Local date as YYYY-MM-DD; such texts sort in date order.
export function getYYYYMMDD(now: Date = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
