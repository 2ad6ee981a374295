/*
 * Draws a field button that opens a dialog holding a search box, the matching entries and a cancel
 * button. The choice itself stays with the caller: the field finds the entry for `selectedKey` in
 * `data` and reports a tap through `onChange`, so the text changes only once the caller passes a
 * new key. Held here are just the open flag and the search text, which narrows `data` into the
 * list that is drawn. Closing without tapping an entry reports nothing.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, type StyleProp, type ViewStyle } from 'react-native';
import { useFocusRing } from './FocusFrame';
import { PickerDialog, PickerFieldButton } from './PickerField';
import { searchKey } from './selectionSearch';
import {
  blueColor,
  borderColor,
  fontFamilies,
  paleBlueColor,
  placeholderTextColor,
  secondaryTextColor,
  textColor,
} from './theme';

/**
 * Keys must stay distinct once written as text, because the list uses `String(key)` for its rows:
 * 1 and '1' in the same data would collide.
 */
export interface SelectionOption<K extends string | number = string | number> {
  key: K;
  label: string;
}

export interface SelectionListProps<K extends string | number> {
  data: readonly SelectionOption<K>[];
  /** The chosen entry's key; none shows `initValue`. */
  selectedKey?: K | null;
  /**
   * Called on each tap of an entry, also when that entry is already the chosen one.
   */
  onChange: (option: SelectionOption<K>) => void;
  /** Shown while nothing is chosen. */
  initValue?: string;
  /** How the field writes the chosen entry; its list label by default. */
  chosenText?: (option: SelectionOption<K>) => string;
  cancelText?: string;
  searchPlaceholder?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Required, since the ids inside the dialog are built on it: `<testID>.dialog`, `.search`,
   * `.cancel` and `.option.<key>`.
   */
  testID: string;
}

/**
 * A field that opens a searchable list of entries in a dialog: typing narrows the list (accents and
 * letter case ignored), tapping an entry chooses it, the cancel button leaves the choice as it was.
 */
export function SelectionList<K extends string | number>({
  data,
  selectedKey = null,
  onChange,
  initValue = 'Clique aqui',
  chosenText = (option) => option.label,
  cancelText = 'Cancelar',
  searchPlaceholder = 'Pesquisar',
  style,
  testID,
}: SelectionListProps<K>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const searchFocus = useFocusRing();
  // Strict comparison: a `selectedKey` of '5' does not find an entry whose key is 5. When the key
  // is not in `data`, for instance before the entries have loaded, the field falls back to
  // `initValue`.
  const chosen = data.find((option) => option.key === selectedKey);
  // The typed text and the labels both pass through `searchKey`, so they are compared in the same
  // form; a match may sit anywhere in the label. When the key of the typed text is empty, `data`
  // itself is returned unfiltered. The memo depends on the identity of `data`, so a caller that
  // builds a new array on each render makes the filter run again each time.
  const shown = useMemo(() => {
    const wanted = searchKey(search);
    return wanted === '' ? data : data.filter((option) => searchKey(option.label).includes(wanted));
  }, [data, search]);

  // The search is emptied on opening, so none of the ways of closing has to do it and the dialog
  // starts with the full list.
  const show = () => {
    setSearch('');
    setOpen(true);
  };
  const choose = (option: SelectionOption<K>) => {
    setOpen(false);
    onChange(option);
  };

  return (
    <>
      <PickerFieldButton
        text={chosen ? chosenText(chosen) : ''}
        placeholder={initValue}
        icon="arrow-drop-down"
        onPress={show}
        accessibilityLabel={chosen ? chosen.label : initValue}
        style={style}
        testID={testID}
      />
      <PickerDialog visible={open} onClose={() => setOpen(false)} width={310} testID={`${testID}.dialog`}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={searchPlaceholder}
          placeholderTextColor={placeholderTextColor}
          style={[styles.search, searchFocus.ring]}
          onFocus={searchFocus.onFocus}
          onBlur={searchFocus.onBlur}
          autoCorrect={false}
          testID={`${testID}.search`}
        />
        <FlatList
          data={shown}
          keyExtractor={(option) => String(option.key)}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>Nada encontrado</Text>}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => choose(item)}
              style={({ pressed }) => [styles.option, (pressed || item.key === selectedKey) && styles.optionOn]}
              testID={`${testID}.option.${item.key}`}
              accessibilityRole="button"
            >
              <Text style={styles.optionText}>{item.label}</Text>
            </Pressable>
          )}
        />
        <Pressable
          onPress={() => setOpen(false)}
          style={styles.cancel}
          testID={`${testID}.cancel`}
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
      </PickerDialog>
    </>
  );
}

/**
 * `flexGrow: 0` keeps a short list at the height of its rows, so the cancel button follows
 * directly below it instead of being pushed down.
 */
const styles = StyleSheet.create({
  search: {
    height: 40,
    borderWidth: 1,
    borderColor,
    borderRadius: 20,
    paddingHorizontal: 14,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: textColor,
    marginBottom: 8,
  },
  list: { flexGrow: 0 },
  option: { paddingVertical: 12, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: borderColor },
  optionOn: { backgroundColor: paleBlueColor },
  optionText: { fontFamily: fontFamilies.regular, fontSize: 15, color: textColor },
  empty: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: secondaryTextColor,
    padding: 12,
    textAlign: 'center',
  },
  cancel: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20, marginTop: 8 },
  cancelText: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: blueColor },
});
