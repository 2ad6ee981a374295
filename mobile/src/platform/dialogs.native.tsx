import { Alert, KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';
import type { DialogButton, DialogLook, PromptRequest } from './dialogs.types';
import { cancelTopPrompt, cutText, enqueuePrompt, PromptBox, usePrompt } from './promptDialog';

export type { DialogButton, DialogLook, PromptRequest } from './dialogs.types';

/** Shows an alert or confirmation; with no buttons it shows a single "OK". */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }], { cancelable: false });
}

/**
 * Asks for a short text; null when the user dismisses it. iOS has a system prompt; elsewhere the
 * app draws its own dialog.
 */
export function showPrompt(request: PromptRequest): Promise<string | null> {
  if (Platform.OS !== 'ios') return enqueuePrompt(request);
  return new Promise((resolve) => {
    Alert.prompt(
      request.title,
      undefined,
      [
        { text: request.cancelText ?? 'Cancelar', style: 'cancel', onPress: () => resolve(null) },
        { text: request.okText ?? 'OK', onPress: (text?: string) => resolve(cutText(text ?? '', request.maxLength)) },
      ],
      'plain-text',
      '',
    );
  });
}

/** Closes the app's own prompt with its cancel action; system alerts take the back button themselves. */
export function cancelTopDialog(): boolean {
  return cancelTopPrompt();
}

/** System alerts draw themselves; only the app's own prompt needs a place. */
export function DialogHost({ look }: { look: DialogLook }) {
  const prompt = usePrompt();
  if (!prompt) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => prompt.answer(null)}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <PromptBox key={prompt.id} request={prompt.request} answer={prompt.answer} look={look} />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
