import { cancelTopDialog } from './dialogs';
import { dismissModal } from './navigation';

// The browser's back (a phone browser's back gesture) does what a phone's back button does: it closes
// what is on top, one thing per press, and never leaves the app.

const handlers: (() => boolean)[] = [];

/** Calls `handler` on back (the browser's back, or Escape for a dialog); it returns true when it used the press. */
export function onBackButton(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** The topmost in-app dialog closes with its cancel action: the app's alerts first, then a screen's own. */
function closeTopDialog(): boolean {
  if (cancelTopDialog()) return true;
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!()) return true;
  return false;
}

/** One back press: the topmost dialog, else the topmost modal screen; at the bottom, nothing. */
export function handleBack(): boolean {
  return closeTopDialog() || dismissModal();
}

const MARK = 'orvalis.back';

function armed(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * Keeps one history entry above the page's own, so the browser's back lands here instead of leaving:
 * each back comes in as a `popstate` onto the page's entry, is handled, and the entry is put back. The
 * first one is added on the user's first touch or key, as browsers skip entries a page adds unasked.
 */
function arm() {
  if (!armed()) window.history.pushState({ ...(window.history.state ?? {}), [MARK]: true }, '');
}

let installed = false;

/** Starts taking the browser's back and the Escape key; once per page. */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  window.addEventListener('popstate', () => {
    handleBack();
    arm();
  });
  window.addEventListener('pointerdown', arm, true);
  window.addEventListener(
    'keydown',
    (event) => {
      arm();
      if (event.key === 'Escape' && closeTopDialog()) event.preventDefault();
    },
    true,
  );
}
