/*
 * Table test of `sameProps`: each row gives two property sets and whether they count as equal.
 * Together the rows fix how deep the comparison goes: one level into arrays and plain objects,
 * then identity.
 */
import { sameProps } from './sameProps';

/**
 * Shared by reference on purpose: list items are compared by identity, so `[button]` equals
 * another `[button]` but not a list holding a fresh `{ key: 'bell' }`.
 */
const button = { key: 'bell' };
const action = () => undefined;

describe('sameProps', () => {
  it.each([
    ['equal plain values', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['a changed value', { a: 1 }, { a: 2 }, false],
    ['a property more', { a: 1 }, { a: 1, b: undefined }, false],
    ['another property of the same count', { a: 1 }, { b: 1 }, false],
    [
      'an inline style with the same values',
      { style: { width: 115, height: 30 } },
      { style: { width: 115, height: 30 } },
      true,
    ],
    ['an inline style with another value', { style: { width: 115 } }, { style: { width: 116 } }, false],
    ['a list literal of the same items', { buttons: [button] }, { buttons: [button] }, true],
    ['a list of an equal but other item', { buttons: [button] }, { buttons: [{ key: 'bell' }] }, false],
    ['a list of another length', { buttons: [button] }, { buttons: [button, button] }, false],
    ['a list against a record', { v: [1] }, { v: { 0: 1 } }, false],
    ['the same function', { onPress: action }, { onPress: action }, true],
    ['a new function', { onPress: action }, { onPress: () => undefined }, false],
    ['a picture source record with the same address', { src: { uri: 'a' } }, { src: { uri: 'a' } }, true],
    ['nested records compare by identity', { s: { inner: { a: 1 } } }, { s: { inner: { a: 1 } } }, false],
    ['NaN equals NaN', { n: NaN }, { n: NaN }, true],
  ])('%s', (_name, before, after, same) => {
    // Checked in both orders, since the function walks only the keys of its first argument: `{ a:
    // 1 }` against `{ a: 1, b: undefined }` must fail either way round.
    expect(sameProps(before, after)).toBe(same);
    expect(sameProps(after, before)).toBe(same);
  });
});
