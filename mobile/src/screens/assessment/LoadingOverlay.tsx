/*
 * Draws a cover with a loading text over its parent; it keeps no state or timer, so the caller
 * decides how long it stays mounted.
 */
import { StyleSheet, Text, View } from 'react-native';
import { blueColor, fontFamilies, whiteColor } from '../../ui/theme';

/** The full-screen "Carregando" cover of the assessment and the result while they open. */
export function LoadingOverlay({ testID }: { testID: string }) {
  return (
    <View style={styles.overlay} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Carregando">
      <Text style={styles.text}>Carregando</Text>
    </View>
  );
}

/**
 * Absolute fill takes the cover out of the layout, and `zIndex` raises it above its siblings.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  text: { fontFamily: fontFamilies.medium, fontSize: 22, color: whiteColor },
});
