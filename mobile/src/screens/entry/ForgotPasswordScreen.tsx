/*
 * Asks the server to send a password recovery email for the CPF typed in. `send` strips the mask,
 * waits for the reply and lets `recoveryOutcome` turn either the reply or the thrown error into an
 * alert, or into nothing. A ref blocks overlapping sends, while the matching state drives the
 * button's busy look.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { sendRecoveryEmail } from '../../api';
import { config } from '../../config';
import { showAlert } from '../../platform/dialogs';
import { useScreenHandle } from '../../platform/navigation';
import { CpfInput } from '../../ui/CpfInput';
import { stripCpf } from '../../ui/cpfMask';
import { image } from '../../ui/images';
import { ModalPage } from '../../ui/ModalPage';
import { IconField, PrimaryButton } from '../../ui/FormControls';
import { recoveryOutcome } from './recoveryOutcome';

export default function ForgotPasswordScreen() {
  const [cpf, setCpf] = useState('');
  const [isSending, setSending] = useState(false);
  // The return key of the field can fire while the button is already replaced by the indicator.
  const sending = useRef(false);
  const screen = useScreenHandle();

  const send = async () => {
    // Checked and set before the first `await`, so a second call in the same moment stops here;
    // `isSending` would still hold its old value until the next render.
    if (sending.current) return;
    sending.current = true;
    setSending(true);
    try {
      let outcome;
      try {
        outcome = recoveryOutcome(
          { reply: await sendRecoveryEmail.settled({ cpf: stripCpf(cpf) }) },
          config.supportEmail,
        );
      } catch (error) {
        outcome = recoveryOutcome({ error }, config.supportEmail);
      }
      // Some replies have no outcome, and then nothing is shown. The screen closes only when OK is
      // pressed on an outcome marked `closes`.
      if (outcome) {
        const { title, message, closes } = outcome;
        showAlert(title, message, [{ text: 'OK', onPress: closes ? () => screen.close() : undefined }]);
      }
    } finally {
      // In `finally`, so the button comes back after a success, a failure or a silent reply alike.
      sending.current = false;
      setSending(false);
    }
  };

  return (
    <ModalPage title="Recuperar a senha" contentStyle={styles.content} testID="recovery">
      <IconField icon={image('avatar.png')} iconSize={styles.icon}>
        <CpfInput value={cpf} onChangeText={setCpf} placeholder="CPF" onSubmitEditing={send} testID="recovery.cpf" />
      </IconField>
      <View style={styles.action}>
        <PrimaryButton text="Enviar email de recuperação" onPress={send} busy={isSending} testID="recovery.submit" />
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 100, paddingBottom: 30 },
  icon: { width: 19, height: 22 },
  action: { marginTop: 25, height: 45, justifyContent: 'center' },
});
