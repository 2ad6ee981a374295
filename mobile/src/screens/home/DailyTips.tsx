/*
 * Shows the day's tips as up to two paged cards and sends the user's answers to the server.
 * DailyTips owns the day's record of answers and passes it to both cards, while a TipCard keeps
 * its own position and unsent input. An answer goes from ticking or sharing, through a comment
 * where one is needed, to the request; once the server has it, the card reports it upwards, where
 * it is added to the record and stored. The rules for texts, keys and choices come from tipsRules.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { sendFeedbackDailyTip } from '../../api';
import { RequestFailure } from '../../api/rest';
import { config } from '../../config';
import { showAlert } from '../../platform/dialogs';
import { shareMessage } from '../../platform/share';
import { storage } from '../../platform/storage';
import { showToast } from '../../platform/toast';
import { storedUser } from '../../store/session';
import { StorageKeys } from '../../store/storageKeys';
import { CheckBox } from '../../ui/CheckBox';
import { CardHeader } from '../../ui/CardHeader';
import { image } from '../../ui/images';
import {
  blueColor,
  borderColor,
  deviceWidth,
  fontFamilies,
  placeholderTextColor,
  redColor,
  secondaryTextColor,
  styles as shared,
  textColor,
} from '../../ui/theme';
import {
  contentPairs,
  COPIED_MESSAGE,
  feedbackBody,
  firstTicked,
  isAnswered,
  needsComment,
  orderedAlternatives,
  SEND_FAILED,
  SENT_MESSAGE,
  SENT_TITLE,
  shareAlternative,
  shareText,
  slideAfterSend,
  withAnswer,
  type DayRecord,
  type TipAlternative,
  type TypedTip,
} from './tipsRules';
import type { DailyTipsLoad } from './homeFirstLoad';

/**
 * Worked out once when the module loads: a device width of 390 gives a pager of 360.
 */
const PAGER_WIDTH = deviceWidth - 30;

/**
 * Unsent input for one tip. The keys of ticked are ALTERNATIVA numbers, and several may be true at
 * once; editing swaps the slide for the comment input.
 */
interface Answer {
  ticked: Record<number, boolean>;
  observacao: string;
  editing: boolean;
}

/**
 * This object is shared by tips without input and by resets, so it must not be mutated; updates
 * copy it first.
 */
const PRISTINE: Answer = { ticked: {}, observacao: '', editing: false };

/**
 * The buyer flag switches the card from checkboxes with alerts to a share button without them. The
 * key given to onAnswered is the tip's key, the same one used to look it up in the record.
 */
interface TipCardProps {
  title: string;
  tips: TypedTip[];
  buyer: boolean;
  record: DayRecord;
  onAnswered: (key: string, alternativa: number) => void;
  testID: string;
}

/**
 * The input is looked up by tip key and not by position, so paging away from a half-filled tip and
 * back keeps what was entered.
 */
