/*
 * Shows the tasks a manager has created as a swipeable list, and lets them be added, edited,
 * deleted or looked up by status. A single load fetches the tasks together with the option lists,
 * so the list and the editor both draw on this screen's state. A tap opens the editor on that row,
 * the add button opens it without a task, and the two swipes lead to the status list and the
 * delete question. After a save or a deletion the list is loaded again rather than patched in
 * memory.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  deleteTarefaCheckList,
  editarTarefaChecklist,
  listarCargos,
  listarDiasSemana,
  listarFrequencia,
  listaTarefasCriadas,
  salvarTarefaChecklist,
} from '../../../api';
import { listOf } from '../../../api/replyShape';
import { ADM_TAREFAS, STATUS_LIST } from '../../../routes/screens';
import { showAlert } from '../../../platform/dialogs';
import { HiddenWhile } from '../../../platform/coveredScreens';
import { showModal, useScreenAppearance, type ScreenProps } from '../../../platform/navigation';
import { useUser } from '../../../store/hooks';
import { storedSession } from '../../../store/session';
import { BusyBar } from '../../../ui/BusyBar';
import { getHHMM } from '../../../ui/dates';
import { image } from '../../../ui/images';
import { ModalPage } from '../../../ui/ModalPage';
import { SwipeRow } from '../../../ui/SwipeRow';
import { blueColor, fontFamilies, secondaryTextColor, whiteColor } from '../../../ui/theme';
import type { CargoOption, CreatedTask, DiaSemana, Frequencia, SaveRecord } from './editorRules';
import { TaskEditor } from './TaskEditor';
import { cargoOptions, failureText, isGone, loadErrorText, rowKey, taskRecord } from './tasksRules';

// One flag for every instance of the screen: a second quick swipe must not open a second status list.
const statusListGuard = { open: true };

const BAR_GREY = '#e6e6e6';
const BUTTON_GREY = '#4a4a4a';
const STATUS_GREEN = '#3aa655';
const DELETE_RED = '#d9342b';

/** A task's row: a tap edits the task (the swipe row keeps a drag from counting as one). */
function TaskRowButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

