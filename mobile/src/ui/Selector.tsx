import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fontFamilies, placeholderTextColor, textColor, whiteColor } from './theme';
import { usePickerKit } from './usePickerKit';

export type SelectorValue = number | string;

/** One line of the picker. */
export interface SelectorLine {
  label: string;
  key: string;
  value: SelectorValue;
}

export interface SelectorProps<T> {
  placeholder: string;
  /** A MaterialIcons name, drawn at the left. */
  icon: keyof typeof MaterialIcons.glyphMap;
  /** The chosen value; absent (or 0) shows the placeholder line. */
  value?: SelectorValue | null;
  /** Receives the chosen line's value: 0 for the placeholder line. */
  onPress: (value: SelectorValue) => void;
  data: readonly T[];
  mapperAndroid: (item: T, index: number) => SelectorLine;
  /** The same for the other platform's picker; the lines are drawn from `mapperAndroid` everywhere. */
  mapperIOS: (item: T, index: number) => SelectorLine;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  enabled?: boolean;
}

export const PLACEHOLDER_VALUE = 0;

/** The line's value at a picker position; 0 is the placeholder line. */
export function valueAtIndex(lines: readonly SelectorLine[], index: number): SelectorValue {
  return index <= 0 ? PLACEHOLDER_VALUE : (lines[index - 1]?.value ?? PLACEHOLDER_VALUE);
}

/** The position of the line showing `value`, or the placeholder line's when none matches. */
export function indexOfValue(lines: readonly SelectorLine[], value: SelectorValue | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const at = lines.findIndex((line) => line.value === value || String(line.value) === String(value));
  return at + 1;
}

/** A white rounded picker row: a symbol at the left, a drop-down whose first line is the placeholder. */
export function Selector<T>({
  placeholder,
  icon,
  value,
  onPress,
  data,
  mapperAndroid,
  style,
  testID,
  enabled = true,
}: SelectorProps<T>) {
  const kit = usePickerKit();
  const lines = data.map(mapperAndroid);
  const selected = indexOfValue(lines, value);
  // The web picker reports values as text: the position tells which line (and so which value) it was.
  const onValueChange = (_picked: unknown, index: number) => onPress(valueAtIndex(lines, index));
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.iconBox}>
        <MaterialIcons name={icon} size={18} color={placeholderTextColor} />
      </View>
      <View style={styles.pickerBox}>
        {kit ? (
          <kit.Picker
            selectedValue={String(selected)}
            onValueChange={onValueChange}
            enabled={enabled}
            mode="dropdown"
            prompt={placeholder}
            style={[styles.picker, selected === 0 && styles.placeholder]}
            itemStyle={styles.item}
            dropdownIconColor={placeholderTextColor}
            testID={testID ? `${testID}.picker` : undefined}
            accessibilityLabel={placeholder}
          >
            <kit.Picker.Item label={placeholder} value="0" key="__placeholder" color={placeholderTextColor} />
            {lines.map((line, i) => (
              <kit.Picker.Item label={line.label} value={String(i + 1)} key={line.key} />
            ))}
          </kit.Picker>
        ) : (
          <Text style={[styles.waiting, selected !== 0 && styles.chosen]} numberOfLines={1}>
            {selected === 0 ? placeholder : lines[selected - 1]?.label}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    borderRadius: 15,
    marginBottom: 10,
    overflow: 'hidden',
  },
  iconBox: { width: '10%', alignItems: 'center', justifyContent: 'center' },
  pickerBox: { width: '90%', height: 30, justifyContent: 'center' },
  picker: {
    height: 30,
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: textColor,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
  },
  placeholder: { color: placeholderTextColor },
  waiting: { paddingLeft: 4, fontFamily: fontFamilies.regular, fontSize: 14, color: placeholderTextColor },
  chosen: { color: textColor },
  item: { fontFamily: fontFamilies.regular, fontSize: 14, height: 120 },
});
