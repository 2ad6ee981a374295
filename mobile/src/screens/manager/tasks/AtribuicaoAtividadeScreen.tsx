/*
 * Assigns one task either to all of the manager's staff or to a person found through the search
 * field. Both choices go through select, which waits for the stored user, sends the assignment,
 * has the opener reload, and then closes the screen with a toast. A failure shows an alert and
 * leaves the screen open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { atribuirTarefa } from '../../../api';
import type { UserOption } from '../../../api/types';
import type { ATRIBUICAO_ATIVIDADE } from '../../../routes/screens';
import { showAlert } from '../../../platform/dialogs';
import { useScreenHandle, type ScreenProps } from '../../../platform/navigation';
import { showToast } from '../../../platform/toast';
import { storedToken, storedUser } from '../../../store/session';
import { BusyBar } from '../../../ui/BusyBar';
import { ModalPage } from '../../../ui/ModalPage';
import { blueColor, borderColor, fontFamilies, textColor, whiteColor } from '../../../ui/theme';
import { UserSearchField } from '../../../ui/UserSearchField';
import { ALL_STAFF, ASSIGN_FAILED_LINES, assignmentRecord } from './tasksRules';

const PAGE_GREY = '#3c3c3c';

export default function AtribuicaoAtividadeScreen({ item = {}, reload }: ScreenProps<typeof ATRIBUICAO_ATIVIDADE>) {
  // Taken from item on the first drawing only; a later change of the prop does not redirect an
  // assignment already on screen.
  const [idTarefa] = useState(() => item.ID_TAREFA);
  // Stays 0 when the stored user is null or cannot be read, and select then sends that 0. A ref is
  // enough because nothing drawn depends on it.
  const usuarioAtivo = useRef<string | number>(0);
  const [filtro, setFiltro] = useState('');
  const [sending, setSending] = useState(false);
  const screen = useScreenHandle();
  // The lock that select tests. The sending state only drives the drawing and changes on the next
  // render, too late to stop a second press in the same moment.
  const busy = useRef(false);

  // Read once when the screen is built; a press before the read ends waits for it.
  const userRead = useRef<Promise<void> | null>(null);
  useEffect(() => {
    userRead.current = storedUser()
      .then((user) => {
        if (user !== null) usuarioAtivo.current = user;
      })
      .catch(() => undefined);
  }, []);

  // Ignores an empty selection and anything chosen while a send is running. The order counts:
  // reload is awaited before the toast and close, so the opener has its new data first, and a
  // rejection in any awaited step goes to the alert instead of closing.
  const select = async (selection?: UserOption | typeof ALL_STAFF) => {
    if (!selection || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      // Cannot reject, because the effect above swallows read errors.
      await userRead.current;
      const token = await storedToken();
      await atribuirTarefa.settled(token, assignmentRecord(idTarefa, usuarioAtivo.current, selection));
      await reload();
      showToast('Atividade atribuída', { kind: 'success', testID: 'assign.done' });
      screen.close();
    } catch {
      showAlert('Erro', ASSIGN_FAILED_LINES, [{ text: 'Entendi' }]);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  // Only the all-staff button gives way to the busy bar. The search field stays usable during a
  // send, so it is the busy ref that turns away a person picked there.
  return (
    <ModalPage title="Atribuir Atividade" style={styles.page} contentStyle={styles.content} testID="assign">
      <View style={styles.box}>
        <Text style={styles.caption}>Atribuir atividade</Text>
        {sending ? (
          <BusyBar testID="assign.sending" style={styles.busy} />
        ) : (
          <Pressable
            onPress={() => void select(ALL_STAFF)}
            style={({ pressed }) => [styles.allButton, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="assign.all"
          >
            <Text style={styles.allText}>A todos seus funcionários</Text>
          </Pressable>
        )}
        <Text style={styles.or}>Ou</Text>
        <View style={styles.searchArea}>
          <UserSearchField
            value={filtro}
            onValueChange={setFiltro}
            onSelect={(record) => void select(record)}
            hasListBorder={false}
            testID="assign.search"
          />
        </View>
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: PAGE_GREY },
  content: { padding: 15 },
  box: { backgroundColor: whiteColor, borderRadius: 16, padding: 20, marginTop: 10 },
  caption: {
    textAlign: 'center',
    fontFamily: fontFamilies.semiBold,
    fontSize: 18,
    color: textColor,
    marginBottom: 16,
  },
  allButton: {
    height: 46,
    borderRadius: 23,
    backgroundColor: blueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  allText: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: whiteColor },
  busy: { alignSelf: 'center', marginVertical: 18 },
  or: { textAlign: 'center', fontFamily: fontFamilies.regular, fontSize: 15, color: textColor, marginVertical: 14 },
  searchArea: { borderWidth: 1, borderColor, borderRadius: 12, padding: 10, minHeight: 160 },
});
