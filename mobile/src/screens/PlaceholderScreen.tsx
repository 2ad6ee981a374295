import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../platform/navigation';

/** Stands in for a screen that is not built yet, under its real name. */
export default function PlaceholderScreen({ screenName }: ScreenProps) {
  return (
    <View style={styles.page} testID={`placeholder.${screenName}`}>
      <Text style={styles.text}>{screenName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 16, color: 'rgb(105,105,105)' },
});
