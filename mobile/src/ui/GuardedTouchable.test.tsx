/*
 * Runs the guarded touchable against a real store and a mocked count of screen openings. A tap
 * starts the guard in `buttons`, and later taps are ignored until it is finished or cleared. When
 * the action opened its screen, the guard waits for a `finish` from outside; when the action fails
 * or ends without an opening, the component releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { DOSSIER } from '../routes/screens';
import { createAppStore, finish, logoutUser } from '../store';
import { GuardedTouchable } from './GuardedTouchable';

// Which screens an action mockOpened, as the navigation layer counts them.
const mockOpened = new Map<string, number>();
// Jest hoists this call above the imports and lets its factory use outer variables whose names
// start with `mock`. The map is read only when `openingsOf` is called, after it has been created.
jest.mock('../platform/navigation', () => ({ openingsOf: (name: string) => mockOpened.get(name) ?? 0 }));
/**
 * Counts carry over between tests: the first leaves DOSSIER at 2, so a release has to depend on a
 * rise during the action, not on the total.
 */
const openScreen = (name: string) => mockOpened.set(name, (mockOpened.get(name) ?? 0) + 1);

function setup(action: () => unknown) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <GuardedTouchable _name={DOSSIER} _action={action} testID="entry">
        <Text>DOSSIÊ</Text>
      </GuardedTouchable>
    </Provider>,
  );
  const tap = async () => {
    // The async `act` lets settled promises run their callbacks before the test looks at the
    // store.
    await act(async () => {
      fireEvent.press(screen.getByTestId('entry'));
    });
  };
  return { store, tap };
}

describe('guarded touchable', () => {
  test('ignores taps until the screen it opens has appeared, then accepts the next one', async () => {
    const action = jest.fn(() => openScreen(DOSSIER));
    const { store, tap } = setup(action);
    await tap();
    await tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(store.getState().buttons[DOSSIER]).toEqual({ started: true, finished: false });

    store.dispatch(finish(DOSSIER));
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
    [
      'a thrown error',
      () => {
        throw new Error('boom');
      },
    ],
  ])('an action that fails with %s releases its own guard', async (_label, failing) => {
    const action = jest.fn(failing);
    const { store, tap } = setup(action);
    await tap();
    expect(store.getState().buttons[DOSSIER]).toEqual({ started: true, finished: true });
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('an action that ends without opening its screen (its screen was left meanwhile) releases the guard', async () => {
    // Set when the action first runs, which lets the test hold the action pending across the
    // second tap.
    let finishWait!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (finishWait = resolve)));
    const { store, tap } = setup(action);
    await tap();
    await tap();
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finishWait());
    expect(store.getState().buttons[DOSSIER]).toEqual({ started: true, finished: true });
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('sign-out clears every guard', async () => {
    const action = jest.fn(() => openScreen(DOSSIER));
    const { store, tap } = setup(action);
    await tap();
    store.dispatch(logoutUser());
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
