/** What counts as the user acting on the page: a press, a key, a focus moving into a field, a scroll. */
const ACTION_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'focusin', 'wheel'] as const;

/**
 * Runs `callback` once, when the user first acts on the page. Work that only a later screen needs waits
 * for this, so the page a visitor lands on loads and answers without competing with it.
 */
export function onFirstUserAction(callback: () => void): void {
  if (typeof window === 'undefined') return;
  let fired = false;
  const fire = () => {
    if (fired) return;
    fired = true;
    ACTION_EVENTS.forEach((name) => window.removeEventListener(name, fire, true));
    callback();
  };
  ACTION_EVENTS.forEach((name) => window.addEventListener(name, fire, { capture: true, passive: true }));
}
