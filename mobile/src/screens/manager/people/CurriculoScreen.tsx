/*
 * Shows a candidate's CV and, while the application is pending, lets the user refuse it or call
 * the candidate to an interview with a note. Loading fills either the CV and the distance or an
 * error text, and that error also takes the decision buttons away. Both decisions end in decide:
 * the refusal after a confirmation alert and without a note, the interview from the note dialog
 * with the typed text. When one succeeds, the screen closes and the opener's handler is called.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { approveCandidate, fetchCurriculo, refuseCandidate } from '../../../api';
import type { ACOMPANHAMENTO_VAGAS_CURRICULO } from '../../../routes/screens';
import { onBackButton } from '../../../platform/backButton';
import { showAlert } from '../../../platform/dialogs';
import { useScreenHandle, type ScreenProps } from '../../../platform/navigation';
import { useUser } from '../../../store/hooks';
import { BusyBar } from '../../../ui/BusyBar';
import { ModalPage } from '../../../ui/ModalPage';
import {
  blueColor,
  borderColor,
  deviceHeight,
  deviceWidth,
  fontFamilies,
  placeholderTextColor,
  secondaryTextColor,
  textColor,
  whiteColor,
} from '../../../ui/theme';
import { vaga } from '../../../ui/vacancyStatus';
import {
  DECIDED_ELSEWHERE,
  decisionRecord,
  isPending,
  NOTE_MAX,
  numberedBlock,
  personalLines,
  readCurriculo,
  type Curriculo,
} from './curriculoRules';
import { decidedElsewhere, failureText } from './vacancyRules';
import { greyButtonColor } from './look';

/**
 * Shared by the bar and the scroll padding. The bar lies over the bottom of the page, so the
 * content ends 100 + 20 = 120 points early; otherwise its last lines would stay hidden behind the
 * bar.
 */
const BAR_HEIGHT = 100;

