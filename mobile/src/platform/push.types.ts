export interface PushIds {
  userId: string;
  pushToken: string;
}

export interface PushService {
  initialize(appId: string): void;
  /** Calls `listener` with this installation's identifiers whenever the service reports them. */
  onIds(listener: (ids: PushIds) => void): () => void;
  /** Asks the service to report the identifiers (through `onIds`). */
  configure(): void;
}
