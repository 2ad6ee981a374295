import type { SwipeSide } from './swipeableRow.types';

/** Within this distance the pointer has not yet said whether it drags the row or scrolls the list. */
export const DRAG_SLOP = 10;

/**
 * What a pointer that went down on a row and moved by (dx, dy) is doing: dragging the row once it has gone
 * farther than the slop and more sideways than up or down, scrolling once it has gone farther up or down.
 */
export function dragIntent(dx: number, dy: number, slop = DRAG_SLOP): 'drag' | 'scroll' | 'undecided' {
  if (Math.abs(dx) <= slop && Math.abs(dy) <= slop) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'drag' : 'scroll';
}

/** Where the row stands for a drag of dx: it follows the pointer one to one, only towards a side it has. */
export function rowOffset(dx: number, sides: { left: boolean; right: boolean }): number {
  if (dx > 0) return sides.left ? dx : 0;
  if (dx < 0) return sides.right ? dx : 0;
  return 0;
}

/** The side whose action a let-go at `offset` runs: the uncovered one, once past the activation distance. */
export function releasedSide(offset: number, activationDistance: number): SwipeSide | null {
  if (offset >= activationDistance) return 'left';
  if (offset <= -activationDistance) return 'right';
  return null;
}
