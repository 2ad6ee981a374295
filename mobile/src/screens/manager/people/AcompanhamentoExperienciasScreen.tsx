/*
 * Loads the experience records of a user's subordinates and draws each as a card that opens its
 * answers. A user accepted by isGestor also gets a foldable box with the day limits. One load
 * feeds both parts, since the days are read out of the same records that fill the cards. Saving
 * checks the typed days, posts them and runs that load again, so the inputs then show what the
 * server returned. A failed check and a failed post share one alert.
 */
import { useCallback, useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { fetchListaExperienciasSubordinados, saveExperiencesBreakpoints } from '../../../api';
import { listOf } from '../../../api/replyShape';
import { ACOMPANHAMENTO_EXPERIENCIAS, ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS } from '../../../routes/screens';
import { showAlert } from '../../../platform/dialogs';
import { showModal, type ScreenProps } from '../../../platform/navigation';
import { useUser } from '../../../store/hooks';
import { storedToken } from '../../../store/session';
import { BusyBar } from '../../../ui/BusyBar';
import { PrimaryButton } from '../../../ui/FormControls';
import { GuardedTouchable } from '../../../ui/GuardedTouchable';
import { ModalPage } from '../../../ui/ModalPage';
import {
  styles as shared,
  deviceWidth,
  fontFamilies,
  placeholderTextColor,
  secondaryTextColor,
  textColor,
  whiteColor,
} from '../../../ui/theme';
import { ExperienceCard } from './ExperienceCard';
import { breakpointsOf, checkBreakpoints, saveFailureMessage, type Experiencia } from './experienceRules';
import { failureText, isGestor } from './vacancyRules';
import { formBoxColor } from './look';

/**
 * The result of isGestor decides only whether the box with the day limits is drawn; the cards
 * below it are the same for both kinds of user.
 */
export default function AcompanhamentoExperienciasScreen(_props: ScreenProps<typeof ACOMPANHAMENTO_EXPERIENCIAS>) {
  const user = useUser();
  const gestor = isGestor(user);
  const [experiencias, setExperiencias] = useState<Experiencia[]>([]);
  // Kept as text, exactly as typed, so an empty or half-typed field can exist while editing.
  // checkBreakpoints turns it into the dias to send only on submit.
  const [days, setDays] = useState<string[]>([]);
  // Starts as true so that the first render shows the busy bar; with false, the empty-list text
  // would flash before the effect has started the load.
  const [isLoading, setIsLoading] = useState(true);
  const [folded, setFolded] = useState(false);
  const [saving, setSaving] = useState(false);

  // Swallows its own failures, so onManagerTimesSubmit can await it without a failed reload being
  // reported as a failed save. The empty dependency list keeps the function the same between
  // renders, and the effect below therefore runs once per mount.
  const loadExperiencies = useCallback(async () => {
    setIsLoading(true);
    // Both lists are emptied before the request, so a failed load ends with the empty text and not
    // with rows from an earlier load.
    setExperiencias([]);
    setDays([]);
    try {
      const reply = await fetchListaExperienciasSubordinados.settled();
      const records = listOf<Experiencia>(reply?.data);
      // The days are worked out before the records are stored: if breakpointsOf threw, the catch
      // would be reached with both lists still empty, not with cards but no days.
      setDays(breakpointsOf(records));
      setExperiencias(records);
    } catch {
      // silent: "Sem acompanhamentos no momento"
    } finally {
      setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadExperiencies();
  }, [loadExperiencies]);

  // The index is the position in days, which is also the position of the input. With days ['30',
  // '60'], handleDayEdit(1, '90') gives a new array ['30', '90']; the other entries are untouched.
  const handleDayEdit = (index: number, text: string) =>
    setDays((previous) => previous.map((d, i) => (i === index ? text : d)));

  // Either failure ends at the alert at the bottom, and neither touches days. When the check
  // fails, nothing is sent and saving is never switched on.
  const onManagerTimesSubmit = async () => {
    const checked = checkBreakpoints(days);
    let failure: string;
    if ('error' in checked) {
      failure = checked.error;
    } else {
      setSaving(true);
      try {
        await saveExperiencesBreakpoints.settled(await storedToken(), { dias: checked.dias });
        // Awaited inside the try, so saving stays on until the reload is over. The reload also
        // sets isLoading, which swaps the box for the busy bar in the meantime.
        await loadExperiencies();
        // Leaves before the alert at the bottom; the finally block still runs and clears saving.
        return;
      } catch (error) {
        failure = failureText(error);
      } finally {
        setSaving(false);
      }
    }
    // The typed days stay as they were: the user corrects them instead of typing them all again.
    showAlert('Erro', saveFailureMessage(failure), [{ text: 'OK' }]);
  };

  // configureNext applies to the next layout change only, so it has to come before the state
  // update that folds or unfolds the box.
  const toggleFold = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setFolded((value) => !value);
  };

  const open = (experiencia: Experiencia) =>
    showModal(
      ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS,
      { experiencia },
      { title: experiencia.nome ?? '', animated: true },
    );

  return (
    <ModalPage title="PERÍODO DE EXPERIÊNCIA" testID="experiencias" contentStyle={styles.content}>
      {isLoading ? (
        <View testID="experiencias.loading">
          <BusyBar />
          <Text style={styles.muted}>Verificando questionários</Text>
        </View>
      ) : (
        <>
          {gestor ? (
            <View style={styles.box} testID="experiencias.prazos">
              <View style={styles.captionRow}>
                <Text style={styles.caption}>Prazos</Text>
                <Pressable
                  onPress={toggleFold}
                  hitSlop={12}
                  testID="experiencias.prazos.fold"
                  accessibilityRole="button"
                >
                  <Text style={styles.sign}>{folded ? '+' : '-'}</Text>
                </Pressable>
              </View>
              {folded ? null : (
                <>
                  {days.map((day, i) => (
                    <View key={i} style={styles.dayLine}>
                      <Text style={styles.dayLabel}>{`Questionáriosssss ${i + 1}`}</Text>
                      <TextInput
                        style={styles.dayInput}
                        value={day}
                        onChangeText={(text) => handleDayEdit(i, text)}
                        keyboardType="numeric"
                        maxLength={3}
                        placeholder="Número de dias"
                        placeholderTextColor={placeholderTextColor}
                        testID={`experiencias.prazos.day.${i}`}
                      />
                    </View>
                  ))}
                  <View style={styles.save}>
                    <PrimaryButton
                      text="Salvar"
                      onPress={() => void onManagerTimesSubmit()}
                      busy={saving}
                      width={deviceWidth - 60}
                      testID="experiencias.prazos.save"
                    />
                  </View>
                </>
              )}
            </View>
          ) : null}
          {experiencias.length === 0 ? (
            <Text style={styles.muted} testID="experiencias.empty">
              Sem acompanhamentos no momento
            </Text>
          ) : (
            experiencias.map((e) => (
              <GuardedTouchable
                key={e.id}
                _name={ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS}
                _action={() => open(e)}
                style={[shared.itemWhiteBox, styles.card]}
                testID={`experiencias.row.${e.id}`}
              >
                <ExperienceCard
                  record={e}
                  days={listOf<number | string>(e.questionarios?.dias, 'number|string')}
                  testID={`experiencias.row.${e.id}.card`}
                />
              </GuardedTouchable>
            ))
          )}
        </>
      )}
    </ModalPage>
  );
}

/**
 * In a style array the later entry wins, so card is listed after shared.itemWhiteBox to set its
 * own top margin. In a day line the input keeps a fixed width of 130 and the label, with flex 1,
 * takes the rest. The input's radius of 16 is half its height of 32, which gives fully round ends.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  muted: {
    textAlign: 'center',
    marginTop: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: secondaryTextColor,
  },
  box: {
    marginHorizontal: 15,
    marginTop: 15,
    marginBottom: 10,
    padding: 15,
    borderRadius: 10,
    backgroundColor: formBoxColor,
  },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  caption: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: textColor },
  sign: { fontFamily: fontFamilies.semiBold, fontSize: 20, color: textColor, paddingHorizontal: 6 },
  dayLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dayLabel: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 14, color: textColor },
  dayInput: {
    width: 130,
    height: 32,
    paddingHorizontal: 10,
    paddingVertical: 0,
    borderRadius: 16,
    backgroundColor: whiteColor,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: textColor,
  },
  save: { alignItems: 'center', marginTop: 6 },
  card: { marginTop: 10 },
});
