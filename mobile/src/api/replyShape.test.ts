/*
 * Tests the checks made on server replies: `listOf`, which drops what does not fit, and
 * `shapeErrors` with `fits`, which report misfits or a plain yes or no.
 */
import { fits, listOf, nonEmpty, oneOf, shapeErrors } from './replyShape';

describe('the list guard', () => {
  test.each([
    { case: 'not a list', value: { a: 1 }, element: undefined, kept: [] },
    { case: 'null', value: null, element: undefined, kept: [] },
    {
      case: 'records kept, others dropped',
      value: [{ a: 1 }, null, 3, [1], { b: 2 }],
      element: undefined,
      kept: [{ a: 1 }, { b: 2 }],
    },
    {
      case: 'an element shape',
      value: [{ ID: 1 }, { ID: 'x' }, { NOME: 'a' }],
      element: { ID: 'number' },
      kept: [{ ID: 1 }],
    },
    { case: 'anything', value: [1, 'a', null], element: 'any', kept: [1, 'a', null] },
  ])('$case', ({ value, element, kept }) => {
    // An undefined element selects the default shape 'record', so null, 3 and [1] are dropped.
    expect(listOf(value, element)).toEqual(kept);
  });
});

describe('reply checks', () => {
  // `token` may be missing, but if present it must be text: 3 is reported, while its absence is
  // not.
  const LOGIN = { success: 'boolean', 'token?': 'string' };
  test.each([
    { value: { success: true, token: 't' }, errors: [] },
    { value: { success: false }, errors: [] },
    { value: { token: 't' }, errors: ['data.success: missing'] },
    {
      value: { success: 'sim', token: 3 },
      errors: ['data.success: string, expected boolean', 'data.token: number, expected string'],
    },
    { value: 'texto', errors: ['data: string, expected record'] },
  ])('%o', ({ value, errors }) => {
    expect(shapeErrors(value, LOGIN)).toEqual(errors);
    // Keeps the two functions in agreement: a value fits exactly when no misfit is listed.
    expect(fits(value, LOGIN)).toBe(errors.length === 0);
  });

  test('lists, non-empty lists and alternatives', () => {
    expect(shapeErrors([{ n: 1 }, { n: 'x' }], [{ n: 'number' }])).toEqual(['data[1].n: string, expected number']);
    // A plain list shape accepts an empty list; `nonEmpty` adds the refusal.
    expect(shapeErrors([], nonEmpty(['any']))).toEqual(['data: empty list']);
    expect(fits(null, oneOf('null', { a: 'number' }))).toBe(true);
    expect(fits({ a: '1' }, oneOf('null', { a: 'number' }))).toBe(false);
  });
});
