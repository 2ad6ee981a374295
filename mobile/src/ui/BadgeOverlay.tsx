import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { badgeColor } from './theme';

interface Props {
  children: ReactNode;
  /** What the badge shows. */
  badge: ReactNode;
  /** Overrides the default look. */
  badgeStyle?: StyleProp<ViewStyle>;
  hidden?: boolean;
  testID?: string;
}

/** A main element with a small badge over its top-right corner. */
export function BadgeOverlay({ children, badge, badgeStyle, hidden, testID }: Props) {
  return (
    <View>
      {children}
      {hidden ? null : (
        <View style={[styles.badge, badgeStyle]} testID={testID} pointerEvents="none">
          {badge}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 1,
    right: 1,
    minWidth: 20,
    height: 20,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: badgeColor,
  },
});
