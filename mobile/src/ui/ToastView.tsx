/*
 * Draws the text of one toast and holds no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ToastContent } from '../platform/toast';
import { deviceWidth, fontFamilies, raised, whiteColor } from './theme';

/** The look of a toast: a dark rounded pill with white text. */
export function ToastView({ text, testID, visible }: ToastContent) {
  // The pill is drawn whatever `visible` says; the flag only removes the test id, so a lookup by
  // id finds the toast just while it counts as visible. Touches pass through to what lies below.
  return (
    <View
      style={styles.toast}
      pointerEvents="none"
      testID={visible ? testID : undefined}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    alignSelf: 'center',
    maxWidth: deviceWidth - 40,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: 'rgba(19,19,19,0.88)',
    ...raised(8),
  },
  text: { fontFamily: fontFamilies.medium, fontSize: 14, color: whiteColor, textAlign: 'center' },
});
