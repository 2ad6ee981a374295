import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { getFilteredUsersByName } from '../api';
import type { UserOption } from '../api/types';
import { useUser } from '../store/hooks';
import { BusyBar } from './BusyBar';
import { FocusFrame, focusStyles } from './FocusFrame';
import {
  blueColor,
  borderColor,
  fontFamilies,
  placeholderTextColor,
  secondaryTextColor,
  textColor,
  whiteColor,
} from './theme';

/** At most one search starts in any window this long, and it runs this long after the edit that opened it. */
export const SEARCH_WINDOW_MS = 750;

export interface UserSearchFieldProps {
  /** The search text; the input always shows it. */
  value: string;
  /** Receives every new search text. */
  onValueChange: (text: string) => void;
  /** Receives the picked person, the signed-in user (with `filterSelf`), or nothing when the selection is cleared. */
  onSelect: (record?: UserOption) => void;
  selected?: UserOption | null;
  /** Shown in the selected face while nothing is selected. */
  defaultName?: string | null;
  /** A caption above the name in the selected face. */
  customText?: string | null;
  hasListBorder?: boolean;
  hasSelectedBorder?: boolean;
  showLoad?: boolean;
  /** The signed-in user counts as no selection; leaving a selection falls back to the signed-in user. */
  filterSelf?: boolean;
  /** The signed-in user (only `nome` and `usuario` are read); the store's user by default. */
  user?: { nome: string; usuario: number | string };
  /** Prefix of the field's test ids. */
  testID?: string;
}

const isFilled = (record: UserOption | null | undefined): record is UserOption =>
  record !== null && record !== undefined;

const sameUser = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

function isOptionList(value: unknown): value is UserOption[] {
  return Array.isArray(value) && value.every((r) => typeof r === 'object' && r !== null && 'LABEL' in r);
}

/** Finds one of the signed-in user's people by name and reports the pick; the enclosing screen owns text and selection. */
export function UserSearchField({
  value,
  onValueChange,
  onSelect,
  selected,
  defaultName,
  customText,
  hasListBorder = true,
  hasSelectedBorder = true,
  showLoad = true,
  filterSelf = false,
  user: givenUser,
  testID = 'userSearch',
}: UserSearchFieldProps) {
  const storeUser = useUser();
  const user = givenUser ?? storeUser;
  const [users, setUsers] = useState<UserOption[]>([]);
  const [fetching, setFetching] = useState(false);
  const [showList, setShowList] = useState(true);
  const lastTick = useRef(0);
  const ticker = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // The timer searches with the text current when it fires, not the text that started it.
  const latestValue = useRef(value);
  latestValue.current = value;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (ticker.current !== null) clearTimeout(ticker.current);
      ticker.current = null;
    };
  }, []);

  const search = async () => {
    ticker.current = null;
    let found: UserOption[] = [];
    try {
      const reply = await getFilteredUsersByName.settled(latestValue.current);
      if (isOptionList(reply?.data)) found = reply.data;
    } catch {
      found = [];
    }
    if (!mounted.current) return;
    setUsers(found);
    setFetching(false);
  };

  const changeText = (text: string) => {
    if (text !== '') {
      const now = Date.now();
      if (now - lastTick.current > SEARCH_WINDOW_MS) {
        lastTick.current = now;
        setFetching(true);
        setShowList(true);
        ticker.current = setTimeout(() => void search(), SEARCH_WINDOW_MS);
      }
    } else if (ticker.current !== null) {
      clearTimeout(ticker.current);
      ticker.current = null;
    }
    onValueChange(text);
  };

  const select = (record?: UserOption) => {
    if (record) {
      setShowList(false);
      onSelect(record);
      return;
    }
    setShowList(true);
    if (!isFilled(selected)) return;
    if (filterSelf) onSelect({ LABEL: user.nome, VALUE: user.usuario });
    else onSelect(undefined);
  };

  const isOwn = isFilled(selected) && sameUser(selected.VALUE, user.usuario);
  const showSelected = (isFilled(selected) && !(filterSelf && isOwn)) || Boolean(defaultName);

  if (showSelected) {
    const name = isFilled(selected) && !(filterSelf && isOwn) ? selected.LABEL : (defaultName ?? '');
    return (
      <TouchableOpacity
        onPress={() => select()}
        style={[styles.selectedBox, hasSelectedBorder && styles.selectedBorder]}
        testID={`${testID}.selected`}
        accessibilityRole="button"
        accessibilityHint="Pressione para pesquisar"
      >
        {customText ? (
          <Text style={styles.selectedText} numberOfLines={1}>
            {customText}
          </Text>
        ) : null}
        <Text style={styles.selectedText} numberOfLines={1} testID={`${testID}.selected.name`}>
          {name}
        </Text>
        <Text style={styles.hint}>Pressione para pesquisar</Text>
      </TouchableOpacity>
    );
  }

  return (
    <View testID={testID}>
      <FocusFrame style={styles.inputRow}>
        <TextInput
          style={[styles.input, focusStyles.input]}
          value={value}
          onChangeText={changeText}
          placeholder="Buscar funcionário"
          placeholderTextColor={placeholderTextColor}
          autoCorrect={false}
          numberOfLines={1}
          testID={`${testID}.input`}
          accessibilityLabel="Buscar funcionário"
        />
        <TouchableOpacity
          onPress={() => onValueChange('')}
          style={styles.clear}
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel="Limpar busca"
        >
          <MaterialIcons name="cancel" size={22} color={borderColor} />
        </TouchableOpacity>
      </FocusFrame>
      {showLoad && fetching && value !== '' ? <BusyBar testID={`${testID}.busy`} style={styles.busy} /> : null}
      {showList && value !== '' ? (
        <View style={[styles.list, hasListBorder && styles.listBorder]} testID={`${testID}.list`}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {users.map((record, index) => (
              <TouchableOpacity
                key={String(record.VALUE)}
                onPress={() => select(record)}
                style={[styles.row, index < users.length - 1 && styles.divider]}
                testID={`${testID}.row.${index}`}
                accessibilityRole="button"
              >
                <Text style={styles.rowText} numberOfLines={1}>
                  {record.LABEL}
                </Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The row takes its box's width, never the input's natural one: the clear icon stays inside the box.
  inputRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 45, borderRadius: 5 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 45,
    paddingHorizontal: 12,
    fontSize: 16,
    fontFamily: fontFamilies.regular,
    color: textColor,
  },
  clear: { width: 40, height: 45, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  busy: { marginVertical: 8 },
  list: { height: 100, backgroundColor: whiteColor, marginTop: 4 },
  listBorder: { borderWidth: 1, borderColor, borderRadius: 5 },
  row: { paddingVertical: 8, paddingHorizontal: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: borderColor },
  rowText: { fontFamily: fontFamilies.regular, fontSize: 15, color: blueColor },
  selectedBox: { paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center', backgroundColor: whiteColor },
  selectedBorder: { borderWidth: 1, borderColor, borderRadius: 5 },
  selectedText: { fontFamily: fontFamilies.regular, fontSize: 18, lineHeight: 28, color: textColor },
  hint: { fontFamily: fontFamilies.regular, fontSize: 12, color: secondaryTextColor },
});
