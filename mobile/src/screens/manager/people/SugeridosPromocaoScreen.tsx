/*
 * Lists the employees suggested for promotion, loaded once when the screen mounts. The effect
 * fills the list or stores an error text, and its finally block ends the loading state either way.
 * The render then shows the busy bar, the empty text or the rows. `suggestionLines` prepares each
 * row's texts and its two flags, which `Tick` turns into check marks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchSugeridosVip } from '../../../api';
import { listOf } from '../../../api/replyShape';
import type { SUGERIDOS_PROMOCAO } from '../../../routes/screens';
import type { ScreenProps } from '../../../platform/navigation';
import { BusyBar } from '../../../ui/BusyBar';
import { ModalPage } from '../../../ui/ModalPage';
import { styles as shared, fontFamilies, greenColor, secondaryTextColor, textColor } from '../../../ui/theme';
import { emptyText, suggestionKey, suggestionLines, type Sugestao } from './promotionRules';

export default function SugeridosPromocaoScreen(_props: ScreenProps<typeof SUGERIDOS_PROMOCAO>) {
  // Starts true so that the first render, before the effect runs, shows the busy bar instead of
  // the empty text.
  const [loading, setLoading] = useState(true);
  // Reaches the user through `emptyText`, which is used when there are no rows; null means that
  // the load did not fail.
  const [error, setError] = useState<string | null>(null);
  const [sugeridos, setSugeridos] = useState<Sugestao[]>([]);

  useEffect(() => {
    // Set to false on unmount. Each state update after the await tests it, so a reply that arrives
    // later is dropped.
    let alive = true;
    (async () => {
      setLoading(true);
      try {
        const reply = await fetchSugeridosVip.settled();
        // A missing reply leaves the list empty without setting an error.
        if (alive && reply) setSugeridos(listOf<Sugestao>(reply.data));
      } catch (failure) {
        // A thrown value need not be an `Error`; anything else is turned into text so that the
        // state stays a string.
        if (alive) setError(failure instanceof Error ? failure.message : String(failure));
      } finally {
        if (alive) setLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ModalPage title="SUGERIDOS PROMOÇÃO" testID="sugeridos" contentStyle={styles.content}>
      {loading ? (
        <BusyBar testID="sugeridos.loading" />
      ) : sugeridos.length === 0 ? (
        <Text style={styles.empty} testID="sugeridos.empty">
          {emptyText(error)}
        </Text>
      ) : (
        sugeridos.map((s, i) => {
          // Computed once per row because seven values are read from it below.
          const lines = suggestionLines(s);
          return (
            <View key={suggestionKey(s, i)} style={[shared.itemWhiteBox, styles.card]} testID={`sugeridos.row.${i}`}>
              <Text style={[styles.line, styles.name]} numberOfLines={1}>
                {lines.nome}
              </Text>
              <Text style={styles.line} numberOfLines={1}>
                {lines.loja}
              </Text>
              <Text style={styles.line} numberOfLines={1}>
                {lines.funcao}
              </Text>
              <Tick text={lines.nivel} on={lines.vip} testID={`sugeridos.row.${i}.vip`} />
              <Tick text={lines.curso} on={lines.cursoCompleto} testID={`sugeridos.row.${i}.curso`} />
            </View>
          );
        })
      )}
    </ModalPage>
  );
}

/**
 * Draws a line of text with a check mark when `on` is true. The test id sits on the icon, not on
 * the line, so with `vip` false in the first row `sugeridos.row.0.vip` does not exist.
 */
function Tick({ text, on, testID }: { text: string; on: boolean; testID: string }) {
  return (
    <View style={styles.tickLine}>
      <Text style={[styles.line, styles.tickText]} numberOfLines={1}>
        {text}
      </Text>
      {on ? <MaterialIcons name="check" size={20} color={greenColor} testID={testID} /> : null}
    </View>
  );
}

/**
 * `tickText` takes the free width, which pushes the check mark to the right edge and shortens long
 * text before it can cover the mark.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 30 },
  card: { paddingVertical: 12, paddingHorizontal: 14, marginTop: 5 },
  line: { fontFamily: fontFamilies.semiBold, fontSize: 14, lineHeight: 22, color: textColor },
  name: { fontSize: 16 },
  tickLine: { flexDirection: 'row', alignItems: 'center' },
  tickText: { flex: 1 },
  empty: {
    marginTop: 40,
    marginHorizontal: 20,
    textAlign: 'center',
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: secondaryTextColor,
  },
});
