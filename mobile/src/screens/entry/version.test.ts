/*
 * Checks the text comparison of versions and the reading of the announced one.
 */
import { announcedVersion, isNewerVersion } from './version';

describe('update check', () => {
  // No own version is passed, so the table relies on a configured 3.1.0. "3.10.0" wins because "0"
  // sorts after "." at the fourth character.
  test.each([
    ['3.1.0', false],
    ['3.1.1', true],
    ['3.2.0', true],
    ['3.10.0', true],
    ['10.0.0', false],
    ['3.0.9', false],
    ['4', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('server version %j newer than 3.1.0: %s', (announced, newer) => {
    expect(isNewerVersion(announced)).toBe(newer);
  });

  test.each([
    [{ app: { version: '3.2.0' } }, '3.2.0'],
    [{ app: null }, undefined],
    [{}, undefined],
    ['texto', undefined],
    [null, undefined],
  ])('reads app.version of %j', (body, announced) => {
    expect(announcedVersion(body)).toBe(announced);
  });
});
