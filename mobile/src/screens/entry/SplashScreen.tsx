import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { isUnanswered } from '../../api/requestFailure';
import { portraitNoTabBar } from '../../routes/navigationStyles';
import { INTRO } from '../../routes/screens';
import { appFlows } from '../../store/appFlows';
import { StorageKeys } from '../../store/storageKeys';
import { startSingleScreenLayout, useScreenAppearance } from '../../platform/navigation';
import { secureStorage } from '../../platform/secureStorage';
import { clearAllStorage, storage } from '../../platform/storage';
import { onConnectionMayBeBack } from '../../platform/connectivity';
import { PrimaryButton } from '../../ui/FormControls';
import { splashPicture } from '../../ui/splashPicture';
import { fontFamilies, styles as shared, textColor } from '../../ui/theme';
import { OFFLINE_TEXT, retryDelayMs } from './splashRules';

const SPLASH_WAIT_MS = 2000;

async function toIntroduction(): Promise<void> {
  await clearAllStorage().catch(() => undefined);
  startSingleScreenLayout({ screen: INTRO, animation: 'slide-down', appStyle: portraitNoTabBar });
}

/**
 * How an automatic sign-in ended: `done` (the next layout, or the introduction after a fresh start), or
 * `offline`: no reply came at all, so nothing is known about the stored sign-in and everything stays stored.
 */
export type AutomaticSignInResult = 'done' | 'offline';

type StoredCredentials = [login: string | null, senha: string | null];

/** The login and password of the last sign-in, as stored. */
export function readStoredCredentials(): Promise<StoredCredentials> {
  return Promise.all([storage.getItem(StorageKeys.loginStored), secureStorage.getItem(StorageKeys.senhaStored)]);
}

/**
 * Signs in again with the credentials of the last sign-in; without them, or when the server refuses them,
 * a fresh start. A start without signal (no reply, time-out) is no refusal: the sign-in is kept for a retry.
 */
export async function automaticSignIn(
  credentials: Promise<StoredCredentials> = readStoredCredentials(),
): Promise<AutomaticSignInResult> {
  try {
    const [login, senha] = await credentials;
    if (!login || !senha) {
      await toIntroduction();
      return 'done';
    }
    const outcome = await appFlows.signIn(login, senha);
    // The main layout that cannot be built is a failed sign-in too: the splash has no way forward.
    if (!(await outcome.layoutStarted)) await toIntroduction();
    return 'done';
  } catch (error) {
    if (isUnanswered(error)) return 'offline';
    await toIntroduction();
    return 'done';
  }
}

export default function SplashScreen() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef(false);
  const gone = useRef(false);
  const attempts = useRef(0);
  // The first attempt's credentials, read (and the password decrypted) while the splash waits.
  const early = useRef<Promise<StoredCredentials> | null>(null);
  const [offline, setOffline] = useState(false);
  const [trying, setTrying] = useState(false);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const attempt = useCallback(async () => {
    if (running.current || gone.current) return;
    running.current = true;
    clearTimer();
    setTrying(true);
    const credentials = early.current ?? readStoredCredentials();
    early.current = null;
    const result = await automaticSignIn(credentials);
    running.current = false;
    if (gone.current) return;
    setTrying(false);
    if (result === 'offline') {
      attempts.current += 1;
      setOffline(true);
      // Tries again by itself, less and less often, besides when the connection may be back.
      timer.current = setTimeout(() => void attempt(), retryDelayMs(attempts.current));
    }
  }, []);

  useScreenAppearance({
    didAppear: () => {
      if (timer.current !== null || running.current || attempts.current > 0) return;
      early.current = readStoredCredentials();
      // A failed read is taken by the attempt that uses it.
      early.current.catch(() => undefined);
      timer.current = setTimeout(() => void attempt(), SPLASH_WAIT_MS);
    },
  });

  useEffect(() => {
    if (!offline) return undefined;
    return onConnectionMayBeBack(() => void attempt());
  }, [offline, attempt]);

  useEffect(
    () => () => {
      gone.current = true;
      clearTimer();
    },
    [],
  );

  return (
    <View style={[shared.normalSinglePage, styles.centre]} testID="splash">
      <Image source={splashPicture} style={styles.seller} accessibilityLabel="Orvalis" />
      {offline ? (
        <View style={styles.offline}>
          <Text style={styles.offlineText} testID="splash.offline" accessibilityLiveRegion="polite">
            {OFFLINE_TEXT}
          </Text>
          <PrimaryButton
            text="Tentar novamente"
            onPress={() => void attempt()}
            busy={trying}
            width={220}
            testID="splash.retry"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  seller: { width: 202, height: 320 },
  offline: { marginTop: 24, alignItems: 'center' },
  offlineText: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 16,
    color: textColor,
    marginBottom: 16,
    textAlign: 'center',
  },
});
