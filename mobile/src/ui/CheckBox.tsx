/*
 * Draws the box from its props alone: `checked` picks the glyph and its colour, so after a press
 * nothing changes on screen until the caller passes a new value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { blueColor, fontFamilies, placeholderTextColor, textColor } from './theme';

export interface CheckBoxProps {
  /**
   * Shown on two lines at most, but given whole to screen readers as the accessibility label.
   */
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled tick box: the whole line is pressable and reports the press; the caller owns the state. */
export function CheckBox({ label, checked, onPress, disabled = false, style, testID }: CheckBoxProps) {
  // `style` comes last in the array, so a caller's values win over the pressed and disabled looks.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled, style]}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      hitSlop={4}
      testID={testID}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? blueColor : placeholderTextColor}
      />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A row at least 36 high plus a `hitSlop` of 4 above and below gives a touch height of at least
 * 44.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 36 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  label: { flexShrink: 1, marginLeft: 6, fontFamily: fontFamilies.regular, fontSize: 15, color: textColor },
});
