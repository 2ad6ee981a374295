import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { OverlayModal } from '../platform/OverlayModal';
import { blueColor, fontFamilies, placeholderTextColor, textColor, whiteColor } from './theme';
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

// iOS draws its picker as a tall wheel; Android and the web as a drop-down that fits the row.
const WHEEL_PICKER = Platform.OS === 'ios';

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
  const [open, setOpen] = useState(false);
  const lines = data.map(mapperAndroid);
  const selected = indexOfValue(lines, value);
  // The web picker reports values as text: the position tells which line (and so which value) it was.
  const onValueChange = (_picked: unknown, index: number) => onPress(valueAtIndex(lines, index));
  const label = selected === 0 ? placeholder : (lines[selected - 1]?.label ?? placeholder);

  const picker = (wheel: boolean) =>
    kit ? (
      <kit.Picker
        selectedValue={String(selected)}
        onValueChange={onValueChange}
        enabled={enabled}
        mode="dropdown"
        prompt={placeholder}
        style={wheel ? styles.wheel : [styles.picker, selected === 0 && styles.placeholder]}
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
        {label}
      </Text>
    );

  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.iconBox}>
        <MaterialIcons name={icon} size={18} color={placeholderTextColor} />
      </View>
      {WHEEL_PICKER ? (
        // The wheel of that platform does not fit in a row: the row opens it in a sheet.
        <>
          <Pressable
            style={[styles.pickerBox, styles.wheelRow]}
            onPress={() => enabled && setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={placeholder}
            testID={testID ? `${testID}.open` : undefined}
          >
            <Text style={[styles.waiting, selected !== 0 && styles.chosen]} numberOfLines={1}>
              {label}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={20} color={placeholderTextColor} />
          </Pressable>
          <OverlayModal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
            <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
            <View style={styles.sheet}>
              <View style={styles.sheetBar}>
                <Text style={styles.sheetTitle}>{placeholder}</Text>
                <Pressable onPress={() => setOpen(false)} hitSlop={12} accessibilityRole="button">
                  <Text style={styles.sheetDone}>OK</Text>
                </Pressable>
              </View>
              {picker(true)}
            </View>
          </OverlayModal>
        </>
      ) : (
        <View style={styles.pickerBox}>{picker(false)}</View>
      )}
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
  wheelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  wheel: { width: '100%' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: whiteColor, paddingBottom: 30 },
  sheetBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  sheetTitle: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: textColor },
  sheetDone: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: blueColor },
  item: { fontFamily: fontFamilies.regular, fontSize: 14, height: 120 },
});
