import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { nextIdleMoment } from '../idle';

type IdleDeadline = { didTimeout: boolean; timeRemaining(): number };
type RequestIdle = (run: (deadline: IdleDeadline) => void, options?: { timeout: number }) => unknown;

/** An idle stretch this long tells that nothing is drawing or due soon (the browser grants at most 50 ms). */
const QUIET_MS = 40;
const QUIET_TRIES = 20;
const QUIET_TIMEOUT_MS = 1000;

/**
 * Resolves once the script thread is quiet: the first screen's own drawing (its later slices, the replies
 * it waits for) is done. In the browser that is an idle period with room left, or the 20th idle period, or
 * one that came only by its timeout; elsewhere the next idle moment.
 */
function nextQuietMoment(): Promise<void> {
  const requestIdle = (globalThis as { requestIdleCallback?: RequestIdle }).requestIdleCallback;
  if (typeof requestIdle !== 'function') return nextIdleMoment();
  return new Promise((resolve) => {
    const wait = (triesLeft: number) =>
      requestIdle(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS || triesLeft <= 1) resolve();
          else wait(triesLeft - 1);
        },
        { timeout: QUIET_TIMEOUT_MS },
      );
    wait(QUIET_TRIES);
  });
}

/**
 * The drawer's content, drawn only after the layout's first screen: once the thread is quiet after the
 * layout is drawn (in slices, as a transition), or at once with the drawer when it is opened before that.
 * The first screen's drawing then does not carry a screen that is out of view until the menu is pressed,
 * and a press on the menu still finds the content, drawn in the same frame as the drawer's opening.
 */
export function DeferredDrawerContent({ open, children }: { open: boolean; children: ReactNode }) {
  const [wanted, setWanted] = useState(false);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  useEffect(() => {
    let alive = true;
    void nextQuietMoment().then(() => alive && startTransition(() => setWanted(true)));
    return () => {
      alive = false;
    };
  }, []);
  return wanted || opened ? children : null;
}
