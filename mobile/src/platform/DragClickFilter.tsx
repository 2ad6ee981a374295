import type { ReactNode } from 'react';

/**
 * Wraps a draggable row's content so that a drag is never taken for a tap. On phones the gesture that
 * moves the row already cancels the press of the content, so nothing is needed here.
 */
export function DragClickFilter({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
