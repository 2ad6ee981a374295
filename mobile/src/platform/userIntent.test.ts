/*
 * Tests the browser variant by importing `userIntent.web` directly, with a bare `EventTarget`
 * standing in for the window and plain events for user input.
 */
import { onFirstUserAction } from './userIntent.web';

// The page's window, as far as this module uses it: an event target that sees what the page dispatches.
const page = globalThis as unknown as { window?: EventTarget };
// A fresh target for each test, so listeners left by a callback that never fired cannot reach the
// next one.
beforeEach(() => {
  page.window = new EventTarget();
});
afterEach(() => {
  delete page.window;
});
const dispatch = (name: string) => window.dispatchEvent(new Event(name));

describe('onFirstUserAction in the browser', () => {
  it.each([
    ['a press', () => dispatch('pointerdown')],
    ['a touch', () => dispatch('touchstart')],
    ['a key', () => dispatch('keydown')],
    ['a focus moving into a field', () => dispatch('focusin')],
    ['a scroll of the wheel', () => dispatch('wheel')],
  ])('runs once, on %s, and never again', (_, act) => {
    const callback = jest.fn();
    onFirstUserAction(callback);
    expect(callback).not.toHaveBeenCalled();
    act();
    act();
    // A different event type from most rows: the first action must silence all the listened
    // events, not just its own.
    dispatch('pointerdown');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('is not run by the page loading or moving the pointer', () => {
    const callback = jest.fn();
    onFirstUserAction(callback);
    dispatch('load');
    dispatch('pointermove');
    expect(callback).not.toHaveBeenCalled();
  });
});
