/*
 * Shows the result of the question of the day, built from three stored entries, and below it the
 * video of the day. The trail is mounted only once the video block calls `enableTrilha`. The
 * screen owns `stopSignal`, which it hands to both blocks and raises whenever it goes out of sight
 * or the app leaves the foreground.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AVALIACAO_DIA_FINAL } from '../../routes/screens';
import { onLeaveForeground } from '../../platform/appState';
import { useScreenAppearance, type ScreenProps } from '../../platform/navigation';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../store/storageKeys';
import { image } from '../../ui/images';
import { NOTIFICATION_BELL, ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import { blueColor, fontFamilies, greenColor, redColor, styles as shared, textColor } from '../../ui/theme';
import { DailyVideoBlock } from './DailyVideoBlock';
import { TrailBlock } from './TrailBlock';
import { resultBox, type LineColour, type ResultBox } from './trailRules';

const LINE_COLOURS: Record<LineColour, string> = { right: greenColor, wrong: redColor, plain: textColor };

/**
 * Colour alone tells the right line from the wrong one on screen, so the accessibility label adds
 * the same in words; a plain line gets no addition.
 */
function ResultBoxView({ box }: { box: ResultBox }) {
  return (
    <View style={styles.result} testID="learning.result">
      <Text style={styles.resultHeading}>Sua resposta está:</Text>
      <View style={styles.verdictRow}>
        <Text style={[styles.verdict, { color: box.correct ? greenColor : redColor }]} testID="learning.result.verdict">
          {box.correct ? ' Correta ' : ' Errada '}
        </Text>
        <Image source={image(box.correct ? 'correct.png' : 'false.png')} style={styles.verdictIcon} />
      </View>
      <Text style={styles.question} testID="learning.result.question">
        {`Questão: ${box.question}`}
      </Text>
      {box.lines.map((line, i) => (
        <Text
          key={i}
          style={[styles.line, { color: LINE_COLOURS[line.colour] }]}
          testID={`learning.result.line.${i}`}
          accessibilityLabel={`${line.text}${line.colour === 'right' ? ' (alternativa correta)' : line.colour === 'wrong' ? ' (sua resposta)' : ''}`}
        >
          {line.text}
        </Text>
      ))}
    </View>
  );
}

export default function AvaliacaoDiaFinalScreen(_props: ScreenProps<typeof AVALIACAO_DIA_FINAL>) {
  const [box, setBox] = useState<ResultBox | null>(null);
  const [showTrilha, setShowTrilha] = useState(false);
  // A counter and not a flag: a second stop is again a new value, where setting true twice would
  // change nothing.
  const [stopSignal, setStopSignal] = useState(0);

  useEffect(() => {
    let live = true;
    // The box is built once, from all three entries together. If a read fails, `box` stays null
    // and the result is left out while the blocks below still show.
    Promise.all([
      storage.getItem(StorageKeys.verificaAval),
      storage.getItem(StorageKeys.respostaDia),
      storage.getItem(StorageKeys.respostaUsuario),
    ])
      .then(([verificaAval, respostaDia, respostaUsuario]) => {
        // The reads may finish after the screen has gone; the cleanup clears `live`, so the late
        // result is dropped.
        if (live) setBox(resultBox(verificaAval, respostaDia, respostaUsuario));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The updater form matters: the effect below keeps the `stopVideo` of the first render, and a
  // count read from that closure would be 0 each time, so a second stop would set 1 again and go
  // unnoticed.
  const stopVideo = () => setStopSignal((n) => n + 1);

  // Both players stop when the screen goes out of sight, and when the app leaves the foreground.
  useScreenAppearance({ willDisappear: stopVideo });
  // What `onLeaveForeground` returns serves as the effect's cleanup, so the listener goes when the
  // screen unmounts.
  useEffect(() => onLeaveForeground(stopVideo), []);

  return (
    <View style={shared.normalPage} testID="learning.final">
      <ScreenHeader titleText="Resultado" rightButtons={[NOTIFICATION_BELL]} />
      <ScrollView style={shared.tabContent} contentContainerStyle={styles.content} testID="learning.final.scroll">
        {box ? <ResultBoxView box={box} /> : null}
        <DailyVideoBlock stopSignal={stopSignal} enableTrilha={() => setShowTrilha(true)} />
        {showTrilha ? <TrailBlock stopSignal={stopSignal} /> : null}
      </ScrollView>
      <TabBar isActive="tab3" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 40 },
  result: { marginHorizontal: 15, marginTop: 10, marginBottom: 10 },
  resultHeading: { fontFamily: fontFamilies.medium, fontSize: 25, lineHeight: 36, color: blueColor },
  verdictRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  verdict: { fontFamily: fontFamilies.medium, fontSize: 20, lineHeight: 30 },
  verdictIcon: { width: 30, height: 30 },
  question: { fontFamily: fontFamilies.medium, fontSize: 12, lineHeight: 18, color: 'black', marginBottom: 6 },
  line: { fontFamily: fontFamilies.regular, fontSize: 13, lineHeight: 20 },
});
