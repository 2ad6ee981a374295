import { installAppFlows } from '../store/appFlows';

// The flows load on first use: the request layer, the HTTP client and the socket client are not needed
// to paint the first screen, and the splash's 2000 ms wait leaves time to fetch them (see preloadFlows).
const signInModule = () => import('./signInChain');
const mainLayoutModule = () => import('./mainLayout');
const signOutModule = () => import('./signOut');
const liveServicesModule = () => import('./liveServices');

export function installFlows(): void {
  installAppFlows({
    signIn: async (login, password) => (await signInModule()).signInChain(login, password),
    startMainLayout: async (startTab) => (await mainLayoutModule()).startMainLayout(startTab),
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
  [signInModule, mainLayoutModule, signOutModule, liveServicesModule].forEach(
    (load) => void load().catch(() => undefined),
  );
}
