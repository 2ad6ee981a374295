import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../platform/dialogs';
import { NavigationRoot } from '../platform/navigation';
import { ToastHost } from '../platform/toast';
import { fontMap } from '../ui/fonts';

/** The root component: fonts first, then the navigation tree with the dialog and toast layers above it. */
export function AppRoot() {
  const [loaded, error] = useFonts(fontMap);
  // A font that fails to load falls back to the system face rather than holding the app on a blank page.
  if (!loaded && !error) return <View style={styles.blank} />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationRoot />
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: 'white' },
});
