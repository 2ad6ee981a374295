import { installAppFlows } from '../store/appFlows';

// The flows load on first use: the request layer, the HTTP client and the socket client are not needed
// to paint the first screen, and the splash's 2000 ms wait leaves time to fetch them (see preloadFlows).
// The main layout comes with the sign-in chain, which starts it: importing it on its own as well made the
// web bundler place it in a shared chunk without naming that chunk for this import, so loading it before
// the sign-in chain had arrived failed with "Requiring unknown module".
const signInModule = () => import('./signInChain');
const signOutModule = () => import('./signOut');
const liveServicesModule = () => import('./liveServices');

export function installFlows(): void {
  installAppFlows({
    signIn: async (login, password) => (await signInModule()).signInChain(login, password),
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

/** Fetches the flows' code ahead of their first use; a failure shows when the flow is used. */
export function preloadFlows(): void {
  [signInModule, signOutModule, liveServicesModule].forEach((load) => {
    // A loader that throws at once must not keep the others (and the screens after them) from loading.
    try {
      void load().catch(() => undefined);
    } catch {
      // Shows when the flow is used.
    }
  });
}
