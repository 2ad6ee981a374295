import { useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewInstance } from 'react-native';
// Within the same distance a press is a tap and the row has not started to follow the pointer.
import { DRAG_SLOP as TAP_SLOP } from './swipeDrag';

/**
 * Wraps a draggable row's content so that a drag is never taken for a tap. In the browser a drag that ends
 * with the pointer over the row still ends in a click, and that click is what presses the content: a click
 * whose pointer went farther than a tap's slop since it went down is stopped here, before the content
 * sees it.
 */
export function DragClickFilter({ children }: { children: ReactNode }) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let start: { x: number; y: number } | null = null;
    let dragged = false;
    const onDown = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
      dragged = false;
    };
    const onMove = (event: PointerEvent) => {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) dragged = true;
    };
    const onClick = (event: MouseEvent) => {
      const wasDrag = dragged;
      start = null;
      dragged = false;
      if (!wasDrag) return;
      event.stopPropagation();
      event.preventDefault();
    };
    // Capture phase: these run before any handler of the content.
    node.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointermove', onMove, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointermove', onMove, true);
      node.removeEventListener('click', onClick, true);
    };
  }, []);
  return <View ref={ref}>{children}</View>;
}
