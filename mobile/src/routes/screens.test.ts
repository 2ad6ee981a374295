/*
 * Checks the screen-name table against its naming pattern and against the list the app registers,
 * so a constant without a registered screen, or the reverse, fails here.
 */
import { SCREEN_NAMES } from '../app/registerScreens';
import * as screens from './screens';

/**
 * Types vanish at run time, so the namespace object yields just the string constants.
 */
const constants = Object.entries(screens as Record<string, unknown>);
const names = constants.map(([, name]) => name);

describe('screen names', () => {
  test('every constant is a distinct Orvalis screen name', () => {
    for (const [constant, name] of constants) {
      expect([constant, name]).toEqual([constant, expect.stringMatching(/^Orvalis\.[A-Z][A-Za-z]+$/)]);
    }
    expect(new Set(names).size).toBe(names.length);
  });

  test('the app registers exactly the screens of the table, all 31', () => {
    expect([...SCREEN_NAMES].sort()).toEqual([...names].sort());
    expect(names).toHaveLength(31);
  });
});
