/*
 * Runs the profile assessment: it loads the questions and the answered count, opens on the card
 * where the user left off, and saves one answer per card before moving to the next. The shown card
 * is derived, not stored: `current` is the further of the last card arrived at and the resume
 * position. A button answer goes through `chosen` and an effect to `saveResposta`, while a slider
 * answer calls it directly. Success on the last card starts the main layout, and success on an
 * earlier one calls `arriveAt`. A failed save leaves the position as it was.
 */
import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';
import { perguntasPerfil, quantidadePerguntasRespondidas, respostasPerfil, respostasPerfilStepDois } from '../../api';
import { AVALIACAO_PERFIL } from '../../routes/screens';
import { type ScreenProps } from '../../platform/navigation';
import { appFlows } from '../../store/appFlows';
import { storedSession } from '../../store/session';
import { BusyBar } from '../../ui/BusyBar';
import { perguntasPerfilImagens } from '../../ui/images';
import { NOTIFICATION_BELL, ScreenHeader } from '../../ui/ScreenHeader';
import { SegmentedButtons } from '../../ui/SegmentedButtons';
import { TabBar } from '../../ui/TabBar';
import {
  blueColor,
  deviceHeight,
  deviceWidth,
  fontFamilies,
  NAV_HEIGHT,
  orangeColor,
  secondaryTextColor,
  styles as shared,
  textColor,
  whiteColor,
} from '../../ui/theme';
import {
  answerPayloads,
  currentIndex as currentIndexOf,
  isSliderQuestion,
  lastIndex,
  OVERLAY_MS,
  progressText,
  resumeIndex,
  DEFAULT_ITEM,
  SLIDER_LABEL,
  SLIDER_POSITIONS,
  sliderAnswer,
  usableQuestions,
  type PerguntaPerfil,
} from './assessmentRules';
import { LoadingOverlay } from './LoadingOverlay';

/**
 * The 50 taken off matches the pager's padding of 25 on each side, so scrolling to index *
 * CARD_WIDTH centres that card. At a device width of 400 a card is 350 wide; card 2 starts at 25 +
 * 700 and a scroll of 700 leaves 25 free on both sides.
 */
const CARD_WIDTH = deviceWidth - 50;
const CARD_HEIGHT = deviceHeight - NAV_HEIGHT - 119;
const SIDE_SCALE = 0.93;

/**
 * Anything can be thrown, so a value that is not an Error is turned into text; the result is shown
 * inside the error body.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * `answered` stays unknown because it comes straight from the server. `resumeIndex` reads it: the
 * text "17" gives 17, and a missing value gives 0.
 */
interface Loaded {
  questions: PerguntaPerfil[];
  answered: unknown;
}

