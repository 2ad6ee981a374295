/*
 * Tests `ClipPlayer` against a fake `expo-video` that records instead of playing. Each player the
 * component creates lands in `created` with its address, its current listeners and the calls made
 * on it, so the tests can fire player events by hand and check the order of play, pause and
 * release.
 */
import { act, render } from '@testing-library/react-native';
import { ClipPlayer } from './video';

type Listener = (payload?: unknown) => void;

interface FakePlayer {
  uri: string;
  listeners: Map<string, Listener>;
  calls: string[];
}

const created: FakePlayer[] = [];

jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoPlayer: ({ uri }: { uri: string }) => {
      const fake = { uri, listeners: new Map(), calls: [] as string[] };
      created.push(fake);
      return {
        addListener: (event: string, listener: Listener) => {
          // Keyed by event name, so one listener per event is held; removing it empties the entry,
          // which lets a test see leftover subscriptions through `size`.
          fake.listeners.set(event, listener);
          return { remove: () => fake.listeners.delete(event) };
        },
        play: () => fake.calls.push('play'),
        pause: () => fake.calls.push('pause'),
        release: () => fake.calls.push('release'),
      };
    },
    VideoView: () => <View testID="native-video" />,
  };
});

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  created.length = 0;
});

describe('clip player', () => {
  test('plays once shown, reports the end, and pauses and releases its player when it goes', () => {
    const onEnd = jest.fn();
    const view = render(<ClipPlayer uri="http://127.0.0.1/a.mp4" onEnd={onEnd} testID="clip" />);
    expect(created).toHaveLength(1);
    expect(created[0].calls).toEqual(['play']);
    expect(view.getByTestId('native-video')).toBeTruthy();

    // Wrapped in `act` so that any state updates the event causes are flushed before the checks.
    act(() => created[0].listeners.get('playToEnd')?.());
    expect(onEnd).toHaveBeenCalledTimes(1);

    view.unmount();
    // Pause has to come before release, as a released player can no longer be used.
    expect(created[0].calls).toEqual(['play', 'pause', 'release']);
    expect(created[0].listeners.size).toBe(0);
  });

  test('a new address releases the old player and plays the new one', () => {
    const view = render(<ClipPlayer uri="http://127.0.0.1/a.mp4" onEnd={jest.fn()} />);
    view.rerender(<ClipPlayer uri="http://127.0.0.1/b.mp4" onEnd={jest.fn()} />);
    // The old player's list holds a single `play`: changing the address must not restart it before
    // it is let go.
    expect(created.map((p) => [p.uri, p.calls])).toEqual([
      ['http://127.0.0.1/a.mp4', ['play', 'pause', 'release']],
      ['http://127.0.0.1/b.mp4', ['play']],
    ]);
  });

  test('a file that cannot be played is reported', () => {
    const onError = jest.fn();
    render(<ClipPlayer uri="http://127.0.0.1/a.mp4" onEnd={jest.fn()} onError={onError} />);
    // A status change alone is no failure; only the `error` status may reach `onError`.
    act(() => created[0].listeners.get('statusChange')?.({ status: 'readyToPlay' }));
    expect(onError).not.toHaveBeenCalled();
    act(() => created[0].listeners.get('statusChange')?.({ status: 'error' }));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
