/*
 * Shows the answers given for one record received through navigation, grouped by day and split
 * into the candidato and gestor sides. The effect fetches them by record id, `readAnswers` turns
 * the reply into state, and each render derives the day sections from that state through
 * `answerSections`. Before the first load ends a busy bar is drawn; after it, either the empty
 * text or one `AnswerList` for each side that has answers. A failed fetch ends in the same empty
 * text as a reply without usable answers.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchRespostasExperienciaVendedor } from '../../../api';
import type { ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS } from '../../../routes/screens';
import type { ScreenProps } from '../../../platform/navigation';
import { BusyBar } from '../../../ui/BusyBar';
import { ModalPage } from '../../../ui/ModalPage';
import { styles as shared, borderColor, fontFamilies, secondaryTextColor, textColor } from '../../../ui/theme';
import { ExperienceCard, MarkIcon } from './ExperienceCard';
import {
  ANSWER_DAYS,
  answerSections,
  EMPTY_SIDE,
  markOf,
  readAnswers,
  type Answer,
  type AnswersState,
  type Experiencia,
} from './experienceRules';
import { paleGreyLine, paleRedLine } from './look';

export default function ExperienciasRespostasScreen({
  experiencia,
}: ScreenProps<typeof ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS>) {
  // The cast is checked at compile time alone. `id` drives the fetch and the effect's dependency,
  // while a missing `nome` merely leaves the page title empty.
  const record = experiencia as Experiencia;
  const [answers, setAnswers] = useState<AnswersState>({ candidato: EMPTY_SIDE, gestor: EMPTY_SIDE, valid: false });
  // Turns true when a load has ended, with or without answers. Without it the invalid starting
  // state would show "Sem respostas no momento" before the reply arrived.
  const [set, setSet] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false on unmount or when
    // `record.id` changes, so a late reply for the earlier record cannot replace the current one's
    // answers.
    let alive = true;
    (async () => {
      // Starts as the invalid state, so when the fetch or `readAnswers` throws, the empty catch
      // leaves a usable value to store below.
      let next: AnswersState = { candidato: EMPTY_SIDE, gestor: EMPTY_SIDE, valid: false };
      try {
        next = readAnswers(await fetchRespostasExperienciaVendedor.settled(record.id));
      } catch {
        // "Sem respostas no momento"
      }
      if (!alive) return;
      setAnswers(next);
      setSet(true);
    })();
    return () => {
      alive = false;
    };
  }, [record.id]);

  // Can be empty even when `answers.valid` is true, which is why the render tests both before
  // mapping.
  const sections = answerSections(answers);

  return (
    <ModalPage title={record.nome ?? ''} testID="respostas" contentStyle={styles.content}>
      <View style={[shared.itemWhiteBox, styles.card]}>
        <ExperienceCard record={record} days={ANSWER_DAYS} testID="respostas.card" />
      </View>
      <Text style={styles.heading}>Respostas</Text>
      {!set ? (
        <BusyBar testID="respostas.loading" />
      ) : !answers.valid || sections.length === 0 ? (
        <Text style={styles.muted} testID="respostas.empty">
          Sem respostas no momento
        </Text>
      ) : (
        sections.map((section, i) => (
          <View
            key={section.day}
            style={[styles.section, i > 0 && styles.separated]}
            testID={`respostas.day.${section.day}`}
          >
            <Text style={styles.legend}>{`${section.day} dias`}</Text>
            {section.candidato.length > 0 ? (
              <AnswerList
                legend="CANDIDATO"
                answers={section.candidato}
                testID={`respostas.day.${section.day}.candidato`}
              />
            ) : null}
            {section.gestor.length > 0 ? (
              <AnswerList
                legend="GESTOR"
                answers={section.gestor}
                lines={5}
                testID={`respostas.day.${section.day}.gestor`}
              />
            ) : null}
          </View>
        ))
      )}
    </ModalPage>
  );
}

/**
 * Draws one side's answers for one day. The key joins id and position, so an id of 7 at positions
 * 0 and 2 gives `7-0` and `7-2` instead of a duplicate. A mark of 'done' takes the grey line; any
 * other mark takes the red one.
 */
function AnswerList({
  legend,
  answers,
  lines,
  testID,
}: {
  legend: string;
  answers: Answer[];
  /**
   * Left out for the candidato side, whose questions then wrap without limit; the gestor side
   * passes 5 and longer text is cut.
   */
  lines?: number;
  testID: string;
}) {
  return (
    <View testID={testID}>
      <Text style={styles.sideLegend}>{legend}</Text>
      {answers.map((a, i) => (
        <View
          key={`${a.id}-${i}`}
          style={[styles.answer, markOf(a.resposta) === 'done' ? styles.answerYes : styles.answerNo]}
          testID={`${testID}.${i}`}
        >
          <MarkIcon value={a.resposta} testID={`${testID}.${i}.mark`} />
          <Text style={styles.question} numberOfLines={lines}>
            {a.questao}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `answer` sets the width of the bottom line and `answerYes` or `answerNo` just its colour, so a
 * row needs both styles. `separated` goes on from the second section, which leaves no rule above
 * the first.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  card: { marginTop: 15 },
  heading: { marginHorizontal: 15, marginTop: 10, fontFamily: fontFamilies.semiBold, fontSize: 17, color: textColor },
  muted: {
    textAlign: 'center',
    marginTop: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: secondaryTextColor,
  },
  section: { marginHorizontal: 15, paddingTop: 10 },
  separated: { marginTop: 10, borderTopWidth: 1, borderTopColor: borderColor },
  legend: { fontFamily: fontFamilies.regular, fontSize: 12, color: secondaryTextColor },
  sideLegend: { marginTop: 6, fontFamily: fontFamilies.semiBold, fontSize: 12, color: secondaryTextColor },
  answer: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, borderBottomWidth: 1 },
  answerYes: { borderBottomColor: paleGreyLine },
  answerNo: { borderBottomColor: paleRedLine },
  question: {
    flex: 1,
    marginLeft: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    lineHeight: 20,
    color: textColor,
  },
});