export default function CurriculoScreen({
  candidate,
  onCloseScreenHandler,
}: ScreenProps<typeof ACOMPANHAMENTO_VAGAS_CURRICULO>) {
  const user = useUser();
  const [isLoadingCV, setIsLoadingCV] = useState(true);
  const [curriculo, setCurriculo] = useState<Curriculo>({});
  const [distancia, setDistancia] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [approvalVisible, setApprovalVisible] = useState(false);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const screen = useScreenHandle();

  // Closes this screen (never the one below, when the user has gone back meanwhile) and refreshes the opener.
  const closeAndReload = () => {
    screen.close();
    onCloseScreenHandler();
  };

  // Loads the CV for the current USER_ID. Each run has its own alive flag, which the cleanup turns
  // off on unmount or when the id changes, so a late reply cannot overwrite the state of a newer
  // request. The inner async function is there because an effect must return its cleanup, not a
  // promise.
  useEffect(() => {
    let alive = true;
    (async () => {
      setIsLoadingCV(true);
      try {
        const reply = await fetchCurriculo.settled(candidate.USER_ID);
        // This return still passes through finally: with an empty reply the loading bar goes away
        // and the page shows the initial empty curriculo without an error.
        if (!alive || !reply) return;
        const read = readCurriculo(reply.data);
        setCurriculo(read.curriculo);
        setDistancia(read.distancia);
      } catch (error) {
        // Setting this text does more than display it: isPending receives it too, so a pending
        // application shows its status instead of the buttons when the CV could not be read.
        if (alive) setErrorMessage(`Ocorreu um erro ao carregar o currículo: ${failureText(error)}`);
      } finally {
        if (alive) setIsLoadingCV(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [candidate.USER_ID]);

  // Sends the decision; null means refusal and any string, even an empty one, means a call to
  // interview. The test therefore has to be against null: pressing OK in an untouched dialog
  // passes '' and must still approve.
  const decide = async (note: string | null) => {
    // While this is set, busy bars replace the buttons both in the bottom bar and in the note
    // dialog, so no second decision can be started from them.
    setSending(true);
    try {
      const record = decisionRecord(user, candidate, note);
      await (note === null ? refuseCandidate.settled(record) : approveCandidate.settled(record));
      // Hides the note dialog before leaving; after a refusal it is already hidden and this
      // changes nothing.
      setApprovalVisible(false);
      closeAndReload();
    } catch (error) {
      // If someone else has decided, the dialog goes away at once, but the screen closes only when
      // the user taps OK, so the message can be read first. After other failures the dialog and
      // its text stay as they are, ready for another try.
      if (decidedElsewhere(error)) {
        setApprovalVisible(false);
        showAlert('Erro', DECIDED_ELSEWHERE, [{ text: 'OK', onPress: closeAndReload }]);
      } else {
        showAlert('Erro', failureText(error), [{ text: 'OK' }]);
      }
    } finally {
      // Brings the buttons back after a failure, whichever of the two alerts was shown.
      setSending(false);
    }
  };

  // Nothing is sent until "Sim" is tapped; "Cancelar" has no handler and only dismisses the alert.
  const onRefusalAsked = () =>
    showAlert('Recusa', 'Confirma a recusa de candidatura?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sim', onPress: () => void decide(null) },
    ]);

  // The note is cleared on opening rather than on closing, so text from a cancelled attempt never
  // reappears, whichever way the dialog was closed.
  const openModal = () => {
    setMessage('');
    setApprovalVisible(true);
  };
  const closeModal = () => setApprovalVisible(false);

  // The device's back button closes the note dialog before it would close the screen.
  useEffect(() => {
    // The handler is registered only while the dialog is open; at other times the back button
    // keeps its usual effect on the screen. What onBackButton returns is handed to React as the
    // cleanup, which runs when the dialog closes or the screen unmounts.
    if (!approvalVisible) return undefined;
    return onBackButton(() => {
      setApprovalVisible(false);
      // Reports the press as handled, so it does not go on to close the screen as well.
      return true;
    });
  }, [approvalVisible]);

  // Recomputed on each render, so the bar changes from buttons to status text as soon as an error
  // is set.
  const pending = isPending(candidate.STATUS, errorMessage);
  // All three fields are passed, empty ones included, because the number comes from the position:
  // with only EXP_PROF2 filled as "Caixa", the line reads "2- Caixa". If every field is empty the
  // result is falsy, and the heading is left out together with the block.
  const education = numberedBlock([curriculo.GRAU_ESCOLA1, curriculo.GRAU_ESCOLA2, curriculo.GRAU_ESCOLA3]);
  const work = numberedBlock([curriculo.EXP_PROF1, curriculo.EXP_PROF2, curriculo.EXP_PROF3]);

  // The bar is a sibling of the ScrollView, so it stays put while the CV scrolls. A candidate
  // without a STATUS is shown with the text for 0. In the note dialog the backdrop comes before
  // the box and therefore lies under it: a tap beside the box closes the dialog, a tap inside does
  // not.
  return (
    <ModalPage title="Currículo" noScroll testID="curriculo">
      {isLoadingCV ? (
        <BusyBar testID="curriculo.loading" />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.scroll}>
            {errorMessage ? (
              <Text style={styles.error} testID="curriculo.error">
                {errorMessage}
              </Text>
            ) : (
              <>
                <Text style={styles.heading}>Informações pessoais</Text>
                <Lines lines={personalLines(curriculo, distancia)} testID="curriculo.personal" />
                {education ? (
                  <>
                    <Text style={styles.heading}>Formação acadêmica</Text>
                    <Lines lines={education} testID="curriculo.education" />
                  </>
                ) : null}
                {work ? (
                  <>
                    <Text style={styles.heading}>Experiências Profissionais</Text>
                    <Lines lines={work} testID="curriculo.work" />
                  </>
                ) : null}
              </>
            )}
          </ScrollView>
          <View style={styles.bar} testID="curriculo.bar">
            {pending ? (
              sending ? (
                <BusyBar testID="curriculo.sending" />
              ) : (
                <View style={styles.buttons}>
                  <Pressable
                    style={styles.decision}
                    onPress={onRefusalAsked}
                    testID="curriculo.refuse"
                    accessibilityRole="button"
                  >
                    <Text style={styles.decisionText}>Reprovar</Text>
                  </Pressable>
                  <Pressable
                    style={styles.decision}
                    onPress={openModal}
                    testID="curriculo.interview"
                    accessibilityRole="button"
                  >
                    <Text style={styles.decisionText}>{'Chamar p/\nEntrevista'}</Text>
                  </Pressable>
                </View>
              )
            ) : (
              <Text style={styles.status} testID="curriculo.status">
                {vaga.status(candidate.STATUS ?? 0)}
              </Text>
            )}
          </View>
        </>
      )}
      {approvalVisible ? (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        >
          <Pressable style={StyleSheet.absoluteFill} onPress={closeModal} testID="curriculo.note.backdrop" />
          <View style={styles.noteBox} testID="curriculo.note">
            <Text style={styles.noteHeading}>Justificativa</Text>
            <TextInput
              style={styles.noteInput}
              multiline
              numberOfLines={5}
              maxLength={NOTE_MAX}
              value={message}
              onChangeText={setMessage}
              placeholder="Informações adicionais para o candidato"
              placeholderTextColor={placeholderTextColor}
              textAlignVertical="top"
              testID="curriculo.note.input"
            />
            {sending ? (
              <BusyBar testID="curriculo.note.sending" />
            ) : (
              <View style={styles.noteButtons}>
                <Pressable
                  style={styles.noteButton}
                  onPress={closeModal}
                  testID="curriculo.note.cancel"
                  accessibilityRole="button"
                >
                  <Text style={styles.noteCancel}>Cancel</Text>
                </Pressable>
                <Pressable
                  style={styles.noteButton}
                  onPress={() => void decide(message)}
                  testID="curriculo.note.ok"
                  accessibilityRole="button"
                >
                  <Text style={styles.noteOk}>OK</Text>
                </Pressable>
              </View>
            )}
          </View>
        </KeyboardAvoidingView>
      ) : null}
    </ModalPage>
  );
}

/**
 * Renders label and value pairs as lines of text. The label is the React key, so labels must
 * differ within one block. The test id counts from 0, which is why the second line of the work
 * block is curriculo.work.1.
 */
function Lines({ lines, testID }: { lines: [string, string][]; testID: string }) {
  return (
    <View style={styles.lines} testID={testID}>
      {lines.map(([label, value], i) => (
        <Text key={label} style={styles.line} testID={`${testID}.${i}`}>
          <Text style={styles.label}>{label} </Text>
          <Text style={styles.value}>{value}</Text>
        </Text>
      ))}
    </View>
  );
}

/**
 * The two decision buttons share the width left after 60 points: on a screen 360 wide each gets
 * (360 - 60) / 2 = 150, and space-evenly spreads the rest as three gaps of 20. The note box is at
 * least 0.3125 of the screen height, so 250 on a screen 800 high, and grows with its content.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: BAR_HEIGHT + 20 },
  error: { fontFamily: fontFamilies.regular, fontSize: 15, color: textColor },
  heading: {
    marginTop: 10,
    marginBottom: 6,
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    color: textColor,
    textDecorationLine: 'underline',
  },
  lines: { marginBottom: 10 },
  line: { fontSize: 14, lineHeight: 24 },
  label: { fontFamily: fontFamilies.semiBold, color: textColor },
  value: { fontFamily: fontFamilies.regular, color: secondaryTextColor },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    backgroundColor: whiteColor,
    borderTopWidth: 1,
    borderTopColor: borderColor,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  decision: {
    width: (deviceWidth - 60) / 2,
    height: 64,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: greyButtonColor,
  },
  decisionText: { textAlign: 'center', fontFamily: fontFamilies.semiBold, fontSize: 15, color: textColor },
  status: { textAlign: 'center', fontFamily: fontFamilies.bold, fontSize: 22, color: textColor },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  noteBox: {
    width: deviceWidth - 30,
    minHeight: deviceHeight * 0.3125,
    borderRadius: 12,
    backgroundColor: whiteColor,
    padding: 16,
    justifyContent: 'space-between',
  },
  noteHeading: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: textColor, marginBottom: 10 },
  noteInput: {
    minHeight: 110,
    borderWidth: 1,
    borderColor,
    borderRadius: 8,
    padding: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: textColor,
  },
  noteButtons: { flexDirection: 'row', marginTop: 12 },
  noteButton: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  noteCancel: { fontFamily: fontFamilies.medium, fontSize: 15, color: secondaryTextColor },
  noteOk: { fontFamily: fontFamilies.medium, fontSize: 15, color: blueColor },
});
