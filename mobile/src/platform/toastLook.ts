import type { ReactNode } from 'react';

// What both toast layers share (toast.tsx for phones, toast.web.tsx for the browser): the options a message
// takes, how they become the library's, and how the library's message is handed to the app's own look.
// Kept apart from the library's code, which the browser loads only with its first message.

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

export type ToastRender = (content: ToastContent) => ReactNode;

const VISIBLE_MS = 3000;
const TYPE = 'app';

/** The library's options for one message. */
export function toastShowOptions(text: string, options: ToastOptions) {
  return {
    type: TYPE,
    text1: text,
    position: options.position ?? 'bottom',
    topOffset: 25,
    visibilityTime: VISIBLE_MS,
    props: { kind: options.kind ?? 'info', testID: options.testID },
  };
}

type LibraryMessage = { text1?: string; isVisible: boolean; props?: unknown };

/** The library's config: its one message type drawn with the app's look. */
export function toastConfig(render: ToastRender) {
  return {
    [TYPE]: ({ text1, isVisible, props }: LibraryMessage) =>
      render({
        text: text1 ?? '',
        kind: (props as { kind?: ToastKind } | undefined)?.kind ?? 'info',
        testID: (props as { testID?: string } | undefined)?.testID,
        visible: isVisible,
      }),
  };
}
