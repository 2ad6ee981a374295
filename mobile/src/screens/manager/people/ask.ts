import { showAlert } from '../../../platform/dialogs';

/** Shows an alert and resolves with the position of the button pressed. */
export function ask(title: string, message: string, buttons: readonly string[]): Promise<number> {
  return new Promise((resolve) =>
    showAlert(
      title,
      message,
      buttons.map((text, index) => ({ text, onPress: () => resolve(index) })),
    ),
  );
}
