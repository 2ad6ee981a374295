import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { blueColor, fontFamilies, orangeColor, whiteColor } from './theme';

export interface SegmentedButtonsProps {
  /** The texts of the segments, in display order. */
  values: readonly string[];
  /** The index of the selected segment; none selected when absent or out of range. */
  selectedIndex?: number | null;
  onChange: (index: number, value: string) => void;
  disabled?: boolean;
  /** Colour of the selected segment (orange by default). */
  activeColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Each segment gets `<testID>.<index>`. */
  testID?: string;
}

/** A row of joined buttons of which one may be selected; texts wrap inside their segment. */
export function SegmentedButtons({
  values,
  selectedIndex,
  onChange,
  disabled = false,
  activeColor = orangeColor,
  style,
  testID,
}: SegmentedButtonsProps) {
  return (
    <View style={[styles.row, { borderColor: activeColor }, style]} testID={testID} accessibilityRole="radiogroup">
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${value}`}
            onPress={() => onChange(index, value)}
            disabled={disabled}
            style={({ pressed }) => [
              styles.segment,
              index > 0 && [styles.divider, { borderLeftColor: activeColor }],
              selected && { backgroundColor: activeColor },
              pressed && !selected && styles.pressed,
            ]}
            testID={testID ? `${testID}.${index}` : undefined}
            accessibilityRole="radio"
            accessibilityState={{ selected, disabled }}
            accessibilityLabel={value}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: whiteColor,
  },
  segment: { flex: 1, minHeight: 40, paddingHorizontal: 6, paddingVertical: 8, justifyContent: 'center' },
  divider: { borderLeftWidth: 1 },
  pressed: { backgroundColor: 'rgba(255,136,0,0.15)' },
  text: { fontFamily: fontFamilies.medium, fontSize: 12, lineHeight: 16, color: blueColor, textAlign: 'center' },
  selectedText: { color: whiteColor },
});
