/*
 * Checks that a screen's appearance finishes the button guard of the same name. Each test gets its
 * own store and listener from setup, but the appearance events are shared, so a test unregisters
 * its listener before it ends.
 */
import { emitAppearance } from '../platform/navigation/appearance';
import * as S from '../routes/screens';
import { createAppStore, BUTTON_FINISH, start } from '../store';
import { createVisibilityListener } from './visibilityListener';

function setup() {
  const store = createAppStore();
  const dispatched: { type: string; name?: string }[] = [];
  // Records the action, then forwards it to the real store, so tests can check both what was sent
  // and the resulting state.
  const dispatch = jest.fn((action) => {
    dispatched.push(action);
    return store.dispatch(action);
  });
  const listener = createVisibilityListener(dispatch);
  listener.register();
  return { store, dispatch, dispatched, listener };
}

describe('visibility listener', () => {
  // Every screen a button can open, by construction: no list of guarded names to keep in step.
  test.each(Object.values(S).filter((value) => typeof value === 'string') as string[])(
    '%s appearing releases its guard',
    (name) => {
      const { store, dispatched, listener } = setup();
      // Goes straight to the store, past the recording dispatch, so dispatched holds only what the
      // listener sends.
      store.dispatch(start(name));
      emitAppearance('didAppear', name);
      expect(dispatched).toEqual([{ type: BUTTON_FINISH, name }]);
      expect(store.getState().buttons[name]).toEqual({ started: true, finished: true });
      listener.unregister();
    },
  );

  test('the other three events dispatch nothing', () => {
    const { dispatch, listener } = setup();
    for (const event of ['willAppear', 'willDisappear', 'didDisappear'] as const) emitAppearance(event, S.DOSSIER);
    expect(dispatch).not.toHaveBeenCalled();
    listener.unregister();
  });

  test('every appearance counts, with the same action built once; a guard never started becomes finished only', () => {
    const { store, dispatched, listener } = setup();
    emitAppearance('didAppear', S.NOTIFICATIONS);
    emitAppearance('didAppear', S.NOTIFICATIONS);
    expect(dispatched).toHaveLength(2);
    // Identity, not equality: the listener keeps one action per name and sends the same object
    // again.
    expect(dispatched[0]).toBe(dispatched[1]);
    // No start was dispatched for this name, so the entry has no started field.
    expect(store.getState().buttons[S.NOTIFICATIONS]).toEqual({ finished: true });
    listener.unregister();
  });

  test('after unregister nothing is dispatched, and registering twice listens once', () => {
    const { dispatch, listener } = setup();
    // setup has already registered once; this second call keeps the existing subscription, so one
    // appearance gives one dispatch, not two.
    listener.register();
    emitAppearance('didAppear', S.DOSSIER);
    expect(dispatch).toHaveBeenCalledTimes(1);
    listener.unregister();
    emitAppearance('didAppear', S.DOSSIER);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