export default function AvaliacaoPerfilScreen(_props: ScreenProps<typeof AVALIACAO_PERFIL>) {
  const [overlay, setOverlay] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [data, setData] = useState<Loaded>({ questions: [], answered: 0 });
  const [loadError, setLoadError] = useState<string | null>(null);
  const [currentCardIndex, setCurrentCardIndex] = useState(0);
  const [saving, setSaving] = useState(false);
  // The segment tapped on the current card: drawn orange first, its save starts once that is on screen.
  const [chosen, setChosen] = useState<{ card: number; answer: number } | null>(null);
  // A ref rather than state, because it must block a second save at once, before the next render
  // shows `saving`.
  const saveRunning = useRef(false);
  // Read after each await in the save, so that no state is set on a screen that has been left.
  const mounted = useRef(true);
  const pager = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    // Set again here because an effect that is cleaned up and then run again would otherwise leave
    // the flag false, and finished saves would no longer advance the card.
    mounted.current = true;
    // The cover lifts after a fixed 1.5 seconds, whether or not the questions have arrived; a
    // slower load then shows the busy bar beneath it.
    const timer = setTimeout(() => setOverlay(false), OVERLAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const { token, user } = await storedSession();
        const perguntas = await perguntasPerfil.settled(token ?? '', user ?? '');
        const quantidade = await quantidadePerguntasRespondidas.settled(token ?? '', user ?? '');
        // An empty result from either call counts as a load already in progress and ends in the
        // error body.
        if (!perguntas || !quantidade) throw new Error('A avaliação já está sendo carregada.');
        const questions = usableQuestions(perguntas.data);
        // Treating an empty list as an error means the pager is not drawn without cards.
        if (questions.length === 0) throw new Error('Nenhuma pergunta disponível.');
        const fullResponse = (quantidade.data as { fullResponse?: unknown } | null)?.fullResponse;
        if (!cancelled) setData({ questions, answered: fullResponse });
      } catch (error) {
        if (!cancelled) setLoadError(failureText(error));
      } finally {
        // Set last on both paths, so the busy bar gives way only once the questions or the error
        // text are in place.
        if (!cancelled) setLoaded(true);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  const count = data.questions.length;
  // With 40 answered and no card arrived at yet, max(0, 40) opens card 40; saving it arrives at 41
  // and max(41, 40) shows 41. The loaded count is therefore not fetched again after each save.
  const current = loaded && count > 0 ? currentIndexOf(currentCardIndex, data.answered, count) : 0;

  // Opens on the resume card and follows the current card; the user cannot swipe.
  useEffect(() => {
    if (!loaded || count === 0) return;
    // The first positioning jumps without animation, since `currentCardIndex` is still 0. After a
    // save it is at least 1 and the pager slides.
    pager.current?.scrollTo({ x: current * CARD_WIDTH, animated: currentCardIndex > 0 });
  }, [loaded, count, current, currentCardIndex]);

  // Clears the lock, the busy bar and the chosen segment together with the move, so the next card
  // starts with nothing selected and ready for an answer.
  const arriveAt = useCallback((index: number) => {
    saveRunning.current = false;
    setSaving(false);
    setChosen(null);
    setCurrentCardIndex(index);
  }, []);

  const saveResposta = useCallback(
    async (answer: number) => {
      setSaving(true);
      if (saveRunning.current) return;
      saveRunning.current = true;
      // Fixed before the first await, so the payloads, the last-card test and the move all refer
      // to the same card.
      const r = current;
      const question = data.questions[r];
      try {
        if (!question) throw new Error('Pergunta não encontrada.');
        const { token, user } = await storedSession();
        // `count` is passed so that the closing flag follows the real list: with 10 questions,
        // index 9 is sent with `pergfinal` true.
        const { respostas, stepDois } = answerPayloads(question, r, answer, count);
        // Both saves must succeed before the card advances. If either rejects, control goes to the
        // catch, and answering again sends both.
        await Promise.all([
          respostasPerfil.settled(token ?? '', respostas, user ?? ''),
          respostasPerfilStepDois.settled(token ?? '', stepDois, user ?? ''),
        ]);
        saveRunning.current = false;
        // With 10 questions, r = 9 starts the main layout and r = 8 goes on to card 9. `saving`
        // stays true while the layout starts, so the busy bar keeps the answer controls hidden.
        if (r >= lastIndex(count)) {
          const started = await appFlows.startMainLayout(4);
          // The layout could not start (the user has been told): the last answer can be sent again.
          if (!started && mounted.current) setSaving(false);
          return;
        }
        if (mounted.current) arriveAt(r + 1);
      } catch {
        // Silent: the same card stays current and can be answered again.
        saveRunning.current = false;
        // Dropping the choice returns the buttons unselected. A new tap creates a new `chosen`
        // object, so the effect below runs again even for the same answer.
        if (mounted.current) {
          setSaving(false);
          setChosen(null);
        }
      }
    },
    [arriveAt, count, current, data.questions],
  );

  // Effects run once the tapped segment has been drawn: the user sees the choice, then the busy bar.
  const latestSave = useRef(saveResposta);
  // `saveResposta` is rebuilt whenever the current card changes. Reading it through a ref lets the
  // effect depend on `chosen` alone; with the function as a dependency, a rebuild could send the
  // old choice again.
  latestSave.current = saveResposta;
  useEffect(() => {
    if (chosen) void latestSave.current(chosen.answer);
  }, [chosen]);

  // Each question gets a slot, which keeps the scroll offsets right, but only the current card has
  // content; the others are empty shells drawn slightly smaller. While `saving`, the busy bar
  // replaces the answer controls, so a slider is mounted anew after a failed save and starts in
  // the middle again.
  const renderCard = (question: PerguntaPerfil, index: number) => {
    const isCurrent = index === current;
    return (
      <View
        key={index}
        style={[styles.cardSlot, !isCurrent && { transform: [{ scale: SIDE_SCALE }] }]}
        testID={isCurrent ? 'assessment.card' : undefined}
      >
        <View style={styles.card}>
          {isCurrent ? (
            <ScrollView contentContainerStyle={styles.cardContent} testID={`assessment.card.${index}`}>
              <Image
                source={perguntasPerfilImagens.imagemCards[index]}
                style={styles.picture}
                resizeMode="contain"
                testID="assessment.picture"
              />
              <Text style={styles.question} testID="assessment.question">
                {question.pergunta}
              </Text>
              <View style={styles.answers}>
                {saving ? (
                  <BusyBar
                    color={whiteColor}
                    trackColor="rgba(255,255,255,0.25)"
                    width={120}
                    testID="assessment.saving"
                  />
                ) : isSliderQuestion(question) ? (
                  <SliderAnswer question={question} index={index} onAnswer={saveResposta} />
                ) : (
                  <SegmentedButtons
                    values={question.opcoes}
                    selectedIndex={chosen?.card === index ? chosen.answer : null}
                    onChange={(k) => setChosen({ card: index, answer: k })}
                    testID="assessment.option"
                  />
                )}
              </View>
              <Text style={styles.progress} testID="assessment.progress">
                {progressText(index)}
              </Text>
            </ScrollView>
          ) : null}
        </View>
      </View>
    );
  };

  let body;
  if (!loaded) {
    body = (
      <View style={styles.centre} testID="assessment.loading">
        <BusyBar />
        <Text style={styles.loadingText}>Carregando as perguntas</Text>
      </View>
    );
  } else if (loadError !== null) {
    body = (
      <View style={styles.centre} testID="assessment.error">
        <Text
          style={styles.errorText}
        >{`Erro ao carregar as perguntas:\n${loadError}\n\nTente novamente mais tarde`}</Text>
      </View>
    );
  } else {
    // The initial `contentOffset` places the resume card at the first draw; the scroll effect
    // takes over from there.
    body = (
      <ScrollView
        ref={pager}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pagerContent}
        contentOffset={{ x: resumeIndex(data.answered, count) * CARD_WIDTH, y: 0 }}
        testID="assessment.pager"
      >
        {data.questions.map(renderCard)}
      </ScrollView>
    );
  }

  return (
    <View style={shared.normalPage} testID="assessment">
      <ScreenHeader titleText="Avaliação de Perfil" rightButtons={[NOTIFICATION_BELL]} />
      <View style={shared.tabContent}>{body}</View>
      <TabBar isActive="tab4" />
      {overlay ? <LoadingOverlay testID="assessment.overlay" /> : null}
    </View>
  );
}

