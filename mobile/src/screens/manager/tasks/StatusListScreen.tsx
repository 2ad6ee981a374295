/*
 * Shows who is responsible for one task and each person's status, in two columns that can be
 * sorted by pressing their headings. The rows are fetched for the task in item with the stored
 * session, and sorting then works on the copy in state without another request. While loading, a
 * busy bar takes the place of the table, and an empty result shows a hint to edit the task's
 * position.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchStatusList } from '../../../api';
import { listOf } from '../../../api/replyShape';
import type { STATUS_LIST } from '../../../routes/screens';
import type { ScreenProps } from '../../../platform/navigation';
import { storedSession } from '../../../store/session';
import { BusyBar } from '../../../ui/BusyBar';
import { ModalPage } from '../../../ui/ModalPage';
import { blueColor, borderColor, fontFamilies, paleBlueColor, secondaryTextColor, textColor } from '../../../ui/theme';
import { sortRows, statusLook, type SortColumn, type StatusRow } from './tasksRules';

export default function StatusListScreen({ item }: ScreenProps<typeof STATUS_LIST>) {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<StatusRow[]>([]);
  // true: the next press on that column sorts it descending.
  const [flags, setFlags] = useState<Record<SortColumn, boolean>>({ nome: true, status: true });

  useEffect(() => {
    // Belongs to this run of the effect alone. When item changes or the screen goes away, the
    // cleanup turns it false, so a late reply for the earlier task is dropped instead of
    // overwriting newer rows.
    let live = true;
    void (async () => {
      // Stays empty when the session or the request fails, so a failure ends in the same message
      // as a task without responsible people.
      let rows: StatusRow[] = [];
      try {
        const { token, user } = await storedSession();
        // A list opened while another one's is still loading waits for it, then asks for its own.
        rows = listOf<StatusRow>((await fetchStatusList.settled(item?.ID_TAREFA as number, user, token))?.data);
      } catch {
        // Nothing readable (the stored session could not be read): the list shows no rows rather than spin.
      }
      if (!live) return;
      setList(rows);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [item]);

  // Sorts with the column's present flag, then flips that flag and leaves the other column's
  // alone. Pressing Nome twice passes true, then false, to sortRows; a first press on Status after
  // that still passes true. The updater form makes each sort start from the latest rows.
  const order = (column: SortColumn) => {
    setList((rows) => sortRows(rows, column, flags[column]));
    setFlags((current) => ({ ...current, [column]: !current[column] }));
  };

  const heading = (column: SortColumn, label: string) => (
    <Pressable
      onPress={() => order(column)}
      style={styles.headCell}
      accessibilityRole="button"
      testID={`statusList.sort.${column}`}
    >
      <Text style={styles.headText}>{label}</Text>
    </Pressable>
  );

  // Loading is tested before the length, since list is also empty until the reply arrives and the
  // hint would otherwise flash up first.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <BusyBar testID="statusList.loading" />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <View style={styles.center} testID="statusList.empty">
        <Text style={styles.emptyText}>
          Não há subordinados responsáveis por essa tarefa. Edite sua tarefa selecionando um cargo para efetua-la.
        </Text>
      </View>
    );
  } else {
    // The headings sit outside the FlatList, so they stay in place while the rows scroll. Row keys
    // include the index, which keeps them distinct when two rows share a usuario or a name.
    body = (
      <>
        <View style={styles.head}>
          {heading('nome', 'Nome')}
          {heading('status', 'Status')}
        </View>
        <FlatList
          data={list}
          keyExtractor={(row, i) => `${row.usuario ?? row.nome}-${i}`}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item: row, index }) => {
            // Text and colour both come from this one lookup, so they cannot disagree about a
            // status.
            const look = statusLook(row.status);
            return (
              <View style={styles.row} testID={`statusList.row.${index}`}>
                <Text style={styles.name} numberOfLines={2} testID={`statusList.row.${index}.nome`}>
                  {row.nome}
                </Text>
                <Text style={[styles.status, { color: look.color }]} testID={`statusList.row.${index}.status`}>
                  {look.text}
                </Text>
              </View>
            );
          }}
          testID="statusList.list"
        />
      </>
    );
  }

  return (
    <ModalPage title="Lista de Status" noScroll testID="statusList">
      {body}
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: {
    textAlign: 'center',
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 23,
    color: secondaryTextColor,
  },
  head: { flexDirection: 'row', backgroundColor: paleBlueColor },
  headCell: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  headText: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: blueColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  name: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 15, color: textColor, marginRight: 10 },
  status: { fontFamily: fontFamilies.medium, fontSize: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: borderColor },
});
