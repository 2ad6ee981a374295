import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/idle';

// Charts that could be drawn wait here for their turn: one drawing at a time, each one a frame after the
// drawing before it has been put on screen, so several charts becoming ready together (the drawing
// libraries arriving, say) never make one long stretch of the script thread.
const waiting: (() => void)[] = [];
let drawing = false;
let pumpPlanned = false;

function pump(): void {
  if (drawing) return;
  const next = waiting.shift();
  if (!next) return;
  drawing = true;
  next();
}

function planPump(): void {
  if (drawing || pumpPlanned) return;
  pumpPlanned = true;
  afterNextPaint(() => {
    pumpPlanned = false;
    pump();
  });
}

/** The chart holding the turn has been drawn (or has gone): the next one goes after the next frame. */
function release(): void {
  afterNextPaint(() => {
    drawing = false;
    pump();
  });
}

/**
 * Whether a chart that is `ready` to be drawn may draw now. It gets its turn after a drawn frame, the
 * drawing then is a transition (a press that comes in meanwhile is handled first), and the next chart
 * waits for the frame after this one.
 */
export function useDrawTurn(ready: boolean): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    if (!ready || granted) return undefined;
    let holding = false;
    const turn = () => {
      holding = true;
      startTransition(() => setGranted(true));
    };
    waiting.push(turn);
    planPump();
    return () => {
      const index = waiting.indexOf(turn);
      if (index >= 0) waiting.splice(index, 1);
      // Runs once the granted drawing is on screen (the effect's inputs changed) or when the chart goes.
      if (holding) release();
    };
  }, [ready, granted]);
  return granted;
}
