import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { OverlayModal } from '../platform/OverlayModal';
import type { PickerKit } from './usePickerKit';
import {
  blueColor,
  borderColor,
  deviceHeight,
  fontFamilies,
  placeholderTextColor,
  raised,
  secondaryTextColor,
  textColor,
  whiteColor,
} from './theme';

interface FieldProps {
  /** The chosen value as text; empty shows the placeholder. */
  text: string;
  placeholder: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The rounded field of a picker: the chosen value (or the placeholder in grey) and a symbol at the right. */
export function PickerFieldButton({ text, placeholder, icon, onPress, accessibilityLabel, style, testID }: FieldProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.field, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Text style={[styles.fieldText, text === '' && styles.placeholder]} numberOfLines={1} testID={`${testID}.text`}>
        {text === '' ? placeholder : text}
      </Text>
      <MaterialIcons name={icon} size={icon === 'arrow-drop-down' ? 20 : 16} color={placeholderTextColor} />
    </Pressable>
  );
}

interface DialogProps {
  visible: boolean;
  /** The system back gesture or button. */
  onClose: () => void;
  width?: number;
  testID: string;
  children: ReactNode;
}

/** A picker's dialog: a white box over a dimmed screen, fading in and out. */
export function PickerDialog({ visible, onClose, width = 300, testID, children }: DialogProps) {
  return (
    <OverlayModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { width }]} testID={testID}>
          {children}
        </View>
      </View>
    </OverlayModal>
  );
}

interface WheelProps {
  Picker: PickerKit['Picker'];
  /** The choices in order; `value` is what `selected` names. */
  choices: readonly { label: string; value: number }[];
  selected: number;
  /** The position of the choice picked. */
  onPick: (index: number) => void;
  style?: StyleProp<TextStyle>;
  itemStyle?: StyleProp<TextStyle>;
  accessibilityLabel: string;
  testID: string;
}

/** One wheel of a picker's dialog (a drop-down in the browser): a choice per line, the selected one shown. */
export function PickerWheel({
  Picker,
  choices,
  selected,
  onPick,
  style,
  itemStyle,
  accessibilityLabel,
  testID,
}: WheelProps) {
  return (
    <Picker
      selectedValue={String(selected)}
      onValueChange={(_value, index) => onPick(index)}
      style={style}
      itemStyle={itemStyle}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {choices.map((choice) => (
        <Picker.Item key={choice.value} label={choice.label} value={String(choice.value)} />
      ))}
    </Picker>
  );
}

interface ButtonsProps {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The buttons get `${testID}.cancel` and `${testID}.confirm`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The row closing a picker's dialog: cancel in grey, confirm in blue, at the right. */
export function PickerDialogButtons({ cancelText, confirmText, onCancel, onConfirm, testID, style }: ButtonsProps) {
  return (
    <View style={[styles.buttons, style]}>
      <Pressable onPress={onCancel} style={styles.button} testID={`${testID}.cancel`} accessibilityRole="button">
        <Text style={styles.cancelText}>{cancelText}</Text>
      </Pressable>
      <Pressable onPress={onConfirm} style={styles.button} testID={`${testID}.confirm`} accessibilityRole="button">
        <Text style={styles.confirmText}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor,
    backgroundColor: whiteColor,
  },
  fieldText: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 14, color: textColor },
  placeholder: { color: placeholderTextColor },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: {
    maxHeight: Math.min(520, deviceHeight - 120),
    backgroundColor: whiteColor,
    borderRadius: 12,
    padding: 20,
    ...raised(8),
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 4 },
  cancelText: { fontFamily: fontFamilies.medium, fontSize: 15, color: secondaryTextColor },
  confirmText: { fontFamily: fontFamilies.medium, fontSize: 15, color: blueColor },
});
