/*
 * Builds each action twice, with the app's creator and with React Navigation's for the same
 * arguments, and compares the two, so a library version that shapes an action differently fails
 * here.
 */
import * as library from '@react-navigation/native';
import { DrawerActions, StackActions, TabActions } from './actions';

// Our creators must build exactly what React Navigation's routers expect.
describe('navigation actions', () => {
  const cases: [string, object, object][] = [
    ['push', StackActions.push('modal:HOME', { a: 1 }), library.StackActions.push('modal:HOME', { a: 1 })],
    ['push without params', StackActions.push('modal:HOME'), library.StackActions.push('modal:HOME')],
    ['pop', StackActions.pop(), library.StackActions.pop()],
    ['pop 3', StackActions.pop(3), library.StackActions.pop(3)],
    ['popToTop', StackActions.popToTop(), library.StackActions.popToTop()],
    ['jumpTo', TabActions.jumpTo('PROFILE'), library.TabActions.jumpTo('PROFILE')],
    ['toggleDrawer', DrawerActions.toggleDrawer(), library.DrawerActions.toggleDrawer()],
  ];
  it.each(cases)('%s matches the library', (_name, ours, theirs) => {
    // toEqual ignores keys whose value is undefined, so a push without params matches whether or
    // not both payloads carry a `params` key.
    expect(ours).toEqual(theirs);
  });
});
