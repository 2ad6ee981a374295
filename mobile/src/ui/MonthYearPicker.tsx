import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BusyBar } from './BusyBar';
import { PickerDialog, PickerDialogButtons, PickerFieldButton, PickerWheel } from './PickerField';
import { MONTH_NAMES, monthYearText, pickerStart, yearChoices } from './monthYear';
import { borderColor, fontFamilies, secondaryTextColor, textColor, whiteColor } from './theme';
import { usePickerKit } from './usePickerKit';

export interface MonthYearPickerProps {
  /** The chosen month and year as "MM/AAAA" ("-/AAAA" for a stored year without month), or "". */
  value: string;
  /** Called with the "MM/AAAA" text when the dialog is confirmed. */
  onChange: (text: string) => void;
  placeholder?: string;
  /** Heading of the dialog. */
  title?: string;
  confirmText?: string;
  cancelText?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

const MONTHS = MONTH_NAMES.map((name, index) => ({ label: name, value: index + 1 }));

/**
 * A month-and-year field. Pressing it opens a small dialog with a month and a year list; the same
 * drop-down pickers serve phones and the web, so the field behaves alike everywhere.
 */
export function MonthYearPicker({
  value,
  onChange,
  placeholder = 'MM/AAAA',
  title = 'Selecione o mês e o ano',
  confirmText = 'Confirmar',
  cancelText = 'Cancelar',
  style,
  testID,
}: MonthYearPickerProps) {
  const [open, setOpen] = useState(false);
  const [month, setMonth] = useState(1);
  const [year, setYear] = useState(2000);
  const [years, setYears] = useState<number[]>([]);
  // The picker library arrives on first use; the dialog shows a busy bar until then.
  const kit = usePickerKit();
  const Picker = kit?.Picker;

  const show = () => {
    const now = new Date();
    const start = pickerStart(value, now);
    setMonth(start.month);
    setYear(start.year);
    setYears(yearChoices(now, start.year));
    setOpen(true);
  };
  const confirm = () => {
    if (!Picker) return; // nothing was shown to choose from yet
    setOpen(false);
    onChange(monthYearText(month, year));
  };

  return (
    <>
      <PickerFieldButton
        text={value}
        placeholder={placeholder}
        icon="calendar-today"
        onPress={show}
        accessibilityLabel={value ? `${title}: ${value}` : title}
        style={style}
        testID={testID}
      />
      <PickerDialog visible={open} onClose={() => setOpen(false)} testID={`${testID}.dialog`}>
        <Text style={styles.heading}>{title}</Text>
        {Picker ? (
          <View style={styles.wheels}>
            <PickerWheel
              Picker={Picker}
              choices={MONTHS}
              selected={month}
              onPick={(index) => setMonth(MONTHS[index]?.value ?? 1)}
              style={[styles.wheel, styles.monthWheel]}
              itemStyle={styles.wheelItem}
              testID={`${testID}.month`}
              accessibilityLabel="Mês"
            />
            <PickerWheel
              Picker={Picker}
              choices={years.map((y) => ({ label: String(y), value: y }))}
              selected={year}
              onPick={(index) => setYear(years[index] ?? year)}
              style={styles.wheel}
              itemStyle={styles.wheelItem}
              testID={`${testID}.year`}
              accessibilityLabel="Ano"
            />
          </View>
        ) : (
          <BusyBar testID={`${testID}.busy`} />
        )}
        <Text style={styles.preview}>{monthYearText(month, year)}</Text>
        <PickerDialogButtons
          cancelText={cancelText}
          confirmText={confirmText}
          onCancel={() => setOpen(false)}
          onConfirm={confirm}
          testID={testID}
        />
      </PickerDialog>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: textColor, marginBottom: 12 },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  wheel: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    borderColor,
    borderRadius: 8,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: textColor,
    backgroundColor: whiteColor,
  },
  monthWheel: { flex: 1.4 },
  wheelItem: { fontFamily: fontFamilies.regular, fontSize: 18, height: 150 },
  preview: {
    fontFamily: fontFamilies.medium,
    fontSize: 15,
    color: secondaryTextColor,
    textAlign: 'center',
    marginTop: 12,
  },
});