/**
 * Shows the two options as bubbles above a slider with positions 0 to 20. Nothing is sent while
 * the thumb moves; letting go reports the answer at once. Position 13 gives answer 1, the right
 * bubble, while 10 or less gives 0, the left one.
 */
function SliderAnswer({
  question,
  index,
  onAnswer,
}: {
  question: PerguntaPerfil;
  index: number;
  onAnswer: (answer: number) => void;
}) {
  // A question with fewer than two options shows an empty bubble instead of failing.
  const [left = '', right = ''] = question.opcoes;
  return (
    <View testID="assessment.slider">
      <View style={styles.bubbles}>
        <View style={[styles.bubble, styles.bubbleLeft]} testID="assessment.bubble.0">
          <Text style={styles.bubbleText}>{left}</Text>
        </View>
        <View style={[styles.bubble, styles.bubbleRight]} testID="assessment.bubble.1">
          <Text style={styles.bubbleText}>{right}</Text>
        </View>
      </View>
      <Slider
        key={index}
        style={styles.slider}
        minimumValue={0}
        maximumValue={SLIDER_POSITIONS - 1}
        step={1}
        value={DEFAULT_ITEM}
        minimumTrackTintColor={orangeColor}
        maximumTrackTintColor={whiteColor}
        thumbTintColor={orangeColor}
        onSlidingComplete={(value) => onAnswer(sliderAnswer(value))}
        testID="assessment.slider.control"
        accessibilityLabel="Deslize para a resposta"
        // A slider is announced with its range and position (the web requires them with the role).
        aria-valuemin={0}
        aria-valuemax={SLIDER_POSITIONS - 1}
        aria-valuenow={DEFAULT_ITEM}
      />
      <Text style={styles.sliderLabel}>{SLIDER_LABEL}</Text>
    </View>
  );
}

/**
 * `pagerContent` padding and CARD_WIDTH belong together: changing one alone puts the cards off
 * centre. The minimum height of `answers` reserves room, so swapping the controls for the thin
 * busy bar moves the card's content less.
 */
const styles = StyleSheet.create({
  pagerContent: { paddingHorizontal: 25, alignItems: 'center' },
  cardSlot: { width: CARD_WIDTH, height: CARD_HEIGHT, paddingHorizontal: 4, marginTop: 12 },
  card: { flex: 1, backgroundColor: secondaryTextColor, borderRadius: 8, overflow: 'hidden' },
  cardContent: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', padding: 16 },
  picture: { width: deviceWidth / 3, height: deviceWidth / 3, alignSelf: 'center', marginBottom: 12 },
  question: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 12,
    lineHeight: 18,
    color: whiteColor,
    textAlign: 'center',
    marginBottom: 16,
  },
  answers: { minHeight: 120, justifyContent: 'center' },
  bubbles: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  bubble: {
    width: '47%',
    backgroundColor: whiteColor,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  bubbleLeft: { borderBottomLeftRadius: 2 },
  bubbleRight: { borderBottomRightRadius: 2 },
  bubbleText: { fontFamily: fontFamilies.medium, fontSize: 11, lineHeight: 15, color: textColor, textAlign: 'center' },
  slider: { width: '100%', height: 40 },
  sliderLabel: { fontFamily: fontFamilies.regular, fontSize: 11, color: whiteColor, textAlign: 'center' },
  progress: { fontFamily: fontFamilies.regular, fontSize: 12, color: whiteColor, textAlign: 'center', marginTop: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  loadingText: { fontFamily: fontFamilies.medium, fontSize: 16, color: blueColor },
  errorText: { fontFamily: fontFamilies.regular, fontSize: 15, lineHeight: 23, color: textColor, textAlign: 'center' },
});
