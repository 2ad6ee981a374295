import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DragClickFilter } from '../platform/DragClickFilter';
import { SwipeableRow, type SwipeSide } from '../platform/SwipeableRow';
import { whiteColor } from './theme';

/** What a drag to one side uncovers and what letting go past the activation distance does. */
export interface SwipeAction {
  /** Drawn at the start of the uncovered area (an icon, a label). */
  content: ReactNode;
  /** Colour of the whole uncovered area. */
  color: string;
  /** Runs once when the row is let go past the activation distance; the row then slides back. */
  onRelease: () => void;
  /** Width of the area holding `content`; 80 unless told. */
  width?: number;
  testID?: string;
}

export interface SwipeRowProps {
  children: ReactNode;
  /** Uncovered by dragging the row to the right. */
  left?: SwipeAction;
  /** Uncovered by dragging the row to the left. */
  right?: SwipeAction;
  /** How far the row must be dragged before letting go counts; 100 unless told. */
  activationDistance?: number;
  /** False: the row does not follow drags. */
  enabled?: boolean;
  /** Background of the row itself, which covers the action areas while closed; white unless told. */
  rowColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_ACTION_WIDTH = 80;

const DEFAULT_ACTIVATION = 100;

function ActionArea({ action, side }: { action: SwipeAction; side: 'left' | 'right' }) {
  return (
    <>
      {/* Fills the whole uncovered strip, however far the row is pulled. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: action.color }]} testID={action.testID} />
      <View
        style={[
          styles.content,
          { width: action.width ?? DEFAULT_ACTION_WIDTH },
          side === 'left' ? styles.contentLeft : styles.contentRight,
        ]}
      >
        {action.content}
      </View>
    </>
  );
}

/**
 * A list row that uncovers an action when dragged sideways: with a finger on phones, with a mouse drag
 * or a finger in the browser. Each let-go past the activation distance runs that side's action once
 * and the row slides back closed. A drag is never a tap: the row's content takes only presses that did
 * not move it, so its pressables need no guard of their own.
 */
export function SwipeRow({
  children,
  left,
  right,
  activationDistance = DEFAULT_ACTIVATION,
  enabled = true,
  rowColor = whiteColor,
  style,
  testID,
}: SwipeRowProps) {
  const onRelease = useCallback((side: SwipeSide) => (side === 'left' ? left : right)?.onRelease(), [left, right]);
  return (
    <SwipeableRow
      testID={testID}
      enabled={enabled}
      activationDistance={activationDistance}
      rowColor={rowColor}
      style={style}
      renderLeft={left ? () => <ActionArea action={left} side="left" /> : undefined}
      renderRight={right ? () => <ActionArea action={right} side="right" /> : undefined}
      onRelease={onRelease}
    >
      <DragClickFilter>{children}</DragClickFilter>
    </SwipeableRow>
  );
}

const styles = StyleSheet.create({
  content: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  contentLeft: { paddingLeft: 10 },
  contentRight: { paddingRight: 10 },
});
