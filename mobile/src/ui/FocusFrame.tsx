import { useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { blueColor } from './theme';

/**
 * The frame of a text field, which shows that the field has the keyboard focus: a ring in the brand colour
 * drawn along the frame's own rounded edge. The input inside turns the browser's square outline off
 * (`focusStyles.input`); focus events of the input reach the frame in the browser, where keyboard users need
 * the indicator.
 */
export function FocusFrame({ style, children, ...rest }: ViewProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      {...rest}
      style={[style, focused && focusStyles.ring]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      {children}
    </View>
  );
}

/** For an input that is its own rounded frame: the ring style while it has the focus, and the handlers. */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  return {
    ring: [focusStyles.input, focused && focusStyles.ring],
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

export const focusStyles = StyleSheet.create({
  // No layout change: the ring is a shadow that follows the frame's corner radius.
  ring: { boxShadow: `0px 0px 0px 2px ${blueColor}` },
  // A zero-width outline: the frame draws the focus instead.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
});
