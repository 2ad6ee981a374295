import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/idle';

/**
 * How many of a screen's `count` slices to draw: the first at once, each next one after the previous one
 * has been drawn, so the first screen paints before the parts below it are built. A later slice is built
 * as a transition: a press that comes in meanwhile is handled first.
 */
export function useSlices(count: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return undefined;
    return afterNextPaint(() => startTransition(() => setShown((n) => Math.min(n + 1, count))));
  }, [shown, count]);
  return shown;
}
