/*
 * Covers the month-year text in both directions and the choices built from it for the dialog.
 * Reading and writing are tested apart and then as a round trip over the twelve months, while the
 * dialog cases use a fixed date so the results don't depend on the day of the run.
 */
import { monthYearText, pickerStart, readMonthYear, yearChoices } from './monthYear';

describe('month-year text', () => {
  // "-/2021" can come out of monthYearText but reads as null, since its third character is "2" and
  // not the slash.
  it.each([
    ['', { month: 0, year: 0 }],
    ['03/2021', { month: 3, year: 2021 }],
    ['12/1999', { month: 12, year: 1999 }],
    ['-/2021', null],
    ['13/2021', null],
    ['3/2021', null],
    ['03-2021', null],
    ['03/21', null],
  ])('%p reads as %p', (text, expected) => {
    expect(readMonthYear(text)).toEqual(expected);
  });

  it.each([
    [3, 2021, '03/2021'],
    ['11', '2020', '11/2020'],
    ['', 2021, '-/2021'],
    [0, 2021, '-/2021'],
    [5, '', ''],
    [null, null, ''],
  ])('month %p and year %p are written %p', (month, year, expected) => {
    expect(monthYearText(month, year)).toBe(expected);
  });

  it('writes and reads back every month', () => {
    for (let m = 1; m <= 12; m++) expect(readMonthYear(monthYearText(m, 2024))).toEqual({ month: m, year: 2024 });
  });
});

describe('month-year dialog', () => {
  // Months in Date count from 0, so 4 is May and the dialog starts at month 5.
  const now = new Date(2026, 4, 10);
  it.each([
    ['', { month: 5, year: 2026 }],
    ['-/2019', { month: 5, year: 2026 }],
    ['08/2019', { month: 8, year: 2019 }],
  ])('starts %p on %p', (text, expected) => {
    expect(pickerStart(text, now)).toEqual(expected);
  });

  it('offers ten years ahead down to 1940, and an older stored year too', () => {
    const years = yearChoices(now);
    expect(years[0]).toBe(2036);
    expect(years[years.length - 1]).toBe(1940);
    // A stored 1935 moves the lower end of the list below its usual 1940.
    expect(yearChoices(now, 1935).at(-1)).toBe(1935);
  });
});
