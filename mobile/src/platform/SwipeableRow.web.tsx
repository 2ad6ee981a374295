import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { dragIntent, releasedSide, rowOffset } from './swipeDrag';
import type { SwipeSide, SwipeableRowProps } from './swipeableRow.types';

/** How long the row takes to slide back closed after a let-go. */
const SETTLE_MS = 200;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  dragging: boolean;
  offset: number;
}

/**
 * The browser's swipeable row, on pointer events: a mouse drag or a finger moves the row sideways, one to
 * one, over the strip it uncovers; up and down is left to the list, which scrolls. The row is moved on its
 * own element, so a drag renders nothing but the strip coming into view. Its listeners are in place when
 * the row is first drawn, so a drag at once after the screen shows is followed.
 */
export function SwipeableRow({
  children,
  renderLeft,
  renderRight,
  onRelease,
  activationDistance,
  enabled,
  rowColor,
  style,
  testID,
}: SwipeableRowProps) {
  const row = useRef<ViewInstance>(null);
  const [uncovered, setUncovered] = useState<SwipeSide | null>(null);
  // The listeners outlive renders; they read the latest props from here.
  const latest = useRef({ onRelease, activationDistance, left: false, right: false });
  useLayoutEffect(() => {
    latest.current = {
      onRelease,
      activationDistance,
      left: renderLeft !== undefined,
      right: renderRight !== undefined,
    };
  });

  useLayoutEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (!enabled || !node) return undefined;
    // Up and down stays the browser's: a finger moving that way scrolls the list and cancels the drag.
    node.style.touchAction = 'pan-y';
    let drag: Drag | null = null;
    let settling: ReturnType<typeof setTimeout> | undefined;

    const place = (offset: number, slide: boolean) => {
      node.style.transition = slide ? `transform ${SETTLE_MS}ms ease-out` : '';
      node.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
    };
    const stopListening = () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
    };
    const finish = (event: PointerEvent, letGo: boolean) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const { dragging, offset } = drag;
      drag = null;
      stopListening();
      if (!dragging) return;
      node.style.userSelect = '';
      place(0, true);
      settling = setTimeout(() => setUncovered(null), SETTLE_MS);
      const side = letGo ? releasedSide(offset, latest.current.activationDistance) : null;
      if (side) latest.current.onRelease(side);
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.dragging) {
        const intent = dragIntent(dx, event.clientY - drag.y);
        if (intent === 'undecided') return;
        if (intent === 'scroll') {
          drag = null;
          stopListening();
          return;
        }
        drag.dragging = true;
        clearTimeout(settling);
        node.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      drag.offset = rowOffset(dx, latest.current);
      setUncovered(drag.offset > 0 ? 'left' : drag.offset < 0 ? 'right' : null);
      place(drag.offset, false);
      event.preventDefault();
    };
    const onUp = (event: PointerEvent) => finish(event, true);
    const onCancel = (event: PointerEvent) => finish(event, false);
    const onDown = (event: PointerEvent) => {
      if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag = { pointer: event.pointerId, x: event.clientX, y: event.clientY, dragging: false, offset: 0 };
      // On the window: the pointer may leave the row while it drags.
      window.addEventListener('pointermove', onMove, true);
      window.addEventListener('pointerup', onUp, true);
      window.addEventListener('pointercancel', onCancel, true);
    };
    node.addEventListener('pointerdown', onDown);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      stopListening();
      clearTimeout(settling);
      place(0, false);
      node.style.touchAction = '';
      node.style.userSelect = '';
    };
  }, [enabled]);

  const strip = uncovered === 'left' ? renderLeft : uncovered === 'right' ? renderRight : undefined;
  return (
    <View style={[styles.container, style]} testID={testID}>
      {strip ? <View style={uncovered === 'left' ? styles.leftStrip : styles.rightStrip}>{strip()}</View> : null}
      <View ref={row} style={{ backgroundColor: rowColor }}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  leftStrip: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  rightStrip: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
});
