import { lazy, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';

export type ToastKind = 'error' | 'success' | 'info';

export interface ToastOptions {
  kind?: ToastKind;
  /** "top" sits 25 below the top edge; "bottom" (the default) above the bottom edge. */
  position?: 'top' | 'bottom';
  /** The test id the message carries while it shows. */
  testID?: string;
}

export interface ToastContent {
  text: string;
  kind: ToastKind;
  testID?: string;
  visible: boolean;
}

const VISIBLE_MS = 3000;
const TYPE = 'app';

// In the browser the toast library loads with the first message (toast.tsx is the same API with the library
// imported at once): the first screens show none, and the code that draws them does not carry it. The host draws the toast layer once a message is asked for; a message waits
// until the layer is mounted (the library drops one shown before).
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
  whenLayerReady((toast) =>
    toast.show({
      type: TYPE,
      text1: text,
      position: options.position ?? 'bottom',
      topOffset: 25,
      visibilityTime: VISIBLE_MS,
      props: { kind: options.kind ?? 'info', testID: options.testID },
    }),
  );
}

export function hideToast(): void {
  if (wanted) whenLayerReady((toast) => toast.hide());
}

type Render = (content: ToastContent) => ReactNode;

const ToastLayer = lazy(async () => {
  const Toast = await loadLibrary();
  function Layer({ render }: { render: Render }) {
    useEffect(() => layerMounted(), []);
    return (
      <Toast
        config={{
          [TYPE]: ({ text1, isVisible, props }) =>
            render({
              text: text1 ?? '',
              kind: (props as { kind?: ToastKind } | undefined)?.kind ?? 'info',
              testID: (props as { testID?: string } | undefined)?.testID,
              visible: isVisible,
            }),
        }}
      />
    );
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
export function ToastHost({ render }: { render: Render }) {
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
