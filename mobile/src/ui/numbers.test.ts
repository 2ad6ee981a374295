/*
 * Fixes the Brazilian number format, the placing of a unit before or after the value, and the
 * reading of numbers that arrive as text.
 */
import { formatMoney, formatNumber, formatWholePercent, numberFrom, withUnit } from './numbers';

describe('numbers in pt-BR', () => {
  // Rounding goes by the decimals asked for: 80.4 with 0 gives "80", and 2.005 with 1 keeps its
  // zero as "2,0".
  test.each([
    [0.5, 2, '0,50'],
    [1.5, 2, '1,50'],
    [48.26, 2, '48,26'],
    [1234.5, 2, '1.234,50'],
    [-3, 2, '-3,00'],
    [80.4, 0, '80'],
    [2.005, 1, '2,0'],
  ])('%s with %s decimals reads %s', (value, decimals, text) => {
    expect(formatNumber(value, decimals)).toBe(text);
  });

  test.each([
    [40, 'R$', false, 'R$ 40,00'],
    [10, '%', true, '10,00 %'],
    [0.5, '', false, '0,50'],
  ])('%s with the unit "%s" (after: %s) reads %s', (value, unit, after, text) => {
    expect(withUnit(value, unit, after)).toBe(text);
  });

  test('money and whole percentages', () => {
    expect(formatMoney(1520.7)).toBe('R$ 1.520,70');
    expect(formatWholePercent(79.6)).toBe('80%');
  });

  // Text must be a number as a whole: blanks around it are dropped, but "R$ 40" gives null, as do
  // empty text and NaN.
  test.each([
    [40, 40],
    ['40.5', 40.5],
    [' 12 ', 12],
    ['R$ 40', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('%j read as a number is %s', (value, number) => {
    expect(numberFrom(value)).toBe(number);
  });
});
