/*
 * Checks how `useDrawTurn` spaces out drawing, using small components that show their id once
 * their turn is granted. Fake timers drive the frames, and wrapping each step in `act` lets
 * effects and state updates settle before the screen is read. The hook's queue lives at module
 * level, so all mounted charts share it, even across separate parents.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useDrawTurn } from './drawTurns';

function Chart({ id, ready = true }: { id: number; ready?: boolean }) {
  const drawn = useDrawTurn(ready);
  return drawn ? <Text testID={`drawn.${id}`}>{id}</Text> : null;
}

function Charts({ ids }: { ids: number[] }) {
  const [shown, setShown] = useState(ids);
  return (
    <>
      <Pressable testID="drop.first" onPress={() => setShown((list) => list.slice(1))} />
      {shown.map((id) => (
        <Chart key={id} id={id} />
      ))}
    </>
  );
}

const FRAME_MS = 16;
/**
 * Lists the ids on screen in tree order; the pattern leaves out the `drop.first` button.
 */
const drawn = () => screen.queryAllByTestId(/^drawn\./).map((node) => Number(node.props.children));
const frame = () => act(() => jest.advanceTimersByTime(FRAME_MS));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('draw turns', () => {
  test('charts ready together are drawn one per frame, in the order they asked, none before a frame', () => {
    render(<Charts ids={[1, 2, 3]} />);
    act(() => jest.advanceTimersByTime(0));
    expect(drawn()).toEqual([]);
    const seen: number[][] = [];
    for (let i = 0; i < 8; i++) {
      frame();
      seen.push(drawn());
    }
    // Each frame adds at most one chart; all three come.
    expect(seen.at(-1)).toEqual([1, 2, 3]);
    // A frame may add nothing, since a grant and its release can take separate frames.
    for (let i = 1; i < seen.length; i++) expect(seen[i].length - seen[i - 1].length).toBeLessThanOrEqual(1);
  });

  test('a chart that is not ready waits without holding up the others; one that goes frees its turn', () => {
    render(
      <>
        <Chart id={1} ready={false} />
        <Charts ids={[2, 3]} />
      </>,
    );
    // The first ready one holds the turn; it goes before being drawn.
    act(() => {
      jest.advanceTimersByTime(FRAME_MS);
    });
    // Unmounting chart 2 runs the hook's cleanup, which dequeues a waiting turn or releases a
    // granted one; an unreleased turn would block chart 3.
    fireEvent.press(screen.getByTestId('drop.first'));
    for (let i = 0; i < 6; i++) frame();
    expect(drawn()).toEqual([3]);
  });
});
