import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ScreenHeader } from './ScreenHeader';
import { NAV_HEIGHT, STATUSBAR_HEIGHT } from './theme';

interface Props {
  title: string;
  children?: ReactNode;
  noScroll?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A modal screen's page: the header with the back button, then the content below it. */
export function ModalPage({ title, children, noScroll = false, style, contentStyle, testID }: Props) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <ScreenHeader titleText={title} isModal isBack />
      {noScroll ? (
        <View style={[styles.content, contentStyle]}>{children}</View>
      ) : (
        <ScrollView style={styles.content} contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, marginTop: NAV_HEIGHT + STATUSBAR_HEIGHT },
});
