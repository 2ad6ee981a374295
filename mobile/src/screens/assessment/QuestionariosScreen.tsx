/*
 * Fetches the pending questionnaires, walks through them by index and opens one modal at a time.
 * `moveTo` is the single path for a step: it records the index, asks `indexStep` what the change
 * means, then opens a modal or starts the main layout. The modal's callbacks lead back into
 * `moveTo`, which forms the loop. Refs hold the position and the list for this logic, while the
 * matching state only drives what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchQuestionarios } from '../../api';
import { QUESTIONARIOS, QUESTIONARIOS_DETAILS } from '../../routes/screens';
import { showModal, type ScreenProps } from '../../platform/navigation';
import { appFlows } from '../../store/appFlows';
import { BusyBar } from '../../ui/BusyBar';
import { blueColor, extraBold, fontFamilies, styles as shared, whiteColor } from '../../ui/theme';
import { convertQuestionarios, indexStep, type Questionario } from './questionnaireRules';

/** Presents the pending questionnaires one after the other; the main layout starts once all are sent. */
export default function QuestionariosScreen(_props: ScreenProps<typeof QUESTIONARIOS>) {
  const [list, setList] = useState<Questionario[]>([]);
  const [index, setIndex] = useState<number | null>(null);
  const [layoutFailed, setLayoutFailed] = useState(false);
  // The modal can call `redo` and the close handler back to back, before any render. From index 1,
  // the first reads 1 and writes 0, the second reads 0 and writes 1; with the state value both
  // would start from 1.
  const indexRef = useRef<number | null>(null);

  // The user has been told when the layout could not start; the button below tries again.
  const openMain = useCallback(async () => {
    // Hides the retry button during a new attempt; it returns only if the layout again fails to
    // start.
    setLayoutFailed(false);
    if (!(await appFlows.startMainLayout(0))) setLayoutFailed(true);
  }, []);
  const listRef = useRef<Questionario[]>([]);

  // Each change is applied and acted on by itself, so "back one, then on one" shows the same one again.
  const moveTo = useCallback(
    (next: number) => {
      // Taken before the ref is overwritten, because `indexStep` needs both ends of the move. It
      // is null on the first call.
      const previous = indexRef.current;
      indexRef.current = next;
      setIndex(next);
      const items = listRef.current;
      const step = indexStep(previous, next, items.length);
      if (step.kind === 'done') {
        void openMain();
      } else if (step.kind === 'show') {
        const questionario = items[step.index];
        showModal(
          QUESTIONARIOS_DETAILS,
          {
            questions: questionario.questoes,
            user: questionario.usuario,
            // Reads the ref when called, not when the modal opens, so it sees a step back made
            // just before it.
            onCloseScreenHandler: () => moveTo((indexRef.current ?? 0) + 1),
            redo: () => moveTo((indexRef.current ?? 0) - 1),
          },
          { title: 'Questionário', animated: true },
        );
      }
    },
    [openMain],
  );

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const pending = await fetchQuestionarios();
      if (cancelled) return;
      let converted: Questionario[];
      try {
        converted = convertQuestionarios(pending);
      } catch {
        // Unconvertible data skips the modals: index 0 with an empty list ends the checking
        // display, and the main layout starts.
        indexRef.current = 0;
        setIndex(0);
        void openMain();
        return;
      }
      // Must be filled before `moveTo(0)`, which reads the ref at once; the state set on the next
      // line arrives only with a later render.
      listRef.current = converted;
      setList(converted);
      moveTo(0);
    })();
    return () => {
      cancelled = true;
    };
  }, [moveTo, openMain]);

  // With three questionnaires, indexes 0 to 2 keep the busy bar behind the modals and index 3
  // shows the closing text.
  const checking = index === null || index < list.length;
  return (
    <View style={[shared.normalSinglePage, styles.centre]} testID="questionarios">
      {checking ? (
        <View testID="questionarios.checking">
          <BusyBar color={blueColor} />
          <Text style={styles.text}>VERIFICANDO PENDÊNCIAS</Text>
        </View>
      ) : (
        <View style={styles.centreColumn}>
          <Text style={styles.text} testID="questionarios.done">
            SEU FEEDBACK FOI ENVIADO.
          </Text>
          {layoutFailed ? (
            <Pressable style={styles.retry} onPress={() => void openMain()} testID="questionarios.retry">
              <Text style={styles.retryText}>Tentar novamente</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  centreColumn: { alignItems: 'center' },
  text: { ...extraBold, fontSize: 16, color: blueColor, textAlign: 'center' },
  retry: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 50, backgroundColor: blueColor },
  retryText: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: whiteColor },
});
