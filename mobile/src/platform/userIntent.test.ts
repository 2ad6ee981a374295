/**
 * @jest-environment jsdom
 */
import { onFirstUserAction } from './userIntent.web';

describe('onFirstUserAction in the browser', () => {
  it.each([
    ['a press', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    [
      'a focus moving into a field',
      () => {
        const field = document.createElement('input');
        document.body.appendChild(field);
        field.focus();
      },
    ],
  ])('runs once, on %s, and never again', (_, act) => {
    const callback = jest.fn();
    onFirstUserAction(callback);
    expect(callback).not.toHaveBeenCalled();
    act();
    act();
    window.dispatchEvent(new Event('pointerdown'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('is not run by the page loading or moving the pointer', () => {
    const callback = jest.fn();
    onFirstUserAction(callback);
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('pointermove'));
    expect(callback).not.toHaveBeenCalled();
  });
});
