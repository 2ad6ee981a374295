/*
 * Lets a user request a vacancy, follow the ones in progress, cancel them and open the
 * applications they received. Vacancies and applications are loaded side by side on mount, each
 * with its own busy flag. The selected vacancy id feeds the filter for the applications, which are
 * drawn only while the request form is minimized. After a send the form is rebuilt, empty on
 * success or filled with the unsent request. Cancelling runs a chain of dialogs before the
 * deletion, and a successful deletion loads the vacancies again.
 */
import { useCallback, useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  deleteVagaEmAndamento,
  fetchCancelJobPostFeedbackQuestions,
  fetchCandidaturas,
  fetchVagasEmAndamentos,
  postSolicitacaoVaga,
  promiseMeADefault,
  sendCancelJobPostFeedback,
} from '../../../api';
import { ACOMPANHAMENTO_VAGAS, ACOMPANHAMENTO_VAGAS_CURRICULO } from '../../../routes/screens';
import { showAlert } from '../../../platform/dialogs';
import { showModal, type ScreenProps } from '../../../platform/navigation';
import { listOf } from '../../../api/replyShape';
import { storedSession } from '../../../store/session';
import { BusyBar } from '../../../ui/BusyBar';
import { GuardedTouchable } from '../../../ui/GuardedTouchable';
import { ModalPage } from '../../../ui/ModalPage';
import { solicitacao } from '../../../ui/vacancyStatus';
import { blueColor, fontFamilies, secondaryTextColor, styles as shared, textColor } from '../../../ui/theme';
import { ask } from './ask';
import {
  cancelMessage,
  failureText,
  filterCandidaturas,
  nextSelection,
  requestRecord,
  shown,
  type Candidatura,
  type FeedbackQuestion,
  type VacancyForm,
  type Vaga,
} from './vacancyRules';
import { VacancyRequestForm } from './VacancyRequestForm';
import { formBoxColor, selectedCardColor } from './look';

