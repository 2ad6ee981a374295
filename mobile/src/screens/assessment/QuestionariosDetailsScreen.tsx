/*
 * Shows one questionnaire in a modal, collects its switches in local state and sends all answers
 * in one request after a confirmation. Leaving the modal is what drives the caller: `whenGone`
 * runs once, however the screen goes away, and uses the `sent` flag to choose between showing the
 * same questionnaire again and moving on. `close` must therefore set that flag before it closes
 * the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { salvarRespostasExperiencias } from '../../api';
import { QUESTIONARIOS_DETAILS } from '../../routes/screens';
import { showAlert } from '../../platform/dialogs';
import { useScreenAppearance, useScreenHandle, type ScreenProps } from '../../platform/navigation';
import { storedSession } from '../../store/session';
import { BusyBar } from '../../ui/BusyBar';
import { ModalPage } from '../../ui/ModalPage';
import { fontFamilies, textColor, whiteColor } from '../../ui/theme';
import { initialAnswers, questionarioBody, setAnswer, type Questao } from './questionnaireRules';

/**
 * LIGHT_RED marks a "no" twice in each row, in the answer text and in the bottom border.
 */
const SEND_COLOUR = '#002943';
const LIGHT_RED = 'rgb(240,110,110)';
const ROW_GREY = 'rgb(229,229,229)';
const SWITCH_GREEN = 'rgb(46,160,67)';
const SWITCH_RED = 'rgb(220,53,69)';

/** One questionnaire about an employee: a yes/no switch per question, sent as a whole. */
export function QuestionariosDetails({
  questions,
  user,
  onCloseScreenHandler,
  redo,
}: ScreenProps<typeof QUESTIONARIOS_DETAILS>) {
  // The initialiser runs only on mounting, so a later change of `questions` would not reset the
  // switches. `order` holds the keys in row order and `answers` the record for each key.
  const [{ answers, order }, setState] = useState(() => initialAnswers(questions as Questao[]));
  const [sending, setSending] = useState(false);
  // Means "may move on" rather than "delivered": it is also set when the user chooses to answer
  // later. It is a ref so that `whenGone` reads the value set just before closing.
  const sent = useRef(false);
  const gone = useRef(false);
  const screen = useScreenHandle();
  // Refreshed on each render, so the unchanging `whenGone` still calls the caller's latest
  // handlers.
  const handlers = useRef({ redo, onCloseScreenHandler });
  handlers.current = { redo, onCloseScreenHandler };

  // Once the modal has gone: an unsent questionnaire steps back and forward again (shown anew), a sent one
  // moves on. Removal of the screen counts too, whichever of the two the navigation reports first.
  const whenGone = useCallback(() => {
    if (gone.current) return;
    gone.current = true;
    // Both handlers run for an unsent questionnaire, and in this order. From index 2, `redo` steps
    // to 1 and the close handler back to 2, which shows it again; once `sent` is set, only the
    // close handler runs and 2 becomes 3.
    if (!sent.current) handlers.current.redo();
    handlers.current.onCloseScreenHandler();
  }, []);

  useScreenAppearance({ didDisappear: whenGone });
  // The timer puts the call after React has finished removing the screen, as the handlers change
  // the caller's state and may open the next modal. If `didDisappear` came first, `gone` turns
  // this call into nothing.
  useEffect(() => () => void setTimeout(whenGone, 0), [whenGone]);

  // Builds on the previous state, so quick changes to several switches do not overwrite each
  // other, and `order` is carried over untouched.
  const handleChanges = (key: string, value: boolean) =>
    setState((previous) => ({ ...previous, answers: setAnswer(previous.answers, key, value) }));

  const close = () => {
    sent.current = true;
    screen.close();
  };

  const handleSubmit = async () => {
    setSending(true);
    try {
      // Two different people: `signedIn` is the stored session's user, `user` the one the
      // questionnaire came with.
      const { token, user: signedIn } = await storedSession();
      const reply = await salvarRespostasExperiencias.settled(
        token ?? '',
        questionarioBody(answers, order, signedIn, user),
      );
      // An empty reply is handled like a failed request, so the questionnaire is not marked as
      // sent.
      if (!reply) throw new Error('O envio anterior ainda está em andamento.');
      // `sending` stays true on success, which keeps the send button from returning while the
      // modal closes.
      close();
    } catch (error) {
      // Brings the send button back. The retry option only dismisses the alert; the user then
      // presses the button again.
      setSending(false);
      // The answers stay on screen: send again, or leave this one for the next sign-in.
      showAlert(
        'Erro',
        `Não foi possível enviar suas respostas. ${error instanceof Error ? error.message : ''}`.trim(),
        [
          { text: 'Tentar novamente', style: 'cancel' },
          { text: 'Responder depois', onPress: close },
        ],
      );
    }
  };

  const confirm = () =>
    showAlert('Enviar formuláro', 'Deseja enviar suas respostas?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sim', onPress: () => void handleSubmit() },
    ]);

  return (
    <View style={styles.page} testID="questionario">
      <ModalPage title="Quest. Experiência" style={styles.frame} testID="questionario.page">
        {order.map((key, row) => {
          const answer = answers[key];
          // Only a strict true counts as yes; a missing or null answer is shown as "(Não)" with
          // the switch off.
          const yes = answer.resposta === true;
          return (
            <View
              key={key}
              style={[styles.row, { borderBottomColor: yes ? ROW_GREY : LIGHT_RED }]}
              testID={`questionario.row.${row}`}
            >
              <View style={styles.rowText}>
                <Text style={styles.question}>{String(answer.questao ?? '')}</Text>
                <Text style={yes ? styles.yes : styles.no} testID={`questionario.row.${row}.answer`}>
                  {yes ? '(Sim)' : '(Não)'}
                </Text>
              </View>
              <Switch
                value={yes}
                onValueChange={(value) => handleChanges(key, value)}
                trackColor={{ true: SWITCH_GREEN, false: SWITCH_RED }}
                thumbColor={whiteColor}
                {...{ activeThumbColor: whiteColor }}
                testID={`questionario.row.${row}.switch`}
                accessibilityLabel={String(answer.questao ?? '')}
              />
            </View>
          );
        })}
      </ModalPage>
      {sending ? (
        <View style={styles.sendBusy} testID="questionario.sending">
          <BusyBar />
        </View>
      ) : (
        <Pressable style={styles.send} onPress={confirm} testID="questionario.send" accessibilityRole="button">
          <Text style={styles.sendText}>Enviar</Text>
        </Pressable>
      )}
    </View>
  );
}

export default QuestionariosDetails;

/**
 * `send` and `sendBusy` share the height of 50, so the questions do not shift when one replaces
 * the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  frame: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  rowText: { flex: 1, paddingRight: 10 },
  question: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 20, color: textColor },
  yes: { fontFamily: fontFamilies.medium, fontSize: 12, color: textColor, marginTop: 2 },
  no: { fontFamily: fontFamilies.medium, fontSize: 12, color: LIGHT_RED, marginTop: 2 },
  send: { height: 50, backgroundColor: SEND_COLOUR, alignItems: 'center', justifyContent: 'center' },
  sendBusy: { height: 50, justifyContent: 'center' },
  sendText: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: whiteColor },
});
