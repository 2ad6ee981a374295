/*
 * Lays out a modal page as a header above content that scrolls unless the caller turns scrolling
 * off.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { ScreenHeader } from './ScreenHeader';
import { styles as shared } from './theme';

interface Props {
  title: string;
  children?: ReactNode;
  /**
   * For content that scrolls by itself, such as a list, or must fill a fixed area.
   */
  noScroll?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Styles the plain view when noScroll is set, otherwise the container inside the scroller.
   */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A modal screen's page: the header with the back button, then the content below it. */
export function ModalPage({ title, children, noScroll = false, style, contentStyle, testID }: Props) {
  return (
    <View style={[shared.normalPage, style]} testID={testID}>
      <ScreenHeader titleText={title} isModal isBack />
      {noScroll ? (
        <View style={[shared.modalContent, contentStyle]}>{children}</View>
      ) : (
        <ScrollView
          style={shared.modalContent}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
}
