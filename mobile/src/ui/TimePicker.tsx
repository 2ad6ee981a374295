/*
 * Shows the chosen time in a field and edits it in a dialog with an hour and a minute wheel.
 * Opening copies the starting time into local state, the wheels change only that draft, and
 * confirming hands it to the caller as text through `hhmm`. The caller owns `value`, so the field
 * shows the new time only after it is passed back in. The wheels need the picker from
 * `usePickerKit`; while there is none, the dialog shows the draft as plain text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { borderColor, fontFamilies, placeholderTextColor, secondaryTextColor, textColor, whiteColor } from './theme';
import { PickerDialog, PickerDialogButtons, PickerWheel } from './PickerField';
import { hhmm, minuteChoices, parseHhmm, startingPoint } from './timeText';
import { usePickerKit } from './usePickerKit';

export interface TimePickerProps {
  /** Shown while no time is chosen, and as the dialog's heading. */
  label: string;
  /** The chosen time as "HH:MM", or nothing. */
  value?: string | null;
  /**
   * Called only by the confirm button, also when the time was left unchanged.
   */
  onConfirm: (time: string) => void;
  /**
   * Step between the offered minutes, 10 by default.
   */
  minuteInterval?: number;
  confirmText?: string;
  cancelText?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * Position and hour are the same number here, 0 to 23, yet the hour wheel still reads its pick
 * through this list so that a position outside it gives 0.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
/**
 * Pads to two digits: 7 becomes "07", 23 stays "23".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time field: pressing it opens a small dialog with an hour and a minute wheel (24-hour clock). The
 * same drop-down pickers serve phones and the web, so the field behaves alike everywhere.
 */
export function TimePicker({
  label,
  value,
  onConfirm,
  minuteInterval = 10,
  confirmText = 'Confirmar',
  cancelText = 'Cancelar',
  style,
  testID,
}: TimePickerProps) {
  const kit = usePickerKit();
  const [open, setOpen] = useState(false);
  // The draft of the two wheels. The zeros are never offered as a start, because `show` overwrites
  // both before the dialog opens.
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  // Built from the minutes of `value`, not from the draft, so turning a wheel does not change the
  // list. That matters because the minute wheel reports a position, which is looked up in this
  // same list.
  const minuteList = minuteChoices(minuteInterval, parseHhmm(value)?.minutes);

  // Starts the draft afresh on each opening, so turns abandoned with the cancel button do not
  // reappear the next time.
  const show = () => {
    const start = startingPoint(value);
    setHours(start.hours);
    setMinutes(start.minutes);
    setOpen(true);
  };
  const confirm = () => {
    setOpen(false);
    onConfirm(hhmm(hours, minutes));
  };

  return (
    <>
      <Pressable
        onPress={show}
        style={[styles.field, style]}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}: ${value}` : label}
      >
        <Text style={[styles.fieldText, !value && styles.fieldPlaceholder]} numberOfLines={1}>
          {value || label}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={18} color={placeholderTextColor} />
      </Pressable>
      <PickerDialog visible={open} onClose={() => setOpen(false)} width={280} testID={`${testID}.dialog`}>
        <Text style={styles.heading}>{label}</Text>
        {kit ? (
          <View style={styles.wheels}>
            <PickerWheel
              Picker={kit.Picker}
              choices={HOURS.map((h) => ({ label: two(h), value: h }))}
              selected={hours}
              onPick={(index) => setHours(HOURS[index] ?? 0)}
              style={styles.wheel}
              itemStyle={styles.wheelItem}
              testID={`${testID}.hours`}
              accessibilityLabel="Horas"
            />
            <Text style={styles.colon}>:</Text>
            <PickerWheel
              Picker={kit.Picker}
              choices={minuteList.map((m) => ({ label: two(m), value: m }))}
              selected={minutes}
              onPick={(index) => setMinutes(minuteList[index] ?? 0)}
              style={styles.wheel}
              itemStyle={styles.wheelItem}
              testID={`${testID}.minutes`}
              accessibilityLabel="Minutos"
            />
          </View>
        ) : (
          <Text style={styles.colon}>{hhmm(hours, minutes)}</Text>
        )}
        <PickerDialogButtons
          cancelText={cancelText}
          confirmText={confirmText}
          onCancel={() => setOpen(false)}
          onConfirm={confirm}
          testID={testID}
          style={styles.buttonsGap}
        />
      </PickerDialog>
    </>
  );
}

/**
 * The field takes the free width of the row it is placed in, through `flex: 1`, at a fixed height
 * of 30; a caller can override both with `style`. The two wheels share the dialog's width equally,
 * with the colon between them.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: whiteColor,
  },
  fieldText: { fontFamily: fontFamilies.regular, fontSize: 14, color: textColor },
  fieldPlaceholder: { color: placeholderTextColor },
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: textColor, marginBottom: 12 },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wheel: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    borderColor,
    borderRadius: 8,
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    color: textColor,
    backgroundColor: whiteColor,
  },
  wheelItem: { fontFamily: fontFamilies.regular, fontSize: 20, height: 150 },
  colon: { fontFamily: fontFamilies.semiBold, fontSize: 20, color: secondaryTextColor, marginHorizontal: 8 },
  buttonsGap: { marginTop: 20 },
});
