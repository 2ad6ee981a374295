/*
 * Loads a user's personality type and chart, then shows them with drawing components that are
 * themselves loaded on demand. One effect runs the whole chain on mount: session, profile, chart,
 * parsing, components. It ends in either a result or a failure text, and in both cases the overlay
 * is taken away. The header and tab bar are drawn throughout.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { graficoPerfilData, perfilUsuario } from '../../api';
import { AVALIACAO_PERFIL_FINAL } from '../../routes/screens';
import { type ScreenProps } from '../../platform/navigation';
import { storedSession } from '../../store/session';
import { image } from '../../ui/images';
import { NOTIFICATION_BELL, ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import { fontFamilies, styles as shared, textColor } from '../../ui/theme';
import { LoadingOverlay } from './LoadingOverlay';
import { loadPersonalityPieces, type PersonalityPieces } from './personalityPieces';
import { readPerfilResult, type PerfilResult } from './resultRules';

export default function AvaliacaoPerfilFinalScreen(_props: ScreenProps<typeof AVALIACAO_PERFIL_FINAL>) {
  // Starts true so that the first render is already covered.
  const [overlay, setOverlay] = useState(true);
  const [result, setResult] = useState<PerfilResult>({ record: {}, first: [], second: [] });
  const [failure, setFailure] = useState<string | null>(null);
  // Null until the drawing components have arrived; it also decides whether the result can be
  // drawn.
  const [kit, setKit] = useState<PersonalityPieces | null>(null);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const { token, user } = await storedSession();
        const perfil = await perfilUsuario.settled(token ?? '', user ?? '');
        const grafico = await graficoPerfilData.settled(token ?? '', user ?? '');
        // A call that gives no reply counts as a failure, and its text appears as the middle line
        // of the error body.
        if (!perfil || !grafico) throw new Error('O perfil já está sendo carregado.');
        // Parsing comes before the components are fetched, so a reply it rejects ends the chain
        // without loading them.
        const next = readPerfilResult(perfil.data, grafico.data);
        // The overlay stays until the drawing pieces are in, so the result shows whole.
        const pieces = await loadPersonalityPieces().catch(() => {
          // Replaces the loader's own error with a text fit for the user, because the message is
          // shown as it is.
          throw new Error('Não foi possível carregar o gráfico do perfil.');
        });
        // Components and result are set together, after the last wait, so the chart isn't drawn
        // with the empty starting record.
        if (!cancelled) {
          setKit(pieces);
          setResult(next);
        }
      } catch (error) {
        if (!cancelled) setFailure(error instanceof Error ? error.message : String(error));
      } finally {
        // Runs on success and failure alike; after unmounting it leaves the state alone.
        if (!cancelled) setOverlay(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  // A failure takes precedence over the result; with neither a failure nor the components the
  // content stays blank under the overlay.
  return (
    <View style={shared.normalPage} testID="result">
      <ScreenHeader titleText="Seu Perfil" rightButtons={[NOTIFICATION_BELL]} />
      <View style={shared.tabContent}>
        {failure !== null ? (
          <View style={styles.errorBody} testID="result.error">
            <Text style={styles.errorText}>Ocorreu um erro ao carregar seu perfil.</Text>
            <Text style={styles.errorText} testID="result.error.message">
              {failure}
            </Text>
            <Text style={styles.errorText}>Tente novamente mais tarde.</Text>
          </View>
        ) : kit ? (
          <ScrollView contentContainerStyle={styles.column} testID="result.scroll">
            <kit.TypeHeading firstLine="Seu Perfil é:" record={result.record} />
            <kit.PersonalityChart first={result.first} second={result.second} />
            <View style={styles.about}>
              <Text style={styles.aboutTitle}>Sobre seu Perfil:</Text>
              <Text style={styles.aboutText} testID="result.description">
                {result.record.descricao ? String(result.record.descricao) : ''}
              </Text>
            </View>
            <kit.CelebrityBlock record={result.record} />
            <Image source={image('16personalities.png')} style={styles.logo} resizeMode="contain" />
          </ScrollView>
        ) : null}
      </View>
      <TabBar isActive="tab4" />
      {overlay ? <LoadingOverlay testID="result.overlay" /> : null}
    </View>
  );
}

/**
 * The logo is scaled to 80 percent: 240 by 52.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 30 },
  about: { marginHorizontal: 20, marginBottom: 20 },
  aboutTitle: { fontFamily: fontFamilies.medium, fontSize: 12, color: textColor, marginBottom: 4 },
  aboutText: { fontFamily: fontFamilies.regular, fontSize: 12, lineHeight: 18, color: textColor },
  logo: { width: 300 * 0.8, height: 65 * 0.8, alignSelf: 'center' },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  errorText: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 23,
    color: textColor,
    textAlign: 'center',
  },
});
