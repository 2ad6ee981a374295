/*
 * Collects one observation of a person at work: the user picks someone on card 0, answers one
 * question per card, and the last answer sends everything. Answers gather in a ref that starts
 * with the person's id; `moveOn` advances the card and, when the cards wrap back to 0, hands the
 * gathered list to `send` and empties the ref. A failed send keeps its list in state so that it
 * can be sent again unchanged. Until the form has loaded, a loading view takes the place of the
 * cards.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';
import { perguntasAtendimento, salvaDadosAtendimento } from '../../api';
import { ACOMPANHAMENTO_ATENDIMENTO } from '../../routes/screens';
import type { ScreenProps } from '../../platform/navigation';
import { storedSession } from '../../store/session';
import { BusyBar } from '../../ui/BusyBar';
import { FocusFrame, focusStyles } from '../../ui/FocusFrame';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SegmentedButtons } from '../../ui/SegmentedButtons';
import {
  blueColor,
  borderColor,
  deviceHeight,
  deviceWidth,
  fontFamilies,
  NAV_HEIGHT,
  placeholderTextColor,
  secondaryTextColor,
  styles as shared,
  textColor,
  whiteColor,
} from '../../ui/theme';
import {
  filterPeople,
  isSeller,
  nextCard,
  peopleListHeight,
  questionsFor,
  readFollowupForm,
  type FollowupForm,
  type Observation,
  type Pessoa,
} from './followupRules';

/**
 * The 50 matches the 25 of padding on each side of the pager content, so a card sits centred. On a
 * screen 400 wide a card is 350, and card 2 is reached by scrolling to 700.
 */
const CARD_WIDTH = deviceWidth - 50;
const CARD_HEIGHT = deviceHeight - NAV_HEIGHT - 99;
const LIST_HEIGHT = peopleListHeight(deviceHeight);
const SUCCESS_MS = 1000;
const FAILURE_MS = 4000;

const SAVED = 'Acompanhamento salvo com sucesso!!!';
const NOT_SAVED = 'Ocorreu um erro ao salvar o atendimento. Tente novamente mais tarde';

/**
 * Null leaves the notice line free for the busy bar.
 */
type Notice = { text: string; kind: 'success' | 'error' } | null;

