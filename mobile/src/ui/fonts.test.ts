/*
 * Cross-checks the theme's style sheets against the font map, so a style cannot name a family that
 * is never loaded.
 */
import { StyleSheet } from 'react-native';

import { fontMap } from './fonts';
import { fontWeights, styles, textRoles } from './theme';

it('loads every font family that a shared style names', () => {
  const families = [fontWeights, textRoles, styles].flatMap((sheet) =>
    Object.values(sheet).map((style) => StyleSheet.flatten(style).fontFamily),
  );
  const named = families.filter((f): f is string => typeof f === 'string');
  // Guards against an empty collection, with which the next check would pass trivially.
  expect(named.length).toBeGreaterThan(5);
  expect(named.filter((f) => !(f in fontMap))).toEqual([]);
  expect(Object.values(fontMap).every((file) => file !== undefined)).toBe(true);
});
