import { StyleSheet, Text, View } from 'react-native';
import { BusyBar } from '../../ui/BusyBar';
import { blueColor, fontFamilies, textColor } from '../../ui/theme';

/** The busy bar in the app's dark blue with "Carregando" below it, centred. */
export function Loading({ testID }: { testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <BusyBar color={blueColor} testID={`${testID}.busy`} />
      <Text style={styles.text}>Carregando</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontFamily: fontFamilies.regular, fontSize: 15, color: textColor, textAlign: 'center' },
});
