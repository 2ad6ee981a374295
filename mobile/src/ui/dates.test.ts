/*
 * Checks the local time and date texts with fixed dates and, for the default argument, with a
 * faked clock.
 */
import { getHHMM, getYYYYMMDD } from './dates';

afterEach(() => {
  jest.useRealTimers();
});

describe('getHHMM and getYYYYMMDD', () => {
  it.each([
    ['five past nine', new Date(2024, 2, 5, 9, 5), '09:05', '2024-03-05'],
    ['one minute to midnight on new year’s eve', new Date(2023, 11, 31, 23, 59), '23:59', '2023-12-31'],
    ['midnight', new Date(2024, 0, 1, 0, 0), '00:00', '2024-01-01'],
    ['two-digit month and day', new Date(2024, 9, 17, 12, 30), '12:30', '2024-10-17'],
    ['a year below 1000', new Date(987, 6, 4, 8, 0), '08:00', '0987-07-04'],
  ])('%s', (_label, date, hhmm, yyyymmdd) => {
    // Month arguments count from 0, so 2 is March and reads as 03.
    expect(getHHMM(date)).toBe(hhmm);
    expect(getYYYYMMDD(date)).toBe(yyyymmdd);
  });

  it('reads the clock when no date is given', () => {
    jest.useFakeTimers({ now: new Date(2025, 1, 8, 7, 3) });
    expect(getHHMM()).toBe('07:03');
    expect(getYYYYMMDD()).toBe('2025-02-08');
  });

  it('gives texts that sort in date order', () => {
    const days = [new Date(2024, 8, 30), new Date(2024, 9, 1), new Date(2024, 10, 9), new Date(2025, 0, 2)];
    const texts = days.map((d) => getYYYYMMDD(d));
    // Reversing first makes the sort do real work. Plain text order suffices because of the zero
    // padding: "2024-09-30" comes before "2024-10-01".
    expect([...texts].reverse().sort()).toEqual(texts);
  });
});
