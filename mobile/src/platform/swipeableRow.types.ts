import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SwipeSide = 'left' | 'right';

export interface SwipeableRowProps {
  children: ReactNode;
  /** Drawn in the strip a drag to the right uncovers; no drag to the right without it. */
  renderLeft?: () => ReactNode;
  /** Drawn in the strip a drag to the left uncovers; no drag to the left without it. */
  renderRight?: () => ReactNode;
  /** Runs once per let-go past the activation distance, with the side uncovered; the row then slides back. */
  onRelease: (side: SwipeSide) => void;
  /** How far the row must be dragged before letting go counts. */
  activationDistance: number;
  /** False: the row does not follow drags. */
  enabled: boolean;
  /** Background of the row itself, which covers the strips while closed. */
  rowColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
