import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCoverScreens } from './coveredScreens';
import type { DialogButton, DialogLook, DialogRequest, PromptRequest } from './dialogs.types';
import { cancelTopPrompt, enqueuePrompt, PromptBox, usePrompt } from './promptDialog';

export type { DialogButton, DialogLook, PromptRequest } from './dialogs.types';

// react-native-web's Alert does nothing, so the web build draws its own dialogs, one at a time, in order.
let queue: DialogRequest[] = [];
const subscribers = new Set<() => void>();

function publish(next: DialogRequest[]) {
  queue = next;
  subscribers.forEach((callback) => callback());
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  publish([...queue, { title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] }]);
}

/** Asks for a short text in an in-app dialog; null when the user dismisses it. */
export function showPrompt(request: PromptRequest): Promise<string | null> {
  return enqueuePrompt(request);
}

const CANCEL_TEXT = /^(cancelar|cancel|não|nao|fechar)$/i;

/** The button that cancels a dialog: the one marked so, a lone button, or one that says so. */
function cancelButton(buttons: DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : buttons.find((button) => CANCEL_TEXT.test(button.text.trim())))
  );
}

function pressDialogButton(button: DialogButton) {
  publish(queue.slice(1));
  button.onPress?.();
}

/**
 * Closes the topmost in-app dialog with its cancel action (the browser's back, Escape); false when none is
 * shown. A dialog with no cancel action (several choices, none of them a cancel) stays: it must be answered.
 */
export function cancelTopDialog(): boolean {
  const alert = queue[0];
  if (alert) {
    const button = cancelButton(alert.buttons);
    if (button) pressDialogButton(button);
    return true;
  }
  return cancelTopPrompt();
}

function PromptLayer({ look }: { look: DialogLook }) {
  const prompt = usePrompt();
  useCoverScreens(prompt !== null && prompt !== undefined);
  if (!prompt) return null;
  return <PromptBox key={prompt.id} request={prompt.request} answer={prompt.answer} look={look} />;
}

function subscribe(callback: () => void) {
  subscribers.add(callback);
  return () => {
    subscribers.delete(callback);
  };
}

export function DialogHost({ look }: { look: DialogLook }) {
  return (
    <>
      <PromptLayer look={look} />
      <AlertLayer look={look} />
    </>
  );
}

function AlertLayer({ look }: { look: DialogLook }) {
  const dialogs = useSyncExternalStore(subscribe, () => queue);
  const dialog = dialogs[0];
  useCoverScreens(dialog !== undefined);
  if (!dialog) return null;
  const press = pressDialogButton;
  return (
    <View style={styles.backdrop} testID="dialog" accessibilityRole="alert" aria-modal>
      <View style={styles.box}>
        <Text style={[styles.title, look.alertTitle]} testID="dialog.title">
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text style={look.alertMessage} testID="dialog.message">
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              onPress={() => press(button)}
              style={styles.button}
              testID={`dialog.button.${index}`}
              accessibilityRole="button"
            >
              <Text style={[look.alertButton, button.style === 'destructive' && look.destructiveButton]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: '82%', maxWidth: 340, backgroundColor: 'white', borderRadius: 12, padding: 20 },
  title: { marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 4 },
});
