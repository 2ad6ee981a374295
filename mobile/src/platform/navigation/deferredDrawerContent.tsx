import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { nextIdleMoment } from '../idle';

/**
 * The drawer's content, drawn only after the layout's first screen: in the first idle moment after the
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
    void nextIdleMoment().then(() => alive && startTransition(() => setWanted(true)));
    return () => {
      alive = false;
    };
  }, []);
  return wanted || opened ? children : null;
}
