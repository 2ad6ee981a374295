import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CoveredArea } from '../platform/coveredScreens';
import { DialogHost } from '../platform/dialogs';
import { useAppFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/GestureRoot';
import { NavigationRoot } from '../platform/navigation';
import { ToastHost } from '../platform/toast';
import { dialogLook } from '../ui/dialogLook';
import { fontMap } from '../ui/fonts';
import { ToastView } from '../ui/ToastView';

/** The root component: fonts first, then the navigation tree with the dialog and toast layers above it. */
export function AppRoot() {
  // A font that fails to load falls back to the system face rather than holding the app on a blank page.
  const fontsReady = useAppFonts(fontMap);
  if (!fontsReady) return <View style={styles.blank} />;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <CoveredArea>
          <NavigationRoot />
        </CoveredArea>
        <DialogHost look={dialogLook} />
        <ToastHost render={(content) => <ToastView {...content} />} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white' },
});