export default function AdmTarefasScreen(_props: ScreenProps<typeof ADM_TAREFAS>) {
  const user = useUser();
  // Together with editing and index this describes the editor: hidden, open for a new task (index
  // null), or open on a row. open, edit and close each set all three, so the values stay
  // consistent as long as changes go through them.
  const [visible, setVisible] = useState(false);
  const [editing, setEditing] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A position in tarefas, not a task id, so it has meaning only against the array now in state.
  const [index, setIndex] = useState<number | null>(null);
  const [cargos, setCargos] = useState<CargoOption[]>([]);
  const [frequencias, setFrequencias] = useState<Frequencia[]>([]);
  const [dias, setDias] = useState<DiaSemana[]>([]);
  const [tarefas, setTarefas] = useState<CreatedTask[]>([]);
  // Replies can arrive after the screen is gone; load checks this ref after its awaits and then
  // sets no state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Reopens the guard that openStatusList closed. Without this reset no instance of the screen
  // could open a status list a second time.
  useScreenAppearance({
    didDisappear: () => {
      statusListGuard.open = true;
    },
  });

  // Reads the stored session, then sends the four requests at once. Promise.all rejects on the
  // first failure, so a failed request replaces none of the lists and leaves the old contents in
  // state behind the error text. Failures end in error instead of a rejection, which lets callers
  // write void load(). The empty dependency list keeps the function stable, so the effect below
  // runs it once on mount.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const { token, user: usuario } = await storedSession();
      const [d, f, c, t] = await Promise.all([
        listarDiasSemana.settled(token),
        listarFrequencia.settled(token),
        listarCargos.settled(token),
        listaTarefasCriadas.settled(token, usuario),
      ]);
      if (!mounted.current) return;
      setDias(listOf<DiaSemana>(d?.data));
      setFrequencias(listOf<Frequencia>(f?.data));
      setCargos(cargoOptions(listOf<{ CARGO: number; DESCRICAO: string }>(c?.data)));
      setTarefas(listOf<CreatedTask>(t?.data));
    } catch (failure) {
      if (mounted.current) setError(loadErrorText(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const open = () => {
    setIndex(null);
    setVisible(true);
    setEditing(false);
  };
  const edit = (position: number) => {
    setEditing(true);
    setVisible(true);
    setIndex(position);
  };
  // Kept stable because TaskEditor lists close among the dependencies of its back-button effect; a
  // new function on each drawing would make that effect register its handler again.
  const close = useCallback(() => {
    setIndex(null);
    setVisible(false);
    setEditing(false);
  }, []);

  // Null for a new task, and also when a reload leaves the list too short: with two tasks, index 1
  // gives the second and index 2 gives null. A reload brings new objects, so job changes identity
  // even for the same row.
  const job = index === null ? null : (tarefas[index] ?? null);

  // Sends the record as a new task or as a change and tells the editor whether it may close. False
  // comes back after a thrown error, which has been shown in an alert, or after an undefined
  // reply, which has not.
  const save = async (record: SaveRecord): Promise<boolean> => {
    const body = taskRecord(record, user, getHHMM(), editing && job ? { id_tarefa: job.ID_TAREFA } : null);
    let stored = false;
    try {
      const { token } = await storedSession();
      const reply = editing
        ? await editarTarefaChecklist.settled(token, body)
        : await salvarTarefaChecklist.settled(token, body);
      stored = reply !== undefined;
    } catch (failure) {
      showAlert('Erro', `Não foi possível salvar a tarefa\n${failureText(failure)}`, [{ text: 'OK' }]);
    }
    // Runs whatever the outcome and is awaited, so the editor stays busy until the list has been
    // requested again. A failed reload does not alter stored, because load handles its own errors.
    await load();
    return stored;
  };

  // Puts up a processing alert without buttons, then another with the outcome. The reload waits
  // for OK on the success or already-deleted alert; after other failures the rows stay as they
  // are.
  const deleteTarefa = async (idTarefa: number) => {
    showAlert('Apagar tarefa', 'Requisição está sendo processada');
    try {
      await deleteTarefaCheckList.settled(idTarefa);
      showAlert('Apagar tarefa', 'Apagada com sucesso', [{ text: 'OK', onPress: () => void load() }]);
    } catch (failure) {
      // A task that is already gone means the row on screen is out of date, so this branch offers
      // the same reload as a success and returns before the general error text.
      if (isGone(failure)) {
        showAlert('Apagar tarefa', 'Esta tarefa já havia sido apagada. A lista foi atualizada.', [
          { text: 'OK', onPress: () => void load() },
        ]);
        return;
      }
      showAlert(
        'Apagar tarefa',
        ['Tente novamente mais tarde', 'Ocorreu um erro durante a requisição', failureText(failure)].join('\n'),
        [{ text: 'OK' }],
      );
    }
  };

  // Carries the task object rather than its position, so a reload before the answer cannot shift
  // the deletion to another row.
  const askDelete = (task: CreatedTask) =>
    showAlert('Apagar tarefa', 'Tem certeza que deseja apagar essa tarefa?', [
      { text: 'Não', style: 'cancel' },
      { text: 'Sim', style: 'destructive', onPress: () => void deleteTarefa(task.ID_TAREFA) },
    ]);

  const openStatusList = (task: CreatedTask) => {
    // Checked and closed in one synchronous step on a plain object, so the second of two quick
    // swipes sees false without waiting for a redraw.
    if (!statusListGuard.open) return;
    statusListGuard.open = false;
    showModal(STATUS_LIST, { item: task }, { title: 'Lista de Status', animated: true });
  };

  // Stays undefined only when there are rows to draw, which the return below takes as the signal
  // to use the FlatList. The order matters: loading hides old rows during a reload, and error
  // precedes the empty message because a failed first load also leaves tarefas empty.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <BusyBar testID="admTarefas.loading" />
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.center} testID="admTarefas.error">
        <Text style={styles.errorText}>{error}</Text>
        <Pressable
          onPress={() => void load()}
          style={styles.reload}
          accessibilityRole="button"
          testID="admTarefas.reload"
        >
          <Text style={styles.reloadText}>Carregar novamente</Text>
        </Pressable>
      </View>
    );
  } else if (tarefas.length === 0) {
    body = (
      <View style={styles.center} testID="admTarefas.empty">
        <Text style={styles.emptyText}>Você não possui tarefas cadastradas.</Text>
        <Text style={styles.emptyText}>
          Para criar uma tarefa, clique no <Text style={styles.emptyStrong}>{'"+"'}</Text> no canto inferior direito.
        </Text>
      </View>
    );
  }
  // One row of the list; the list draws only the rows near the screen, so a long list opens as fast as a short one.
  const taskRow = (task: CreatedTask, position: number) => (
    <SwipeRow
      key={`${rowKey(task)}-${position}`}
      left={{
        color: STATUS_GREEN,
        content: <MaterialIcons name="search" size={30} color={whiteColor} />,
        onRelease: () => openStatusList(task),
        testID: `admTarefas.row.${position}.status`,
      }}
      right={{
        color: DELETE_RED,
        content: <MaterialIcons name="close" size={30} color={whiteColor} />,
        onRelease: () => askDelete(task),
        testID: `admTarefas.row.${position}.delete`,
      }}
      testID={`admTarefas.row.${position}`}
    >
      <TaskRowButton
        text={task.DESCRICAO_TAREFA}
        onTap={() => edit(position)}
        testID={`admTarefas.row.${position}.edit`}
      />
    </SwipeRow>
  );

  // The editor is a sibling of HiddenWhile, not a child, so covering the page does not cover the
  // editor, and it stays mounted while a save swaps the list for the busy bar. Row keys add the
  // position, so tasks with an equal rowKey still get different keys.
  return (
    <View style={styles.page}>
      <HiddenWhile covered={visible}>
        <ModalPage title="Administrar Tarefas" noScroll testID="admTarefas">
          {body === undefined ? (
            <FlatList
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={tarefas}
              keyExtractor={(task, position) => `${rowKey(task)}-${position}`}
              renderItem={({ item, index }) => taskRow(item, index)}
              initialNumToRender={12}
              maxToRenderPerBatch={10}
              windowSize={5}
            />
          ) : (
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {body}
            </ScrollView>
          )}
          <View style={styles.bar}>
            <Pressable
              onPress={open}
              style={({ pressed }) => [styles.add, pressed && styles.rowPressed]}
              accessibilityRole="button"
              accessibilityLabel="Criar tarefa"
              testID="admTarefas.add"
            >
              <Image source={image('add.png')} style={styles.addPicture} />
            </Pressable>
          </View>
        </ModalPage>
      </HiddenWhile>
      <TaskEditor
        visible={visible}
        close={close}
        editing={editing}
        job={job}
        cargo={Number(user.cargo)}
        cargos={cargos}
        frequencias={frequencias}
        days={dias}
        onSave={save}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, minHeight: 300 },
  errorText: {
    textAlign: 'center',
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: secondaryTextColor,
    marginBottom: 16,
  },
  reload: { paddingVertical: 10, paddingHorizontal: 22, borderRadius: 20, backgroundColor: blueColor },
  reloadText: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: whiteColor },
  emptyText: {
    textAlign: 'center',
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 23,
    color: secondaryTextColor,
    marginBottom: 6,
  },
  emptyStrong: { fontFamily: fontFamilies.semiBold, color: blueColor },
  row: {
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: blueColor,
    backgroundColor: whiteColor,
  },
  rowPressed: { opacity: 0.7 },
  rowText: { textAlign: 'center', fontFamily: fontFamilies.regular, fontSize: 16, color: blueColor },
  bar: {
    height: 55,
    backgroundColor: BAR_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
  },
  add: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BUTTON_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPicture: { width: 26, height: 26 },
});
