/*
 * Shows the question of the day in a card, lets the user pick one option and sends it after a
 * confirmation. The question is loaded once on mount; the raw reply goes to storage and the parsed
 * form to the state that drives the card. Picking an option opens the dialog, starts a storage
 * write and prepares the pending answer. Confirming then runs in a fixed order: wait for that
 * write, save the answer, check it with the server, store the check, and only then switch the main
 * layout. A step that fails or yields nothing stops the chain with the dialog still open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { perguntaDia, RequestFailure, salvaDadosAvalDia, verificaAvalDia } from '../../api';
import { AVALIACAO_DIA } from '../../routes/screens';
import { type ScreenProps } from '../../platform/navigation';
import { HiddenWhile } from '../../platform/coveredScreens';
import { storage } from '../../platform/storage';
import { appFlows } from '../../store/appFlows';
import { storedSession } from '../../store/session';
import { StorageKeys } from '../../store/storageKeys';
import { BusyBar } from '../../ui/BusyBar';
import { NOTIFICATION_BELL, ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import {
  blueColor,
  deviceHeight,
  deviceWidth,
  fontFamilies,
  NAV_HEIGHT,
  styles as shared,
  whiteColor,
} from '../../ui/theme';
import {
  optionIndex,
  optionLabel,
  pendingAnswerFor,
  readDailyQuestion,
  type DailyQuestionState,
  type PendingAnswer,
} from './dailyQuestionRules';

const CARD_GREY = 'rgb(105,105,105)';

/** Saves the answer; true once the server holds today's answer (also when an earlier tap already saved it). */
async function saveAnswer(token: string | null, user: string | null, answer: PendingAnswer): Promise<boolean> {
  // The rethrow below hands every failure except a 409 to the catch in confirm, which keeps the
  // dialog open for another try.
  try {
    // An undefined reply counts as not saved. Any other reply counts as saved, because the body is
    // not looked at here; the check request in confirm does that.
    return (await salvaDadosAvalDia.settled(token, answer, user)) !== undefined;
  } catch (error) {
    // Already answered: an earlier "SIM" got through and only the check after it failed.
    if (error instanceof RequestFailure && error.status === 409) return true;
    throw error;
  }
}

