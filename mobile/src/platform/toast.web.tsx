import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { toastConfig, toastShowOptions, type ToastOptions, type ToastRender } from './toastLook';

export type { ToastContent, ToastKind, ToastOptions } from './toastLook';

// In the browser the toast library loads with the first message (toast.tsx is the same API with the library
// imported at once): the first screens show none, and the code that draws them does not carry it. The host
// draws the toast layer once a message is asked for; a message waits until the layer is mounted (the library
// drops one shown before).
type ToastApi = (typeof import('./toastLibrary'))['default'];

let library: Promise<ToastApi> | null = null;
function loadLibrary(): Promise<ToastApi> {
  library ??= import('./toastLibrary').then(
    (module) => module.default,
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

let wanted = false;
const wantedListeners = new Set<() => void>();
let layerMounted: () => void = () => undefined;
const layerReady = new Promise<void>((resolve) => {
  layerMounted = resolve;
});

function whenLayerReady(act: (toast: ToastApi) => void): void {
  if (!wanted) {
    wanted = true;
    wantedListeners.forEach((listener) => listener());
  }
  Promise.all([loadLibrary(), layerReady]).then(
    ([toast]) => act(toast),
    // Without the library's code (no connection) there is no toast to show.
    () => undefined,
  );
}

/** A short message that goes away by itself; the one toast system of the app. */
export function showToast(text: string, options: ToastOptions = {}): void {
  whenLayerReady((toast) => toast.show(toastShowOptions(text, options)));
}

export function hideToast(): void {
  if (wanted) whenLayerReady((toast) => toast.hide());
}

const ToastLayer = lazy(async () => {
  const Toast = await loadLibrary();
  function Layer({ render }: { render: ToastRender }) {
    useEffect(() => layerMounted(), []);
    return <Toast config={toastConfig(render)} />;
  }
  return { default: Layer };
});

const subscribeWanted = (listener: () => void) => {
  wantedListeners.add(listener);
  return () => {
    wantedListeners.delete(listener);
  };
};

/** The layer the toasts are drawn in, with the app's own look for them. */
export function ToastHost({ render }: { render: ToastRender }) {
  const shown = useSyncExternalStore(
    subscribeWanted,
    () => wanted,
    () => wanted,
  );
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <ToastLayer render={render} />
    </Suspense>
  );
}
