import { preloadNavigation, preloadTabLayout } from '../platform/navigation';
import { runInIdleMoments } from '../platform/idle';
import { onFirstUserAction } from '../platform/userIntent';
import { storedLogin } from '../store/session';
import { preloadSessionFlows, preloadSignIn } from './installFlows';
import { preloadScreens } from './registerScreens';
import { DRAWER, HOME, INTRO, SIGN_IN } from '../routes/screens';

const PRELOAD_DELAY_MS = 500;

/** The code a signed-in session starts with, in the order sign-in needs it, one piece per idle moment. */
export function preloadSignedInCode(): Promise<void> {
  return runInIdleMoments([
    preloadSignIn,
    preloadTabLayout,
    () => preloadScreens([HOME]),
    () => preloadScreens([DRAWER]),
    preloadSessionFlows,
  ]);
}

/**
 * Fetches code ahead of its first use. The entry screens and the navigation container (every layout after
 * the splash is drawn in it) come while the splash waits. What sign-in leads
 * to comes during the splash too when the last sign-in is stored (the splash signs in again by itself);
 * on a first visit it waits until the visitor starts on the entry screens, so the page they land on loads
 * and answers without competing with code for screens they may never reach.
 */
export function schedulePreloads(): void {
  setTimeout(() => void Promise.all([preloadNavigation(), preloadScreens([INTRO, SIGN_IN])]), PRELOAD_DELAY_MS);
  void storedLogin().then(
    () => setTimeout(() => void preloadSignedInCode(), PRELOAD_DELAY_MS),
    () => onFirstUserAction(() => void preloadSignedInCode()),
  );
}
