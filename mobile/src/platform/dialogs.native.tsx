import { Alert } from 'react-native';
import type { DialogButton } from './dialogs.types';

export type { DialogButton } from './dialogs.types';

/** Shows an alert or confirmation; with no buttons it shows a single "OK". */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }], { cancelable: false });
}

/** Native alerts are drawn by the system; nothing to mount. */
export function DialogHost() {
  return null;
}
