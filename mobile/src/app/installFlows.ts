import { nextTask } from '../platform/idle';
import { installAppFlows } from '../store/appFlows';

// The flows load on first use: the request layer, the HTTP client and the socket client are not needed
// to paint the first screen; startup fetches them ahead of their first use (see preloadSignIn).
// The main layout comes with the sign-in chain, which starts it: importing it on its own as well made the
// web bundler place it in a shared chunk without naming that chunk for this import, so loading it before
// the sign-in chain had arrived failed with "Requiring unknown module".
const signInModule = () => import('./signInChain');
const signOutModule = () => import('./signOut');
const liveServicesModule = () => import('./liveServices');

/** `beforeSignIn` runs as each sign-in starts, before its code is asked for. */
export function installFlows({ beforeSignIn }: { beforeSignIn?: () => void } = {}): void {
  installAppFlows({
    signIn: async (login, password, started) => {
      beforeSignIn?.();
      // The chain's modules start in a task of their own: their code is usually in already (prefetched),
      // and starting them inside the press's own task delayed the frame that shows the press taken.
      await nextTask();
      return (await signInModule()).signInChain(login, password, started);
    },
    startMainLayout: async (startTab) => (await signInModule()).startMainLayout(startTab),
    signOut: async () => (await signOutModule()).signOut(),
    startLiveServices: () => {
      liveServicesModule().then(
        (module) => module.startLiveServices(),
        () => undefined,
      );
    },
  });
}

// The preloads run one after another in idle moments (see preloadPlan), which also takes their failures:
// a flow whose code did not come shows its failure when it is used.

/** Fetches the sign-in chain, which brings the main layout with it. */
export const preloadSignIn = () => signInModule();

/** Fetches the sign-in chain's code without running it (see metro-globals.d.ts). */
export const prefetchSignIn = () => __prefetchImport('./signInChain');

/** Fetches what a signed-in session runs besides its screens: the live services and sign-out. */
export const preloadSessionFlows = () => Promise.all([liveServicesModule(), signOutModule()]);
