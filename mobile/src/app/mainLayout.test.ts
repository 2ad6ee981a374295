/*
 * Checks the two predicates that choose between the first and second screen of tabs 3 and 4,
 * counted from zero, by passing them reply bodies directly.
 */
import { answeredToday, hasPersonalityType } from './mainLayout';

jest.mock('../ui/images', () => ({ image: (name: string) => name }));

describe('which screens fill tabs 3 and 4', () => {
  test.each([
    [[], false],
    [[{ respostas: 93 }], false],
    [[{}, null], false],
    [[{}, false], false],
    [[{}, 0], false],
    [[{}, ''], false],
    [[{}, { tipo: 'ENFP' }], true],
    [[{}, 'ENFP'], true],
    [null, false],
    [{ 1: 'ENFP' }, false],
  ])('perfilUsuario body %j has a type: %s', (body, expected) => {
    expect(hasPersonalityType(body)).toBe(expected);
  });

  test.each([
    [{ result: [] }, false],
    [{ result: [{ resposta: 1 }] }, true],
  ])('verificaAvalDia body %j answered: %s', (body, expected) => {
    expect(answeredToday(body)).toBe(expected);
  });

  // An empty list is a valid "not answered", but a missing, null or text `result` must throw
  // rather than pass as unanswered.
  test.each([[{}], [null], [{ result: 'sim' }]])('a body %j without a result list cannot start the layout', (body) => {
    expect(() => answeredToday(body)).toThrow();
  });
});