export default function AcompanhamentoVagasScreen(_props: ScreenProps<typeof ACOMPANHAMENTO_VAGAS>) {
  // Drives two things: the form is told to fold, and the section with the candidates is drawn only
  // while this is true.
  const [boxMinimized, setBoxMinimized] = useState(false);
  const [candidaturas, setCandidaturas] = useState<Candidatura[]>([]);
  const [vagas, setVagas] = useState<Vaga[]>([]);
  // The ID_SOLICITACAO of the selected vacancy; null means that none is selected.
  const [vaga, setVaga] = useState<number | null>(null);
  const [loadingCandidaturas, setLoadingCandidaturas] = useState(true);
  const [loadingVagas, setLoadingVagas] = useState(true);
  // Covers only the sending of a request, during which the busy block takes the place of the form.
  const [isLoading, setIsLoading] = useState(false);
  // Used as the React key of the form. A new number makes React drop the old form with its state
  // and mount a fresh one that starts from unsent.
  const [formKey, setFormKey] = useState(0);
  // A request the server did not take: the rebuilt form shows it again, so nothing typed is lost.
  const [unsent, setUnsent] = useState<VacancyForm | undefined>(undefined);

  // Handles its own failures, so cancelaVaga can await it after a deletion without a failed reload
  // being reported as a failed deletion. Rows already held stay in place when the load fails.
  const loadVagas = useCallback(async () => {
    setLoadingVagas(true);
    try {
      const reply = await fetchVagasEmAndamentos.settled();
      if (reply) setVagas(listOf<Vaga>(reply.data));
    } catch {
      showAlert('Erro', 'Ocorreu um erro ao carregar vagas', [{ text: 'OK' }]);
    } finally {
      setLoadingVagas(false);
    }
  }, []);

  // Runs on mount and again when the CV screen calls back. As in loadVagas, a failure or a missing
  // reply keeps the applications already held.
  const loadCandidaturas = useCallback(async () => {
    setLoadingCandidaturas(true);
    try {
      const reply = await fetchCandidaturas.settled();
      if (reply) setCandidaturas(listOf<Candidatura>(reply.data));
    } catch {
      showAlert('Erro', 'Ocorreu um erro ao carregar candidaturas', [{ text: 'OK' }]);
    } finally {
      setLoadingCandidaturas(false);
    }
  }, []);

  // Both loads start together and neither waits for the other, so a slow or failed one does not
  // hold back the other list. The callbacks keep their identity, so this runs once per mount.
  useEffect(() => {
    void loadCandidaturas();
    void loadVagas();
  }, [loadCandidaturas, loadVagas]);

  const toggleBoxSolicita = () => setBoxMinimized((value) => !value);

  const onConfirmaHandler = async (form: VacancyForm) => {
    setIsLoading(true);
    // The texts start as the failure and are replaced only when a reply arrives, so a missing
    // reply and a thrown error end in the same alert.
    let title = 'Não foi possível completar a requisição';
    let message = 'Infelizmente estamos com problemas em solicitar sua vaga. Tente novamente mais tarde.';
    try {
      const { token, user } = await storedSession();
      const reply = await postSolicitacaoVaga.settled(token, requestRecord(form, user));
      if (reply) {
        title = 'Sua vaga foi solicitada.';
        message = 'Em breve você receberá candidaturas com interesse em sua vaga.';
      }
      // On success undefined makes the next form start empty; without a reply the form's values
      // are kept for it.
      setUnsent(reply ? undefined : form);
    } catch {
      // the fixed message above
      setUnsent(form);
    }
    // The form is brought back and rebuilt before the alert is raised, so it is already in place
    // when the user closes the dialog.
    setIsLoading(false);
    setFormKey((key) => key + 1);
    showAlert(title, message, [{ text: 'OK' }]);
  };

  const handleClickOnVaga = (id: number) => {
    const next = nextSelection(vaga, id);
    // Selecting a vacancy folds the form, which also brings up the candidates. If the box is
    // already folded, or the press leaves nothing selected, the box stays as it is. The animation
    // is configured first because it applies to the next layout change.
    if (next !== null && !boxMinimized) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setBoxMinimized(true);
    }
    setVaga(next);
  };

  // Reacts to presses on the list outside the rows. A press on a row goes to the inner Pressable,
  // so it does not clear the selection as well.
  const handleClickOnVagaBackground = () => setVaga(null);

  const cancelaVaga = async (v: Vaga) => {
    setLoadingVagas(true);
    try {
      await deleteVagaEmAndamento.settled(v.ID_SOLICITACAO);
      // Without this the filter would go on using the id of a vacancy that is no longer there.
      // Another vacancy's selection is left alone.
      if (vaga === v.ID_SOLICITACAO) setVaga(null);
      await loadVagas();
    } catch (error) {
      // On success loadVagas clears the flag. Here the deletion failed before loadVagas was
      // called, so the flag must be cleared by hand or the busy bar would stay and hide the rows.
      setLoadingVagas(false);
      showAlert('Erro', failureText(error), [{ text: 'OK' }]);
    }
  };

  // Fetches the questions before the first dialog, so the feedback dialogs can follow the
  // confirmation without another fetch. Nothing is posted or deleted until the user has confirmed.
  const handleClickOnVagaCancela = async (v: Vaga) => {
    const reply = await promiseMeADefault(fetchCancelJobPostFeedbackQuestions.settled(), []);
    const questions = listOf<FeedbackQuestion>(reply?.data);
    // ask resolves to the position of the pressed button: 0 is 'Não' and ends the whole chain
    // here, 1 is 'Sim'.
    if ((await ask('Cancelar vaga', cancelMessage(v), ['Não', 'Sim'])) === 0) return;
    // The loop awaits each step, so the next dialog opens only after the previous answer's send
    // has settled. The button position is sent as it is: 'Sim' to question 5 about vacancy 31
    // gives resposta 1, id_pergunta 5, id_vaga 31.
    for (const question of questions) {
      const resposta = await ask('Feedback', question.pergunta, ['Não', 'Sim']);
      await promiseMeADefault(
        sendCancelJobPostFeedback.settled({ resposta, id_pergunta: question.id_pergunta, id_vaga: v.ID_SOLICITACAO }),
        null,
      );
    }
    // Shown even when there were no questions. The deletion starts only after this dialog has been
    // answered.
    await ask('Cancelar vaga', 'Agradecemos o feedback', ['OK']);
    await cancelaVaga(v);
  };

  // The CV screen closes itself after a decision; the applications are then asked for again.
  const onCloseCurriculo = () => void loadCandidaturas();

  // The reload callback travels in the screen's parameters, which lets the CV screen refresh the
  // list held here.
  const onSelectCandidateHandler = (candidate: Candidatura) =>
    showModal(
      ACOMPANHAMENTO_VAGAS_CURRICULO,
      { candidate, onCloseScreenHandler: onCloseCurriculo },
      { title: 'Currículo', animated: true },
    );

  // Worked out on each render and not kept in state, so it follows both a new selection and a
  // reload of the applications.
  const filtered = filterCandidaturas(candidaturas, vaga);

  return (
    <ModalPage title="Acomp. Vagas" testID="vagas" contentStyle={styles.content}>
      {isLoading ? (
        <View style={styles.busyBlock} testID="vagas.sending">
          <BusyBar />
          <Text style={styles.busyText}>Solicitando vaga</Text>
        </View>
      ) : (
        <VacancyRequestForm
          key={formKey}
          initial={unsent}
          minimized={boxMinimized}
          toggle={toggleBoxSolicita}
          onConfirmaHandler={(form) => void onConfirmaHandler(form)}
        />
      )}

      <Pressable onPress={handleClickOnVagaBackground} style={styles.section} testID="vagas.list">
        <Text style={styles.heading}>Vaga em andamento</Text>
        {loadingVagas ? (
          <BusyBar testID="vagas.list.loading" />
        ) : vagas.length === 0 ? (
          <Text style={styles.empty} testID="vagas.list.empty">
            Nenhuma vaga em andamento
          </Text>
        ) : (
          vagas.map((v) => (
            <Pressable
              key={v.ID_SOLICITACAO}
              onPress={() => handleClickOnVaga(v.ID_SOLICITACAO)}
              style={[shared.itemWhiteBox, styles.card, vaga === v.ID_SOLICITACAO && styles.cardSelected]}
              testID={`vagas.list.row.${v.ID_SOLICITACAO}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: vaga === v.ID_SOLICITACAO }}
            >
              <Entry label="Vaga" value={shown(v.CARGO)} />
              <Entry label="Criada" value={shown(v.CRIADA)} />
              <Entry label="Horário" value={`${shown(v.HORARIO_ENTRADA)} às ${shown(v.HORARIO_SAIDA)}`} />
              <Entry
                label="Status"
                value={shown(solicitacao.status(v.STATUS, v.AGENTE))}
                testID={`vagas.list.row.${v.ID_SOLICITACAO}.status`}
              />
              <Pressable
                onPress={() => void handleClickOnVagaCancela(v)}
                style={styles.cancelButton}
                testID={`vagas.list.row.${v.ID_SOLICITACAO}.cancel`}
                accessibilityRole="button"
              >
                <Text style={styles.cancelText}>Cancelar vaga</Text>
              </Pressable>
            </Pressable>
          ))
        )}
      </Pressable>

      {boxMinimized ? (
        <View style={styles.section} testID="vagas.candidates">
          <Text style={styles.heading}>Candidatos para as vagas</Text>
          {loadingCandidaturas ? (
            <BusyBar testID="vagas.candidates.loading" />
          ) : filtered.length === 0 ? (
            <Text style={styles.empty} testID="vagas.candidates.empty">
              Nenhuma candidatura
            </Text>
          ) : (
            filtered.map((c) => (
              <GuardedTouchable
                key={`${c.ID_SOLICITACAO}-${c.USER_ID}`}
                _name={ACOMPANHAMENTO_VAGAS_CURRICULO}
                _action={() => onSelectCandidateHandler(c)}
                style={[shared.itemWhiteBox, styles.candidate]}
                testID={`vagas.candidates.row.${c.USER_ID}`}
              >
                <Text style={styles.candidateName} numberOfLines={1}>
                  {`${c.NOME ?? ''} ${c.SOBRENOME ?? ''}`.trim()}
                </Text>
                <Text style={styles.value} numberOfLines={1}>
                  {shown(c.CARGO)}
                </Text>
              </GuardedTouchable>
            ))
          )}
        </View>
      ) : null}
    </ModalPage>
  );
}

/**
 * The label is nested inside the value's Text, so both flow as one line and are cut off together
 * when too long. The testID sits on the outer Text, whose content includes the label, as in 'Vaga:
 * Balconista'.
 */
function Entry({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <Text style={styles.value} numberOfLines={1} testID={testID}>
      <Text style={styles.label}>{label}: </Text>
      {value}
    </Text>
  );
}

/**
 * label sets no font size because a nested Text inherits it, here the 14 of value. cardSelected
 * stands last in the row's style array so that its background overrides the earlier ones; for an
 * unselected row that entry is false, which React Native ignores.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  busyBlock: { marginHorizontal: 15, marginTop: 15, padding: 20, borderRadius: 10, backgroundColor: formBoxColor },
  busyText: { textAlign: 'center', fontFamily: fontFamilies.regular, fontSize: 14, color: secondaryTextColor },
  section: { marginTop: 20 },
  heading: {
    marginHorizontal: 15,
    marginBottom: 10,
    fontFamily: fontFamilies.semiBold,
    fontSize: 17,
    color: textColor,
  },
  empty: {
    marginHorizontal: 15,
    marginBottom: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: secondaryTextColor,
  },
  card: { padding: 12 },
  cardSelected: { backgroundColor: selectedCardColor },
  label: { fontFamily: fontFamilies.semiBold, color: textColor },
  value: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 22, color: textColor },
  cancelButton: {
    alignSelf: 'flex-end',
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: blueColor,
  },
  cancelText: { fontFamily: fontFamilies.medium, fontSize: 13, color: blueColor },
  candidate: { paddingVertical: 10, paddingHorizontal: 12 },
  candidateName: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: textColor },
});
