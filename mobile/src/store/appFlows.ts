/**
 * The app-wide flows that screens start: signing in, starting the main layout, signing out and the
 * live services of a session. They are built at the top of the app (start-up installs them), so a
 * screen reaches them through this port without depending on the layer that builds layouts.
 */
export type SignInDestination = 'Orvalis.Questionarios' | 'main';

export interface SignInOutcome {
  destination: SignInDestination;
  /** Settles once the next layout is showing (true) or could not be built (false); the chain does not wait for it. */
  layoutStarted: Promise<boolean>;
}

/** The reply of a request a caller has already sent. */
type SentRequest = Promise<{ data?: unknown } | undefined>;

/** The first requests of a sign-in a caller has already sent: the login, then the start-up record it names. */
export interface StartedSignIn {
  login: SentRequest;
  index: SentRequest;
}

export interface AppFlows {
  /**
   * Signs in with a CPF (digits) and password and opens the app; rejects when any step fails. With
   * `started`, the requests the caller has already sent for the same CPF and password, the chain takes
   * their replies instead of asking again.
   */
  signIn(login: string, password: string, started?: StartedSignIn): Promise<SignInOutcome>;
  /** Starts the five-tab layout on a tab; resolves false (and has told the user) when it could not. */
  startMainLayout(startTab?: number): Promise<boolean>;
  /** Signs out: the server, the storage, the store, then the sign-in screen. */
  signOut(): Promise<void>;
  /** The live notification channel and push registration of the signed-in user. */
  startLiveServices(): void;
}

let installed: AppFlows | null = null;

export function installAppFlows(flows: AppFlows): void {
  installed = flows;
}

function flows(): AppFlows {
  if (!installed) throw new Error('Os fluxos do aplicativo não foram instalados.');
  return installed;
}

/** What screens call; each forwards to the installed flow at the time of the call. */
export const appFlows: AppFlows = {
  signIn: (login, password, started) => flows().signIn(login, password, started),
  startMainLayout: (startTab) => flows().startMainLayout(startTab),
  signOut: () => flows().signOut(),
  startLiveServices: () => flows().startLiveServices(),
};
