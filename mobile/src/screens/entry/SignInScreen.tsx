import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { TextInputInstance } from 'react-native';
import { sendSignIn } from '../../api';
import { FORGOT_PASSWORD } from '../../routes/screens';
import { showToast } from '../../platform/toast';
import { appFlows } from '../../store/appFlows';
import { showModal } from '../../platform/navigation';
import { CpfInput } from '../../ui/CpfInput';
import { stripCpf } from '../../ui/cpfMask';
import { image } from '../../ui/images';
import {
  deviceHeight,
  extraLargeText,
  fontFamilies,
  placeholderTextColor,
  secondaryTextColor,
  styles as shared,
} from '../../ui/theme';
import { IconField, PrimaryButton } from '../../ui/FormControls';

const SIGN_IN_FAILED = 'Usuário ou senha incorreto';

// The free height around the fixed-size block of title, fields and buttons.
const freeHeight = Math.max(0, deviceHeight - 377);

export default function SignInScreen() {
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const passwordField = useRef<TextInputInstance>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each key redraws only its own field (the parts below are kept unless what they show changed): a whole
  // redraw per key was a long stretch of the script thread on a slow phone.
  const latest = useRef({ user, password, busy });
  latest.current = { user, password, busy };

  const submit = useCallback(() => {
    if (latest.current.busy) return;
    // Fields go as typed: an empty CPF or password is the server's to refuse. The login request goes out
    // from here, at once, and the start-up record the moment its reply comes: the chain's code is fetched
    // meanwhile, and takes their replies.
    const cpf = stripCpf(latest.current.user);
    const started = sendSignIn(cpf, latest.current.password);
    const chain = appFlows.signIn(cpf, latest.current.password, started);
    latest.current.busy = true;
    setBusy(true);
    chain.then(
      // On success the next layout replaces this screen; if it cannot be built, its own alert says so.
      (outcome) =>
        outcome.layoutStarted.then((started) => {
          if (!started && mounted.current) setBusy(false);
        }),
      () => {
        if (!mounted.current) return;
        showToast(SIGN_IN_FAILED, { kind: 'error', position: 'top', testID: 'signin.toast' });
        setPassword('');
        setBusy(false);
      },
    );
  }, []);

  const cpfField = useMemo(
    () => (
      <IconField icon={image('avatar.png')} iconSize={styles.avatarIcon} spaced>
        <CpfInput
          value={user}
          onChangeText={setUser}
          placeholder="Login"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          submitBehavior="submit"
          testID="signin.cpf"
        />
      </IconField>
    ),
    [user],
  );

  const passwordInput = useMemo(
    () => (
      <IconField icon={image('padlock.png')} iconSize={styles.padlockIcon}>
        <TextInput
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          placeholder="Senha"
          placeholderTextColor={placeholderTextColor}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={submit}
          style={shared.textInput}
          testID="signin.password"
        />
      </IconField>
    ),
    [password, submit],
  );

  const action = useMemo(
    () => (
      <View style={styles.action}>
        <PrimaryButton text="ENTRAR" onPress={submit} busy={busy} testID="signin.submit" />
      </View>
    ),
    [busy, submit],
  );

  const forgot = useMemo(
    () => (
      <TouchableOpacity
        onPress={() => showModal(FORGOT_PASSWORD, undefined, { animated: true })}
        style={styles.forgot}
        testID="signin.forgot"
        accessibilityRole="link"
      >
        <Text style={styles.forgotText}>Esqueceu a senha?</Text>
      </TouchableOpacity>
    ),
    [],
  );

  return (
    <View style={shared.normalPage} testID="signin">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text style={[extraLargeText, styles.title]}>BEM-VINDO</Text>
        {cpfField}
        {passwordInput}
        {action}
        {forgot}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 0.32 * freeHeight, paddingBottom: 30 },
  title: { marginBottom: 0.18 * freeHeight, textAlign: 'center' },
  avatarIcon: { width: 19, height: 22 },
  padlockIcon: { width: 17, height: 22 },
  action: { marginTop: 25, height: 45, justifyContent: 'center' },
  forgot: { marginTop: 20, paddingVertical: 6, paddingHorizontal: 12 },
  forgotText: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: secondaryTextColor,
    textDecorationLine: 'underline',
  },
});
