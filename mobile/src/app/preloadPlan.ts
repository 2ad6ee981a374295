import { prefetchTabLayout, preloadNavigation, preloadTabLayout } from '../platform/navigation';
import { nextTask, runInIdleMoments } from '../platform/idle';
import { storedLogin } from '../store/session';
import { prefetchSignIn, preloadSessionFlows, preloadSignIn } from './installFlows';
import { prefetchHome, preloadScreens } from './registerScreens';
import { DRAWER, HOME, INTRO, SIGN_IN } from '../routes/screens';

const PRELOAD_DELAY_MS = 500;

let signedInCode: Promise<void> | null = null;

/**
 * What sign-in needs before home's first screen: the chain, the tab layout and home, each either loaded
 * (fetched and run) or only fetched.
 */
const FOR_HOME: readonly { load: () => Promise<unknown>; prefetch: () => void }[] = [
  { load: preloadSignIn, prefetch: prefetchSignIn },
  { load: preloadTabLayout, prefetch: prefetchTabLayout },
  { load: () => preloadScreens([HOME]), prefetch: prefetchHome },
];

/**
 * The code a signed-in session starts with, in the order sign-in needs it, one piece per idle moment; once
 * per page (a second call joins the first).
 */
export function preloadSignedInCode(): Promise<void> {
  return (signedInCode ??= runInIdleMoments([
    ...FOR_HOME.map((piece) => piece.load),
    () => preloadScreens([DRAWER]),
    preloadSessionFlows,
  ]));
}

/**
 * As the visitor presses to sign in: what home's first screen needs is fetched at once, all of it together
 * and beside the sign-in request (one piece per idle moment was a chain of waits, and with a busy script
 * thread idle moments are rare); the rest follows in idle moments. Each piece is fetched once.
 */
export function fetchSignedInCodeNow(): void {
  // Each piece is asked for in a task of its own: code already fetched starts its modules as it is asked
  // for, and all of it in the press's task was one long stretch of the script thread.
  for (const { load } of FOR_HOME)
    void nextTask()
      .then(() => load())
      .catch(() => undefined);
  void preloadSignedInCode();
}

/**
 * Fetches what home's first screen needs after a sign-in without running it: the scripts are in and read
 * when the visitor presses to sign in, so their modules start at once, while the login request is on its
 * way, instead of arriving together with its reply and holding it back.
 */
function prefetchSignedInCode(): void {
  for (const { prefetch } of FOR_HOME) prefetch();
}

/**
 * Fetches code ahead of its first use. The navigation container (every layout after the splash is drawn
 * in it) comes while the splash waits. When the last sign-in is stored the splash signs in again by
 * itself: what sign-in leads to comes during the splash, and the entry screens only if they are shown
 * after all. On a first visit the entry screens come during the splash, and what sign-in leads to once
 * the visitor presses to sign in (see installFlows), while the sign-in request is on its way: run
 * earlier, it ran while they went through the slides and typed, and held their presses and keys back.
 * Only its scripts come during the splash (prefetchSignedInCode), where no press or key waits for them.
 */
export function schedulePreloads(): void {
  const later = (fetch: () => Promise<unknown>) =>
    setTimeout(() => void fetch().catch(() => undefined), PRELOAD_DELAY_MS);
  later(preloadNavigation);
  void storedLogin().then(
    () => later(preloadSignedInCode),
    () =>
      later(async () => {
        await preloadScreens([INTRO, SIGN_IN]);
        prefetchSignedInCode();
      }),
  );
}
