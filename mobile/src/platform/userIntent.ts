/**
 * Runs `callback` once, when the user first acts on the app. On phones the whole bundle is already on the
 * device and nothing competes with a page load, so it runs right away.
 */
export function onFirstUserAction(callback: () => void): void {
  setTimeout(callback, 0);
}
