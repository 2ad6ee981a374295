/**
 * Passes screen appearance events on to app-wide listeners kept in one module-level set. A
 * listener may handle just some events, and hears them until the function returned at its
 * registration is called.
 */
export type AppearanceEvent = 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear';

export type AppearanceListener = Partial<Record<AppearanceEvent, (screenName: string) => void>>;

const listeners = new Set<AppearanceListener>();

/** App-wide: told of every screen's appearance events, with the screen's name. */
export function addAppearanceListener(listener: AppearanceListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitAppearance(event: AppearanceEvent, screenName: string): void {
  listeners.forEach((listener) => listener[event]?.(screenName));
}
