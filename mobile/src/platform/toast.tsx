import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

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

/** A short message that goes away by itself; the one toast system of the app. */
export function showToast(text: string, options: ToastOptions = {}): void {
  Toast.show({
    type: TYPE,
    text1: text,
    position: options.position ?? 'bottom',
    topOffset: 25,
    visibilityTime: VISIBLE_MS,
    props: { kind: options.kind ?? 'info', testID: options.testID },
  });
}

export function hideToast(): void {
  Toast.hide();
}

/** The layer the toasts are drawn in, with the app's own look for them. */
export function ToastHost({ render }: { render: (content: ToastContent) => ReactNode }) {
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
