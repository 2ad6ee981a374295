/*
 * Renders a page that shows its own screen name between the usual header and, where the screen
 * belongs to a tab, the tab bar. The header and the tab bar both depend on whether the screen was
 * opened as a modal.
 */
import { StyleSheet, Text, View } from 'react-native';
import * as S from '../app/screens';
import type { ScreenProps } from '../platform/navigation';
import { ScreenHeader } from '../ui/ScreenHeader';
import { TabBar, type ActiveTab } from '../ui/TabBar';
import { secondaryTextColor, styles as shared } from '../ui/theme';

const TAB_SLOTS: Record<string, ActiveTab> = {
  [S.PROFILE]: 'tab1',
  [S.MESSAGES]: 'tab2',
  [S.AVALIACAO_DIA]: 'tab3',
  [S.AVALIACAO_DIA_FINAL]: 'tab3',
  [S.AVALIACAO_PERFIL]: 'tab4',
  [S.AVALIACAO_PERFIL_FINAL]: 'tab4',
};

/** Stands in for a screen that is not built yet, under its real name, with the chrome it will have. */
export default function PlaceholderScreen({ screenName, isModalScreen }: ScreenProps) {
  // A modal gets no tab bar even if its name is in the table; a name outside the table gives
  // undefined and so no bar either.
  const slot = isModalScreen ? undefined : TAB_SLOTS[screenName];
  return (
    <View style={shared.normalPage} testID={`placeholder.${screenName}`}>
      <ScreenHeader titleText="Orvalis" isModal={Boolean(isModalScreen)} />
      <View style={styles.body}>
        <Text style={styles.text}>{screenName}</Text>
      </View>
      {slot ? <TabBar isActive={slot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: secondaryTextColor },
});
