import { useEffect, useState } from 'react';

export interface OnDemandModule<T> {
  /** Starts the download once for the whole app; a failed one is tried again at the next call. */
  load(): Promise<T>;
  /** The module, or null until it has arrived (draw a placeholder of the same size meanwhile). */
  useModule(): T | null;
}

/**
 * A module that several lazily loaded screens use, fetched once, on first use. Imported directly by each
 * of them, the web build would move it into the shared chunk that loads before any screen's own code.
 */
export function onDemandModule<T>(fetch: () => Promise<T>): OnDemandModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;

  const load = () => {
    loading ??= fetch().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function useModule(): T | null {
    const [module, setModule] = useState<T | null>(loaded);
    useEffect(() => {
      if (module) return;
      let live = true;
      load().then(
        (m) => live && setModule(() => m),
        () => {
          // A failed download leaves the placeholder; the next piece mounted tries again.
        },
      );
      return () => {
        live = false;
      };
    }, [module]);
    // Loaded meanwhile by someone else: draw at once.
    return module ?? loaded;
  }

  return { load, useModule };
}
