import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { INTRO } from '../../app/screens';
import { portraitNoTabBar } from '../../app/navigationStyles';
import { clearAllStorage } from '../../platform/storage';
import { startSingleScreenLayout } from '../../platform/navigation';

const SPLASH_WAIT_MS = 2000;

export default function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => {
      void clearAllStorage()
        .catch(() => undefined)
        .then(() => startSingleScreenLayout({ screen: INTRO, animation: 'slide-down', appStyle: portraitNoTabBar }));
    }, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <Text style={styles.brand}>Orvalis</Text>
      <ActivityIndicator color="rgb(0,41,67)" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  brand: { fontSize: 32, color: 'rgb(0,41,67)', marginBottom: 24 },
});
