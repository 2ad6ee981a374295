import { lazy, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

export interface Preloadable<P> {
  Component: ComponentType<P>;
  /** Starts loading the code; resolves when it is there (never rejects). */
  preload(): Promise<void>;
}

/**
 * A component whose code loads on demand. Once the code is in, it renders at once instead of
 * suspending: a suspended first mount waits out React's fallback throttle (about 300 ms) even when
 * the code is already loaded.
 */
export function preloadable<P extends object>(load: () => Promise<Module<P>>): Preloadable<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const ensure = () => {
    pending ??= load().then(
      (module) => (Loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const Lazy = lazy(async () => ({ default: await ensure() }));

  const Component = (props: P) => (Loaded ? <Loaded {...props} /> : <Lazy {...props} />);
  return {
    Component,
    preload: () =>
      ensure().then(
        () => undefined,
        () => undefined,
      ),
  };
}
