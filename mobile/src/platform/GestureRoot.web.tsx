import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser build needs no gesture root view; leaving it out keeps the gesture and animation
// libraries out of the first bundle (they arrive with the screens that use them).
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