export default function AcompanhamentoAtendimentoScreen(_props: ScreenProps<typeof ACOMPANHAMENTO_ATENDIMENTO>) {
  const [form, setForm] = useState<FollowupForm | null>(null);
  const [filtered, setFiltered] = useState<Pessoa[]>([]);
  const [search, setSearch] = useState('');
  const [listOpen, setListOpen] = useState(false);
  // Undefined until someone has been chosen.
  const [seller, setSeller] = useState<boolean | undefined>(undefined);
  // 0 is the person picker; 1 and up are the questions, so card n shows `questions[n - 1]`.
  const [card, setCard] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);
  // Held apart from the ref below, which is already empty by the time a send can fail.
  const [unsent, setUnsent] = useState<Observation | null>(null);
  // A ref rather than state: nothing drawn depends on it, and `moveOn` has to read the answer that
  // was added a moment earlier in the same handler.
  const observation = useRef<(number | [string, number])[]>([]);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets `send`, which runs outside the loading effect, see that the screen has gone while it was
  // waiting.
  const mounted = useRef(true);
  const pager = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    // Set here as well as in the initial value, because the cleanup sets it false and a repeated
    // run of the effect needs it true again.
    mounted.current = true;
    observation.current = [];
    let cancelled = false;
    (async () => {
      try {
        const { token, user } = await storedSession();
        const reply = await perguntasAtendimento.settled(token ?? '', user ?? '');
        // Without a reply the form stays null and the loading view remains, as after an error.
        if (!reply) return;
        const next = readFollowupForm(reply.data);
        if (cancelled) return;
        setForm(next);
        setFiltered(next.people);
      } catch {
        // A failed load stays on "Carregando": closing and opening the form loads again.
      }
    })();
    // Stops a late reply from setting state and drops a notice timer that is still pending.
    return () => {
      cancelled = true;
      mounted.current = false;
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
    };
  }, []);

  useEffect(() => {
    // Moving forward slides; the return to card 0 jumps, so the user doesn't watch the answered
    // cards run backwards.
    pager.current?.scrollTo({ x: card * CARD_WIDTH, animated: card > 0 });
  }, [card]);

  const showNotice = (text: string, kind: 'success' | 'error') => {
    // An older timer would cut the new notice short: with failures at 0 and 3000 ms, the first
    // timer would clear the second message at 4000 instead of 7000.
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    setNotice({ text, kind });
    noticeTimer.current = setTimeout(() => setNotice(null), kind === 'success' ? SUCCESS_MS : FAILURE_MS);
  };

  // Takes the list as an argument, since `moveOn` has emptied the ref and a resend passes the list
  // kept in `unsent`. A missing reply is turned into an error so that it ends in the same branch
  // as a failed request; the user sees the fixed text, not the thrown one.
  const send = async (dados: Observation) => {
    setSending(true);
    try {
      const { token, user } = await storedSession();
      const reply = await salvaDadosAtendimento.settled(token ?? '', dados, user ?? '');
      if (!reply) throw new Error('O envio anterior ainda está em andamento.');
      if (!mounted.current) return;
      setUnsent(null);
      showNotice(SAVED, 'success');
    } catch {
      if (!mounted.current) return;
      // Kept for "Enviar novamente"; the next person chosen starts a new observation.
      setUnsent(dados);
      showNotice(NOT_SAVED, 'error');
    } finally {
      // Runs after the early returns above too, hence its own check.
      if (mounted.current) setSending(false);
    }
  };

  // The count is a parameter because `choose` calls this before the new seller state has been
  // rendered. With three questions the card goes 0, 1, 2, 3 and back to 0, where four entries are
  // sent; with no questions it goes from 0 straight to 0 and sends the id alone.
  const moveOn = (questionCount: number) => {
    setSelected(null);
    const next = nextCard(card, questionCount);
    setCard(next);
    if (next === 0) {
      // The list is taken before the ref is emptied, so the next observation can't grow into the
      // one being sent.
      const dados = observation.current as Observation;
      observation.current = [];
      void send(dados);
    }
  };

  // Stands below the hooks, which have to run in the same order on every render; everything after
  // it can rely on a loaded form.
  if (!form) {
    return (
      <View style={shared.normalPage} testID="followup">
        <ScreenHeader titleText="Acomp. Atendimento" isModal isBack />
        <View style={[shared.modalContent, styles.centre]} testID="followup.loading">
          <BusyBar />
          <Text style={styles.loadingText}>Carregando</Text>
        </View>
      </View>
    );
  }

  const questions = questionsFor(form, seller);

  const focusInput = () => {
    // `choose` leaves the list empty, so focusing the field fills it with everyone again.
    setFiltered(form.people);
    setListOpen(true);
  };

  const changeText = (text: string) => {
    setSearch(text);
    setFiltered(filterPeople(form.people, text));
    // After a choice the field may still have focus, and then no new focus event comes; typing has
    // to open the list itself.
    setListOpen(true);
  };

  // Starts a new observation with the person's id as its first entry, which also gives up any
  // unsent one. `moveOn` comes last because it may send at once, and by then the ref must hold
  // this person.
  const choose = (person: Pessoa) => {
    setListOpen(false);
    const personIsSeller = isSeller(person);
    setSeller(personIsSeller);
    setUnsent(null);
    observation.current = [person.usuario];
    setFiltered([]);
    setSearch('');
    moveOn(questionsFor(form, personIsSeller).length);
  };

  const answer = (index: number, text: string) => {
    // Uses the current card, not the tapped one's index; on card 0 there is no question and the
    // answer is ignored.
    const question = questions[card - 1];
    if (!question) return;
    setSelected(index);
    observation.current = [...observation.current, [text, question.questao]];
    moveOn(questions.length);
  };

  // The notice wins over the busy bar when both apply. The resend button waits until nothing is
  // being sent and the list is closed.
  const pickerCard = (
    <View style={styles.cardInner} testID="followup.picker">
      <View style={styles.noticeLine}>
        {notice ? (
          <Text
            style={[styles.notice, notice.kind === 'error' && styles.noticeError]}
            testID={notice.kind === 'success' ? 'followup.saved' : 'followup.failed'}
          >
            {notice.text}
          </Text>
        ) : sending ? (
          <BusyBar color={whiteColor} trackColor="rgba(255,255,255,0.25)" testID="followup.sending" />
        ) : null}
      </View>
      <Text style={styles.cardTitle}>{form.texto}</Text>
      <FocusFrame style={[shared.textInputField2, styles.field]}>
        <TextInput
          style={[styles.input, focusStyles.input]}
          value={search}
          placeholder="Digite aqui"
          placeholderTextColor={placeholderTextColor}
          onFocus={focusInput}
          onChangeText={changeText}
          autoCorrect={false}
          testID="followup.search"
        />
      </FocusFrame>
      {listOpen ? (
        <ScrollView
          style={[styles.list, { height: LIST_HEIGHT }]}
          keyboardShouldPersistTaps="handled"
          testID="followup.people"
        >
          {filtered.map((item, index) => (
            <Fragment key={item.key}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                style={styles.listRow}
                onPress={() => choose(item)}
                testID={`followup.person.${index}`}
                accessibilityRole="button"
              >
                <Text style={styles.listText}>{item.label}</Text>
              </Pressable>
            </Fragment>
          ))}
        </ScrollView>
      ) : null}
      {unsent && !sending && !listOpen ? (
        <Pressable style={styles.resend} onPress={() => void send(unsent)} testID="followup.resend">
          <Text style={styles.resendText}>Enviar novamente</Text>
        </Pressable>
      ) : null}
    </View>
  );

  const questionCard = (index: number) => {
    const question = questions[index - 1];
    if (!question) return null;
    return (
      <View style={styles.cardInner} testID={`followup.question.${index}`}>
        <Text style={styles.cardTitle}>{question.pergunta}</Text>
        <SegmentedButtons
          values={question.opcoes}
          selectedIndex={selected}
          onChange={answer}
          testID={`followup.question.${index}.option`}
        />
      </View>
    );
  };

  // Scrolling by hand is off, so the pager moves with `card` alone. Three questions give four
  // slots; the slots other than the current one keep their width but stay empty, so controls of
  // other cards can't be pressed.
  return (
    <View style={shared.normalPage} testID="followup">
      <ScreenHeader titleText="Acomp. Atendimento" isModal isBack />
      <View style={shared.modalContent}>
        <ScrollView
          ref={pager}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pagerContent}
          keyboardShouldPersistTaps="handled"
          testID="followup.pager"
        >
          {Array.from({ length: questions.length + 1 }, (_, index) => (
            <View key={index} style={styles.cardSlot}>
              <View style={styles.card}>
                {index === card ? (index === 0 ? pickerCard : questionCard(index)) : null}
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The gap between cards is padding inside `cardSlot`, not a margin, so each slot stays exactly one
 * scroll step wide.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontFamily: fontFamilies.medium, fontSize: 16, color: blueColor },
  pagerContent: { paddingHorizontal: 25 },
  cardSlot: { width: CARD_WIDTH, height: CARD_HEIGHT, paddingHorizontal: 4, marginTop: 12 },
  card: { flex: 1, backgroundColor: secondaryTextColor, borderRadius: 8, overflow: 'hidden' },
  cardInner: { flex: 1, padding: 16, alignItems: 'center' },
  noticeLine: { minHeight: 44, width: '100%', justifyContent: 'center' },
  notice: {
    fontFamily: fontFamilies.medium,
    fontSize: 13,
    color: whiteColor,
    backgroundColor: 'rgba(46,160,67,0.9)',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    textAlign: 'center',
    overflow: 'hidden',
  },
  noticeError: { backgroundColor: 'rgba(200,40,40,0.9)' },
  cardTitle: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 20,
    lineHeight: 28,
    color: whiteColor,
    textAlign: 'center',
    marginVertical: 16,
  },
  input: {
    height: '100%',
    paddingHorizontal: 20,
    color: textColor,
    fontSize: 16,
    fontFamily: fontFamilies.regular,
  },
  field: { width: '100%' },
  list: {
    width: '100%',
    flexGrow: 0,
    marginTop: 6,
    backgroundColor: 'rgb(240,240,240)',
    borderRadius: 8,
    borderWidth: 1,
    borderColor,
  },
  listRow: { paddingVertical: 12, paddingHorizontal: 15 },
  listText: { fontFamily: fontFamilies.regular, fontSize: 14, color: textColor },
  separator: { height: 1, backgroundColor: blueColor },
  resend: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 50,
    backgroundColor: blueColor,
  },
  resendText: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: whiteColor },
});
