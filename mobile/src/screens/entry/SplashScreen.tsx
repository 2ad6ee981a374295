import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { portraitNoTabBar } from '../../routes/navigationStyles';
import { INTRO } from '../../routes/screens';
import { appFlows } from '../../store/appFlows';
import { StorageKeys } from '../../store/storageKeys';
import { startSingleScreenLayout, useScreenAppearance } from '../../platform/navigation';
import { secureStorage } from '../../platform/secureStorage';
import { clearAllStorage, storage } from '../../platform/storage';
import { image } from '../../ui/images';
import { styles as shared } from '../../ui/theme';

const SPLASH_WAIT_MS = 2000;

async function toIntroduction(): Promise<void> {
  await clearAllStorage().catch(() => undefined);
  startSingleScreenLayout({ screen: INTRO, animation: 'slide-down', appStyle: portraitNoTabBar });
}

/** Signs in again with the credentials of the last sign-in; without them, or when that fails, a fresh start. */
export async function automaticSignIn(): Promise<void> {
  try {
    const [login, senha] = await Promise.all([
      storage.getItem(StorageKeys.loginStored),
      secureStorage.getItem(StorageKeys.senhaStored),
    ]);
    if (!login || !senha) {
      await toIntroduction();
      return;
    }
    const outcome = await appFlows.signIn(login, senha);
    // The main layout that cannot be built is a failed sign-in too: the splash has no way forward.
    if (!(await outcome.layoutStarted)) await toIntroduction();
  } catch {
    await toIntroduction();
  }
}

export default function SplashScreen() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useScreenAppearance({
    didAppear: () => {
      if (timer.current !== null) return;
      timer.current = setTimeout(() => void automaticSignIn(), SPLASH_WAIT_MS);
    },
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return (
    <View style={[shared.normalSinglePage, styles.centre]} testID="splash">
      <Image source={image('vendedor_animado.gif')} style={styles.seller} accessibilityLabel="Orvalis" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  seller: { width: 202, height: 320 },
});
