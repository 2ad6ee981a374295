/*
 * Checks when the tab layout's follow-up code is loaded, by emitting appearance events and reading
 * the names passed to a mocked preloadScreens.
 */
import { emitAppearance } from '../platform/navigation/appearance';
import type { ScreenName } from '../platform/navigation';
import { HOME, MESSAGES, NOTIFICATIONS, PROFILE } from '../routes/screens';
import { preloadScreens } from './registerScreens';
import { preloadTabTargets } from './tabPreload';

jest.mock('./registerScreens', () => ({ preloadScreens: jest.fn(async () => undefined) }));
// Runs the steps at once but one after another, so the order of the loads can be asserted.
jest.mock('../platform/idle', () => ({
  runInIdleMoments: async (steps: (() => Promise<unknown>)[]) => {
    for (const step of steps) await step();
  },
}));

const loaded = () => (preloadScreens as jest.Mock).mock.calls.map(([names]) => names);
/**
 * A zero timeout fires after the pending promise callbacks, letting the mocked steps finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test("the other tabs' and the notifications' code load once the first tab appears, and only that once", async () => {
  preloadTabTargets([HOME, PROFILE, MESSAGES] as ScreenName[]);
  // Neither another tab's didAppear nor the first tab's willAppear may start the loading.
  emitAppearance('didAppear', PROFILE);
  emitAppearance('willAppear', HOME);
  await settle();
  expect(loaded()).toEqual([]);

  emitAppearance('didAppear', HOME);
  await settle();
  expect(loaded()).toEqual([[PROFILE], [MESSAGES], [NOTIFICATIONS]]);

  emitAppearance('didAppear', HOME);
  await settle();
  expect(loaded()).toHaveLength(3);
});