export default function AvaliacaoDiaScreen(_props: ScreenProps<typeof AVALIACAO_DIA>) {
  // Null until a question has loaded, which leaves the card empty. After that, kind selects
  // between the "no videos" note and the question with its options.
  const [state, setState] = useState<DailyQuestionState | null>(null);
  const [marked, setMarked] = useState<string | null>(null);
  // The answer as it will be sent. It is kept apart from the visible mark and outlives a failed
  // attempt, so "SIM" can send the same answer again.
  const [pending, setPending] = useState<PendingAnswer | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [sending, setSending] = useState(false);
  // The guard against double sending. A ref changes at once, while the sending state changes only
  // with the next render, so a second tap in between would get past a check on the state.
  const sendingRef = useRef(false);
  // The result screen reads the chosen index from storage: the save waits for that write.
  const choiceWritten = useRef<Promise<unknown>>(Promise.resolve());

  // Loads the question without reporting errors. The steps depend on each other: the session gives
  // the token and user for the request, and the request gives the data that is stored and shown.
  const indexLoadPerguntaDia = useCallback(async () => {
    try {
      const { token, user } = await storedSession();
      const reply = await perguntaDia.settled(token, user);
      if (!reply) return;
      // Written before the question is shown, so nobody can answer a question whose stored copy is
      // not there yet. If this write fails, the catch below leaves the card empty.
      await storage.setItem(StorageKeys.respostaDia, JSON.stringify(reply.data));
      setState(readDailyQuestion(reply.data));
    } catch {
      // A failed load leaves the card empty.
    }
  }, []);

  useEffect(() => {
    void indexLoadPerguntaDia();
  }, [indexLoadPerguntaDia]);

  // Handles a tap on an option: marks it, opens the dialog, starts the storage write and prepares
  // the answer. Nothing is sent to the server until confirm runs.
  const choose = (option: string) => {
    // Options are drawn only for a loaded question, but the check is still needed: it narrows the
    // type so that state.question can be read below.
    if (state?.kind !== 'question') return;
    setMarked((previous) => (previous === option ? null : option));
    setConfirming(true);
    // The catch turns a failed write into a resolved promise, so waiting for it in confirm cannot
    // throw and a storage problem does not block the save. Each tap replaces the promise, so
    // confirm waits for the write of the latest tap.
    choiceWritten.current = storage.setItem(StorageKeys.respostaUsuario, optionIndex(option)).catch(() => undefined);
    setPending(pendingAnswerFor(state.question, option));
  };

  // Sends the pending answer and leaves the screen once the server confirms it. Every early return
  // and every error passes through the finally block, so the buttons work again and the dialog
  // stays open.
  const confirm = async () => {
    if (sendingRef.current || !pending) return;
    sendingRef.current = true;
    setSending(true);
    try {
      // The session is read again on each attempt, so a second "SIM" uses the token stored at that
      // moment, not the one from the first try.
      const { token, user } = await storedSession();
      await choiceWritten.current;
      if (!(await saveAnswer(token, user, pending))) return;
      // Saving alone is not enough to go on: the server is asked again whether today's answer is
      // there. If this request fails after a good save, the next "SIM" gets a 409, which
      // saveAnswer counts as saved, and the check runs once more.
      const check = await verificaAvalDia.settled(token, user);
      if (!check) return;
      const result = (check.data as { result?: unknown } | null)?.result;
      // Only a non-empty list counts as confirmed. A body of null, a body without result, or {
      // result: [] } all stop here, with the answer still pending.
      if (!Array.isArray(result) || result.length === 0) return;
      // Must finish before the layout changes, so that whatever reads this key afterwards finds
      // today's check. A failed write lands in the catch and the user stays on this screen.
      await storage.setItem(StorageKeys.verificaAval, JSON.stringify(check.data));
      setPending(null);
      setConfirming(false);
      void appFlows.startMainLayout(3);
    } catch {
      // The dialog stays open with the same answer: "SIM" sends it again.
    } finally {
      // The ref and the state are released together. If the ref stayed true, confirm and close
      // would both ignore every later tap.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Used by "NÃO" and by the backdrop. While an answer is on its way the dialog cannot be
  // dismissed, so the outcome of a running save is not hidden. The pending answer is left as it
  // is.
  const close = () => {
    if (!sendingRef.current) setConfirming(false);
  };

  // The dialog is a Pressable with an empty handler inside the backdrop's Pressable: it takes the
  // taps that land on it, which would otherwise reach the backdrop and close the dialog. While
  // sending, "SIM" gives way to a busy bar and "NÃO" is disabled.
  return (
    <View style={shared.normalPage} testID="learning.question">
      <HiddenWhile covered={confirming}>
        <ScreenHeader titleText="Pergunta do Dia" rightButtons={[NOTIFICATION_BELL]} />
        <View style={[shared.tabContent, styles.page]}>
          <View style={styles.card} testID="learning.question.card">
            {state?.kind === 'noVideos' ? (
              <Text style={styles.noVideos} testID="learning.question.noVideos">
                {
                  'Você não possui vídeos assistidos\n\n(Para habilitar esta funcionalidade é necessário ter vídeos assistidos)'
                }
              </Text>
            ) : null}
            {state?.kind === 'question' ? (
              <ScrollView contentContainerStyle={styles.cardInner}>
                <Text style={styles.title} testID="learning.question.title">
                  {state.question.titulo}
                </Text>
                <Text style={styles.question} testID="learning.question.text">
                  {state.question.pergunta}
                </Text>
                {state.question.opcoes.map((option, i) => (
                  <TouchableOpacity
                    key={`${i}-${option}`}
                    style={[styles.option, i > 0 && styles.optionSeparated]}
                    onPress={() => choose(option)}
                    testID={`learning.question.option.${i}`}
                    accessibilityRole="radio"
                    aria-checked={marked === option}
                  >
                    <Text style={styles.optionText}>{`- ${optionLabel(option)}`}</Text>
                    {marked === option ? (
                      <Text style={styles.check} testID={`learning.question.option.${i}.check`}>
                        ✓
                      </Text>
                    ) : null}
                  </TouchableOpacity>
                ))}
              </ScrollView>
            ) : null}
          </View>
        </View>
        <TabBar isActive="tab3" />
      </HiddenWhile>
      {confirming ? (
        // Drawn inside the screen rather than as a system modal: it covers the header and the tab bar alike.
        <Pressable style={styles.backdrop} onPress={close} testID="learning.question.backdrop">
          <Pressable style={styles.dialog} testID="learning.question.confirm" onPress={() => undefined}>
            <Text style={styles.dialogTitle}>Confirmar resposta</Text>
            <Text style={styles.dialogMessage}>Deseja confirmar sua resposta?</Text>
            <View style={styles.dialogButtons}>
              <TouchableOpacity
                style={styles.dialogButton}
                onPress={close}
                disabled={sending}
                testID="learning.question.confirm.no"
                accessibilityRole="button"
              >
                <Text style={styles.dialogButtonText}>NÃO</Text>
              </TouchableOpacity>
              {sending ? (
                <View style={[styles.dialogButton, styles.dialogBusy]}>
                  <BusyBar
                    color={whiteColor}
                    trackColor="rgba(255,255,255,0.3)"
                    width={60}
                    style={styles.busyBar}
                    testID="learning.question.confirm.busy"
                  />
                </View>
              ) : (
                <TouchableOpacity
                  style={styles.dialogButton}
                  onPress={() => void confirm()}
                  testID="learning.question.confirm.yes"
                  accessibilityRole="button"
                >
                  <Text style={styles.dialogButtonText}>SIM</Text>
                </TouchableOpacity>
              )}
            </View>
          </Pressable>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The card takes its size from the device and not from its content, so a long question scrolls
 * inside it: a device 360 wide gives a card of 310. The dialog follows the width up to a limit:
 * 360 gives 300, while 800 would give 740 and is cut to 360.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  card: {
    width: deviceWidth - 50,
    height: deviceHeight - NAV_HEIGHT - 119,
    backgroundColor: CARD_GREY,
    borderRadius: 8,
    overflow: 'hidden',
  },
  cardInner: { padding: 20, paddingBottom: 30 },
  noVideos: {
    marginTop: 80,
    marginHorizontal: 20,
    textAlign: 'center',
    color: whiteColor,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 23,
  },
  title: { color: whiteColor, fontFamily: fontFamilies.semiBold, fontSize: 15, lineHeight: 23, marginBottom: 8 },
  question: { color: whiteColor, fontFamily: fontFamilies.semiBold, fontSize: 13, lineHeight: 20, marginBottom: 14 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  optionSeparated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgb(60,60,60)' },
  optionText: { flex: 1, color: whiteColor, fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 21 },
  check: { color: whiteColor, fontSize: 30, marginLeft: 10 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    // Above the header and the tab bar (20).
    zIndex: 30,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: deviceWidth - 60, maxWidth: 360, backgroundColor: whiteColor, borderRadius: 8, padding: 20 },
  dialogTitle: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: blueColor, marginBottom: 8 },
  dialogMessage: { fontFamily: fontFamilies.regular, fontSize: 15, lineHeight: 22, color: 'rgb(19,19,19)' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  dialogButton: {
    minWidth: 80,
    height: 40,
    marginLeft: 10,
    borderRadius: 4,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  dialogBusy: { paddingHorizontal: 10 },
  busyBar: { marginVertical: 0 },
  dialogButtonText: { color: whiteColor, fontFamily: fontFamilies.bold, fontSize: 15 },
});