function TipCard({ title, tips, buyer, record, onAnswered, testID }: TipCardProps) {
  const [answers, setAnswers] = useState<Record<string, Answer>>({});
  const [position, setPosition] = useState(0);
  const [sending, setSending] = useState(false);
  // State changes reach the handlers with the next render, so a quick second tap could still see
  // sending as false. The ref changes at once and blocks it; the state is there to disable the
  // buttons.
  const sendingRef = useRef(false);
  const keyCount = useRef(tips.length);

  // A new count of tips starts every answer afresh; other redraws keep what is being answered.
  useEffect(() => {
    // On mount the ref already holds the current count, so the first run does nothing.
    if (keyCount.current === tips.length) return;
    keyCount.current = tips.length;
    setAnswers({});
    // A position that still exists is kept, otherwise the pager starts over: with 2 tips left,
    // position 1 stays and position 4 becomes 0.
    setPosition((p) => (p < tips.length ? p : 0));
  }, [tips.length]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render, and tips may go from none to some.
  if (tips.length === 0) return null;
  // When the list shrinks, one render happens before the effect corrects the position; the clamp
  // keeps that render from reading past the end.
  const current = tips[Math.min(position, tips.length - 1)];
  const answer = answers[current.key] ?? PRISTINE;

  // Works from the latest state and not the rendered answer, so two changes before a redraw both
  // count.
  const update = (key: string, change: (previous: Answer) => Answer) =>
    setAnswers((all) => ({ ...all, [key]: change(all[key] ?? PRISTINE) }));
  const reset = (key: string) => setAnswers((all) => ({ ...all, [key]: PRISTINE }));

  const moveTo = (next: number) => {
    // The animation applies to the next layout change, so it must be configured before the
    // position is set.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setPosition(next);
  };

  // Sends one answer and handles its outcome here, so callers need no error handling. The tip is
  // passed in because the visible slide may change while the request is under way.
  const send = async (typed: TypedTip, alternative: TipAlternative | undefined, observacao: string) => {
    // Without a chosen alternative, or while another send is running, the call does nothing.
    if (!alternative || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const user = await storedUser();
      await sendFeedbackDailyTip.settled(feedbackBody(typed, alternative.ALTERNATIVA, observacao, user ?? 0));
      if (!buyer) showAlert(SENT_TITLE, SENT_MESSAGE, [{ text: 'Ok' }]);
      // Recording comes after the awaited request, so a failed send cannot mark the tip as
      // answered. The input is then cleared, as the record now speaks for the tip.
      onAnswered(typed.key, alternative.ALTERNATIVA);
      reset(typed.key);
      // The next slide is worked out from the tip that was sent: sending index 0 of 2 tips moves
      // to index 1.
      moveTo(slideAfterSend(tips.indexOf(typed), tips.length));
    } catch (error) {
      if (error instanceof RequestFailure && error.status === 409) {
        // Already answered today (on another phone, or a send whose reply was lost): the server keeps the first.
        if (!buyer) showAlert('Erro', error.message, [{ text: 'Entendi' }]);
        onAnswered(typed.key, alternative.ALTERNATIVA);
        reset(typed.key);
        moveTo(slideAfterSend(tips.indexOf(typed), tips.length));
        return;
      }
      // What was ticked and typed stays, so sending again needs no retyping.
      if (!buyer) showAlert('Erro', SEND_FAILED, [{ text: 'Entendi' }]);
    } finally {
      // This also runs after the early return for a 409, so the card cannot stay locked.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Several boxes may be ticked, but one alternative is sent, the one firstTicked picks. If it
  // needs a comment, the input opens and "Enviar" sends the same choice later.
  const confirm = () => {
    const chosen = firstTicked(current.tip, answer.ticked);
    if (needsComment(chosen)) update(current.key, (a) => ({ ...a, editing: true }));
    else void send(current, chosen, answer.observacao);
  };

  const share = async () => {
    const yes = shareAlternative(current.tip);
    // Ticked by key before the share sheet opens; the send below gets the alternative directly and
    // does not depend on this update having been rendered.
    if (yes) update(current.key, (a) => ({ ...a, ticked: { ...a.ticked, [yes.ALTERNATIVA]: true } }));
    try {
      const outcome = await shareMessage({
        message: shareText(current.tip.CONTEUDO, config.publicWebAddress),
        title: 'Ruptura',
        dialogTitle: 'Aviso de ruptura',
      });
      // Where there is no share sheet the message was copied instead: the user is told where it went.
      if (outcome === 'copied') showToast(COPIED_MESSAGE, { kind: 'success', testID: 'share.copied' });
      // Copying counts as sharing, while a dismissed sheet sends nothing. If the notice has no
      // share alternative, send returns without a request.
      if (outcome !== 'dismissed') await send(current, yes, '');
    } catch {
      // The share sheet failed: nothing is sent and the notice can be shared again.
    }
  };

  // The ID follows the position, so the elements of the second slide start with the card's ID and
  // ".slide.1".
  const slideId = `${testID}.slide.${position}`;
  // A buyers' notice keeps asking even when recorded, so it can be shared repeatedly; a general
  // tip loses its question once answered.
  const asking = buyer || !isAnswered(record, current.key);
  const anyTicked = firstTicked(current.tip, answer.ticked) !== undefined;

  // The index is part of the React key, so equal headings do not clash.
  const pairs = (list: [string, string][]) =>
    list.map(([heading, text], i) => (
      <Text key={`${i}-${heading}`} style={styles.pair}>
        <Text style={styles.heading}>{heading}: </Text>
        <Text style={styles.text}>{text}</Text>
      </Text>
    ));

  // While editing, the input replaces the tip's content and question. "Cancelar" resets the whole
  // answer, ticks included, and so leads back to the unticked question.
  const slide = answer.editing ? (
    <View testID={`${slideId}.comment`}>
      <TextInput
        style={styles.comment}
        multiline
        numberOfLines={20}
        textAlignVertical="top"
        placeholder="Comentários"
        placeholderTextColor={placeholderTextColor}
        value={answer.observacao}
        onChangeText={(observacao) => update(current.key, (a) => ({ ...a, observacao }))}
        maxLength={1000}
        testID={`${slideId}.comment.input`}
      />
      <View style={styles.buttons}>
        <TouchableOpacity onPress={() => reset(current.key)} testID={`${slideId}.cancel`} disabled={sending}>
          <Text style={[styles.button, styles.cancel]}>Cancelar</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => void send(current, firstTicked(current.tip, answer.ticked), answer.observacao)}
          testID={`${slideId}.send`}
          disabled={sending}
        >
          <Text style={[styles.button, styles.confirm]}>Enviar</Text>
        </TouchableOpacity>
      </View>
    </View>
  ) : (
    <View>
      {pairs(contentPairs(current.tip.CONTEUDO))}
      {asking ? (
        <View testID={`${slideId}.question`}>
          {pairs([['Pergunta', current.tip.QUESTAO.trim()]])}
          {buyer ? (
            <TouchableOpacity
              onPress={() => void share()}
              style={styles.shareButton}
              testID={`${slideId}.share`}
              disabled={sending}
              accessibilityRole="button"
            >
              <Text style={styles.share}>Compartilhar</Text>
            </TouchableOpacity>
          ) : (
            <>
              {orderedAlternatives(current.tip).map((alternative) => (
                <CheckBox
                  key={alternative.ALTERNATIVA}
                  label={alternative.DESCRICAO}
                  checked={Boolean(answer.ticked[alternative.ALTERNATIVA])}
                  onPress={() =>
                    update(current.key, (a) => ({
                      ...a,
                      ticked: { ...a.ticked, [alternative.ALTERNATIVA]: !a.ticked[alternative.ALTERNATIVA] },
                    }))
                  }
                  disabled={sending}
                  testID={`${slideId}.option.${alternative.ALTERNATIVA}`}
                />
              ))}
              {anyTicked ? (
                <View style={styles.buttons}>
                  <TouchableOpacity onPress={() => reset(current.key)} testID={`${slideId}.cancel`} disabled={sending}>
                    <Text style={[styles.button, styles.cancel]}>Cancelar</Text>
                  </TouchableOpacity>
                  <TouchableOpacity onPress={confirm} testID={`${slideId}.confirm`} disabled={sending}>
                    <Text style={[styles.button, styles.confirm]}>Confirmar</Text>
                  </TouchableOpacity>
                </View>
              ) : null}
            </>
          )}
        </View>
      ) : (
        <View testID={`${slideId}.answered`} />
      )}
    </View>
  );

  // The target may lie outside the list, such as -1 on the first slide; enabled is what keeps such
  // a move from happening.
  const arrow = (label: string, target: number, enabled: boolean, side: 'prev' | 'next') => (
    <TouchableOpacity
      style={[styles.arrow, side === 'prev' ? styles.arrowLeft : styles.arrowRight]}
      onPress={() => moveTo(target)}
      disabled={!enabled}
      testID={`${testID}.${side}`}
      accessibilityRole="button"
      accessibilityLabel={side === 'prev' ? 'Anterior' : 'Próximo'}
    >
      <Text style={[styles.arrowText, !enabled && styles.arrowOff]}>{label}</Text>
    </TouchableOpacity>
  );

  return (
    <View style={shared.itemWhiteBox} testID={testID}>
      <CardHeader title={title} icon={image('aval_perfil.png')} />
      <View style={styles.pager}>
        <View style={styles.slide} testID={slideId}>
          {slide}
        </View>
        {arrow('‹', position - 1, position > 0, 'prev')}
        {arrow('›', position + 1, position < tips.length - 1, 'next')}
      </View>
    </View>
  );
}

/**
 * Used until the load arrives; with two empty lists both cards draw nothing.
 */
const NO_TIPS: DailyTipsLoad['tips'] = { misc: [], buyer: [] };

/**
 * The day's tips, as home loaded them (null while on their way): the "Ruptura" card for buyers' stock-out
 * notices, then the general tips.
 */
export function DailyTips({ loaded }: { loaded: DailyTipsLoad | null }) {
  const tips = loaded?.tips ?? NO_TIPS;
  const [record, setRecord] = useState<DayRecord>(loaded?.record ?? { tips: {} });
  // Holds the newest record for onAnswered, which is created once and would otherwise keep seeing
  // the record of the first render.
  const recordRef = useRef(record);

  // useState reads its initial value on mount alone, so a load that arrives later has to be copied
  // into both the ref and the state here.
  useEffect(() => {
    if (!loaded) return;
    recordRef.current = loaded.record;
    setRecord(loaded.record);
  }, [loaded]);

  const onAnswered = useCallback((key: string, alternativa: number) => {
    // Building on the ref lets answers from the two cards add up even if the second comes before a
    // redraw. A failed write to storage is ignored: the answer still counts on screen while the
    // component stays mounted.
    const next = withAnswer(recordRef.current, key, alternativa);
    recordRef.current = next;
    setRecord(next);
    storage.setItem(StorageKeys.dailyTips, JSON.stringify(next)).catch(() => undefined);
  }, []);

  return (
    <View testID="home.tips">
      <TipCard
        title="Ruptura"
        tips={tips.buyer}
        buyer
        record={record}
        onAnswered={onAnswered}
        testID="home.tips.buyer"
      />
      <TipCard
        title="Dicas gerais do dia"
        tips={tips.misc}
        buyer={false}
        record={record}
        onAnswered={onAnswered}
        testID="home.tips.misc"
      />
    </View>
  );
}

/**
 * The slide's side padding of 40 is wider than the 36 of an arrow, so the arrows, laid over the
 * pager's edges, do not cover the text.
 */
const styles = StyleSheet.create({
  pager: { width: PAGER_WIDTH },
  slide: { paddingHorizontal: 40, paddingVertical: 15, minHeight: 120 },
  pair: { marginBottom: 6 },
  heading: { fontFamily: fontFamilies.medium, fontSize: 15, lineHeight: 22, color: textColor },
  text: { fontFamily: fontFamilies.regular, fontSize: 15, lineHeight: 22, color: secondaryTextColor },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: { fontFamily: fontFamilies.semiBold, fontSize: 16, paddingVertical: 6 },
  cancel: { color: redColor },
  confirm: { color: blueColor },
  shareButton: { alignSelf: 'center', marginTop: 8, paddingVertical: 4 },
  share: { fontFamily: fontFamilies.semiBold, fontSize: 20, color: blueColor },
  comment: {
    height: 140,
    borderWidth: 1,
    borderColor,
    borderRadius: 8,
    padding: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: textColor,
  },
  arrow: { position: 'absolute', top: 0, bottom: 0, width: 36, alignItems: 'center', justifyContent: 'center' },
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
  arrowText: { fontFamily: fontFamilies.light, fontSize: 40, color: blueColor },
  arrowOff: { opacity: 0.2 },
});
