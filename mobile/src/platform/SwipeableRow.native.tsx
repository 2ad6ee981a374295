import { useCallback, useRef } from 'react';
import Swipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeableRowProps } from './swipeableRow.types';

/** Phones: the gesture system's swipeable row, the row following the finger one to one. */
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
  const swipeable = useRef<SwipeableMethods>(null);
  // The gesture announces an opening once per let-go; this also ignores a second announcement
  // of the same opening before the row is back.
  const open = useRef(false);

  const onWillOpen = useCallback(
    (direction: SwipeDirection) => {
      if (open.current) return;
      open.current = true;
      // Dragging to the right opens the left-hand strip.
      onRelease(direction === SwipeDirection.RIGHT ? 'left' : 'right');
      // Back to closed at once: the gesture's own "opened" report can come a second after the release,
      // and a row still waiting for it would not follow the next drag.
      swipeable.current?.close();
    },
    [onRelease],
  );

  // An opening that came some other way slides back too.
  const onOpen = useCallback(() => swipeable.current?.close(), []);

  // A new drag from the closed row is a new swipe.
  const onDragStart = useCallback(() => {
    open.current = false;
  }, []);

  return (
    <Swipeable
      ref={swipeable}
      testID={testID}
      enabled={enabled}
      friction={1}
      leftThreshold={activationDistance}
      rightThreshold={activationDistance}
      overshootLeft={renderLeft !== undefined}
      overshootRight={renderRight !== undefined}
      containerStyle={style}
      childrenContainerStyle={{ backgroundColor: rowColor }}
      renderLeftActions={renderLeft}
      renderRightActions={renderRight}
      onSwipeableWillOpen={onWillOpen}
      onSwipeableOpen={onOpen}
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableClose={onDragStart}
    >
      {children}
    </Swipeable>
  );
}
