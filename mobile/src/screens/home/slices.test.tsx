/*
 * Renders `useSlices` in a small component under fake timers and notes the value of each render in
 * `drawn`, so the tests can check what is on screen and also how many renders led there. Time
 * moves only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSlices } from './slices';

/**
 * Lives at module level, so it is emptied before each test; otherwise the renders of an earlier
 * test would count.
 */
const drawn: number[] = [];

function Sliced({ count }: { count: number }) {
  const shown = useSlices(count);
  drawn.push(shown);
  return <Text testID="shown">{shown}</Text>;
}

const FRAME_MS = 16;

beforeEach(() => {
  jest.useFakeTimers();
  drawn.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('slices', () => {
  test('the first is drawn at once, each next one only after a frame has been drawn, up to the count', () => {
    render(<Sliced count={3} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('1');
    // Timers alone, with no frame drawn, bring nothing further.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('shown')).toHaveTextContent('1');
    // One frame lets the pending callback raise the count by one; the new count then books the
    // next slice.
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(screen.getByTestId('shown')).toHaveTextContent('2');
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(screen.getByTestId('shown')).toHaveTextContent('3');
    act(() => jest.advanceTimersByTime(10 * FRAME_MS));
    expect(screen.getByTestId('shown')).toHaveTextContent('3');
    // One drawing per slice: none skipped, none repeated.
    expect([...new Set(drawn)]).toEqual([1, 2, 3]);
    expect(drawn.filter((n) => n === 2)).toHaveLength(1);
  });

  test('a screen that leaves before its slices are drawn schedules nothing more', () => {
    const { unmount } = render(<Sliced count={3} />);
    unmount();
    act(() => jest.advanceTimersByTime(10 * FRAME_MS));
    expect(drawn).toEqual([1]);
    // Unmounting must cancel the pending callback, or its timer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
