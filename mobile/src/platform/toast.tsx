import Toast from 'react-native-toast-message';
import { toastConfig, toastShowOptions, type ToastOptions, type ToastRender } from './toastLook';

export type { ToastContent, ToastKind, ToastOptions } from './toastLook';

/** A short message that goes away by itself; the one toast system of the app. */
export function showToast(text: string, options: ToastOptions = {}): void {
  Toast.show(toastShowOptions(text, options));
}

export function hideToast(): void {
  Toast.hide();
}

/** The layer the toasts are drawn in, with the app's own look for them. */
export function ToastHost({ render }: { render: ToastRender }) {
  return <Toast config={toastConfig(render)} />;
}
