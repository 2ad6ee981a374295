/*
 * Draws the dialog for writing or changing a checklist task, split into tabs for description,
 * frequency, confirmation, responsible person and saving, with a weekday page reached from the
 * frequency tab. The tabs hold almost nothing themselves: they read one reducer state and dispatch
 * actions, so entries survive switching between them. The host passes in the option lists and the
 * job to edit, and each change of visible, editing or job is handed to the reducer. Saving checks
 * the state for gaps, passes a record to onSave, and closes only if that reports success.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { UserOption } from '../../../api/types';
import { onBackButton } from '../../../platform/backButton';
import { showAlert } from '../../../platform/dialogs';
import { BusyBar } from '../../../ui/BusyBar';
import { CheckBox } from '../../../ui/CheckBox';
import { getHHMM } from '../../../ui/dates';
import { image, type ImageName } from '../../../ui/images';
import { SelectionList } from '../../../ui/SelectionList';
import {
  blueColor,
  borderColor,
  deviceWidth,
  fontFamilies,
  placeholderTextColor,
  redColor,
  secondaryTextColor,
  textColor,
  whiteColor,
} from '../../../ui/theme';
import { TimePicker } from '../../../ui/TimePicker';
import { UserSearchField } from '../../../ui/UserSearchField';
import {
  chosenKind,
  dayLabel,
  editorReducer,
  incompleteMessage,
  initialEditorState,
  MAX_CHAR,
  MONTH_DAYS,
  monthDayText,
  PICTURE_TABS,
  positionEntries,
  saveRecord,
  SPECIFIC_EMPLOYEE,
  tabIncomplete,
  type CargoOption,
  type CreatedTask,
  type DiaSemana,
  type EditorAction,
  type EditorState,
  type Frequencia,
  type SaveRecord,
  type TabKey,
} from './editorRules';

/**
 * The host owns visibility and data; the editor asks to be hidden through close. job is null for a
 * new task, and cargo is the position of the signed-in user, used when building the position
 * entries.
 */
export interface TaskEditorProps {
  visible: boolean;
  close: () => void;
  editing: boolean;
  job: CreatedTask | null;
  cargo: number;
  cargos: readonly CargoOption[];
  frequencias: readonly Frequencia[];
  days: readonly DiaSemana[];
  /** Stores the task and reloads; resolves true once stored, false when the send failed (the editor stays open). */
  onSave: (record: SaveRecord) => Promise<boolean>;
}

/**
 * Typed by PICTURE_TABS, so adding a tab there without its pictures fails to compile. The weekday
 * page has no entry because it has no button of its own. label is read out by screen readers, not
 * drawn.
 */
const PICTURES: Record<(typeof PICTURE_TABS)[number], { on: ImageName; off: ImageName; label: string }> = {
  descricao: { on: 'descricaoCheckHoverOrange.png', off: 'descricaoCheck.png', label: 'Descrição' },
  frequencia: { on: 'frequenciaCheckHoverOrange.png', off: 'frequenciaCheck.png', label: 'Frequência' },
  flags: { on: 'confirmacaoCheckHoverOrange.png', off: 'confirmacaoCheck.png', label: 'Confirmação' },
  responsavel: { on: 'responsavelCheckHoverOrange.png', off: 'responsavelCheck.png', label: 'Responsável' },
  salvar: { on: 'salvarCheckHoverOrange.png', off: 'salvarCheck.png', label: 'Salvar' },
};

const SAVE_GREEN = '#86b940';
const NO_GREY = '#9a9a9a';

type Dispatch = (action: EditorAction) => void;

/** Two boxes a row, in list order. */
function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the list, so an odd count gives a last row of one: five entries
  // become rows of 2, 2 and 1.
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

function DescriptionTab({ state, dispatch }: { state: EditorState; dispatch: Dispatch }) {
  return (
    <View>
      <TextInput
        value={state.payload.descricao}
        onChangeText={(text) => dispatch({ type: 'text', text })}
        placeholder="Descrição da tarefa..."
        placeholderTextColor={placeholderTextColor}
        multiline
        numberOfLines={4}
        maxLength={MAX_CHAR}
        style={styles.textArea}
        textAlignVertical="top"
        testID="taskEditor.descricao"
      />
      <Text style={styles.hint}>
        Maximo: <Text style={styles.hintStrong}>{MAX_CHAR}</Text> caracteres
      </Text>
    </View>
  );
}

/**
 * Lays out up to five frequencies in three rows of two cells. The sixth cell, beside the fifth
 * box, changes with the chosen kind of frequency.
 */
function FrequencyTab({
  state,
  dispatch,
  frequencias,
}: {
  state: EditorState;
  dispatch: Dispatch;
  frequencias: readonly Frequencia[];
}) {
  const shown = frequencias.slice(0, 5);
  const kind = chosenKind(frequencias, state.payload.frequencia);
  // Draws one cell, or a blank of the same width when fewer frequencies were loaded, so the
  // remaining boxes keep their column. position counts cells from 1 and goes to the reducer along
  // with the id. Both ids pass through Number before the comparison, so '3' and 3 count as equal.
  const box = (f: Frequencia | undefined, position: number) =>
    f ? (
      <CheckBox
        key={f.ID_FREQUENCIA}
        label={f.DESCRICAO}
        checked={Number(f.ID_FREQUENCIA) === Number(state.payload.frequencia)}
        onPress={() => dispatch({ type: 'frequency', id: Number(f.ID_FREQUENCIA), position })}
        style={styles.half}
        testID={`taskEditor.frequencia.${f.ID_FREQUENCIA}`}
      />
    ) : (
      <View key={`empty-${position}`} style={styles.half} />
    );
  // A weekly task gets a button that switches to the weekday page and shows how many days are
  // chosen, for instance "Sel. Dia (2)"; with none chosen the brackets are left out. A monthly
  // task picks its day from a list right here. Other kinds get a blank cell that holds the fifth
  // box in place.
  const extra =
    kind === 'weekly' ? (
      <Pressable
        onPress={() => dispatch({ type: 'tab', tab: 'semana' })}
        style={styles.weekButton}
        accessibilityRole="button"
        testID="taskEditor.selDia"
      >
        <Image source={image('semanaCheck.png')} style={styles.weekPicture} />
        <Text style={styles.weekText}>
          Sel. Dia{state.payload.dias_semana.length > 0 ? ` (${state.payload.dias_semana.length})` : ''}
        </Text>
      </Pressable>
    ) : kind === 'monthly' ? (
      <SelectionList
        data={MONTH_DAYS}
        selectedKey={state.payload.dia_mes === '' ? null : Number(state.payload.dia_mes)}
        onChange={(option) => dispatch({ type: 'dayOfMonth', day: option.key })}
        initValue="Sel. Dia Mês"
        chosenText={monthDayText}
        searchPlaceholder="Dia do mês"
        style={styles.half}
        testID="taskEditor.diaMes"
      />
    ) : (
      <View style={styles.half} />
    );
  // start is the index of a row's first entry: 0 draws cells 1 and 2, and 2 draws cells 3 and 4.
  // The last row is written out because its second cell is extra rather than a frequency.
  return (
    <View>
      <Text style={styles.heading}>Selecione a frequência</Text>
      {[0, 2].map((start) => (
        <View key={start} style={styles.row}>
          {box(shown[start], start + 1)}
          {box(shown[start + 1], start + 2)}
        </View>
      ))}
      <View style={styles.row}>
        {box(shown[4], 5)}
        {extra}
      </View>
      <View style={styles.timeRow}>
        <Text style={styles.timeLabel}>Horário</Text>
        <TimePicker
          label="Horário da tarefa"
          value={state.payload.horario || null}
          onConfirm={(time) => dispatch({ type: 'time', time })}
          style={styles.time}
          testID="taskEditor.horario"
        />
      </View>
    </View>
  );
}

/**
 * Offers at most the first six entries of days, which gives up to three rows. Each press is
 * dispatched at once, so the link back only changes the tab and has nothing left to confirm.
 */
function WeekTab({ state, dispatch, days }: { state: EditorState; dispatch: Dispatch; days: readonly DiaSemana[] }) {
  return (
    <View>
      <Text style={styles.heading}>Selecione os dias da semana</Text>
      {pairs(days.slice(0, 6)).map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((d) => (
            <CheckBox
              key={d.ID_DIAS_SEMANA}
              label={dayLabel(d.DESCRICAO)}
              checked={state.payload.dias_semana.includes(Number(d.ID_DIAS_SEMANA))}
              onPress={() => dispatch({ type: 'day', id: Number(d.ID_DIAS_SEMANA) })}
              style={styles.half}
              testID={`taskEditor.dia.${d.ID_DIAS_SEMANA}`}
            />
          ))}
        </View>
      ))}
      <Pressable
        onPress={() => dispatch({ type: 'tab', tab: 'frequencia' })}
        style={styles.backLink}
        accessibilityRole="button"
        testID="taskEditor.semana.back"
      >
        <Text style={styles.backLinkText}>Voltar à frequência</Text>
      </Pressable>
    </View>
  );
}

/**
 * The photo box appears only while confirmation is ticked. Hiding it removes just the control; the
 * value of confirmacao_foto is the reducer's business.
 */
function FlagsTab({ state, dispatch }: { state: EditorState; dispatch: Dispatch }) {
  return (
    <View>
      <Text style={styles.heading}>Confirmação</Text>
      <CheckBox
        label="Precisa de confirmação?"
        checked={state.payload.confirmacao}
        onPress={() => dispatch({ type: 'confirmacao' })}
        testID="taskEditor.confirmacao"
      />
      {state.payload.confirmacao ? (
        <CheckBox
          label="com foto"
          checked={state.payload.confirmacao_foto}
          onPress={() => dispatch({ type: 'foto' })}
          style={styles.indented}
          testID="taskEditor.foto"
        />
      ) : null}
    </View>
  );
}

function ResponsibleTab({
  state,
  dispatch,
  cargo,
  cargos,
}: {
  state: EditorState;
  dispatch: Dispatch;
  cargo: number;
  cargos: readonly CargoOption[];
}) {
  // Only the typed search text lives here. The active tab alone is mounted, so this text is lost
  // on switching tabs, while the chosen person stays in the reducer state and is given back to the
  // field through selected and defaultName.
  const [search, setSearch] = useState('');
  const entries = positionEntries(cargos, cargo);
  const responsavel = state.payload.responsavel;
  // Clears the search so that a name typed under an earlier choice does not turn up again when the
  // person field reappears.
  const choosePosition = (value: number) => {
    setSearch('');
    dispatch({ type: 'position', cargo: value });
  };
  // A call without a record means the choice was undone: the text is cleared and the undefined
  // record is still dispatched, so the reducer hears of it too.
  const choosePerson = (record?: UserOption) => {
    if (!record) setSearch('');
    dispatch({ type: 'person', record });
  };
  return (
    <View>
      <Text style={styles.heading}>Selecione o cargo</Text>
      <SelectionList
        data={entries}
        selectedKey={responsavel === '' ? null : Number(responsavel)}
        onChange={(option) => choosePosition(option.key)}
        initValue="Clique aqui"
        cancelText="Cancelar"
        testID="taskEditor.cargo"
      />
      {Number(responsavel) === SPECIFIC_EMPLOYEE ? (
        <View style={styles.person}>
          <UserSearchField
            value={search}
            onValueChange={setSearch}
            onSelect={choosePerson}
            selected={state.userSelected}
            defaultName={state.nomeResponsavel}
            testID="taskEditor.pessoa"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Asks twice. The first button only toggles state.confirm, and SIM on the second question calls
 * submit, while NAO toggles back to the first.
 */
function SaveTab({ state, dispatch, submit }: { state: EditorState; dispatch: Dispatch; submit: () => void }) {
  if (!state.confirm) {
    return (
      <View style={styles.center}>
        <Text style={styles.question}>Deseja salvar?</Text>
        <Pressable
          onPress={() => dispatch({ type: 'toggleConfirm' })}
          style={[styles.button, { backgroundColor: SAVE_GREEN }]}
          accessibilityRole="button"
          testID="taskEditor.salvar"
        >
          <Text style={styles.buttonText}>SALVAR</Text>
        </Pressable>
      </View>
    );
  }
  // While saving, the busy bar replaces both buttons, so the question can be neither answered
  // again nor withdrawn halfway through.
  return (
    <View style={styles.center}>
      <Text style={styles.question}>Deseja confirmar?</Text>
      {state.saving ? (
        <BusyBar testID="taskEditor.saving" style={styles.busy} />
      ) : (
        <View style={styles.buttons}>
          <Pressable
            onPress={submit}
            style={[styles.button, styles.smallButton, { backgroundColor: blueColor }]}
            accessibilityRole="button"
            testID="taskEditor.sim"
          >
            <Text style={styles.buttonText}>SIM</Text>
          </Pressable>
          <Pressable
            onPress={() => dispatch({ type: 'toggleConfirm' })}
            style={[styles.button, styles.smallButton, { backgroundColor: NO_GREY }]}
            accessibilityRole="button"
            testID="taskEditor.nao"
          >
            <Text style={styles.buttonText}>NAO</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** The dialog in which a manager writes a checklist task or changes one, tab by tab. */
export function TaskEditor({
  visible,
  close,
  editing,
  job,
  cargo,
  cargos,
  frequencias,
  days,
  onSave,
}: TaskEditorProps) {
  const [state, dispatch] = useReducer(editorReducer, undefined, initialEditorState);
  // `saving` as of now, not as of the last drawing: two quick presses of "SIM" send once.
  const saving = useRef(false);

  // Tells the reducer about every change of the host's inputs, along with the current time. A
  // reload after a save gives an edited job a new identity, so this also runs while the editor is
  // still open. Hiding the editor releases the lock, which lets the next opening save again.
  useEffect(() => {
    dispatch({ type: 'inputs', visible, editing, job, now: getHHMM() });
    if (!visible) saving.current = false;
  }, [visible, editing, job]);

  // Listens for the back button only while the editor is visible; otherwise the press is left to
  // the screen below. Returning onBackButton's result hands React the cleanup, which runs on
  // hiding, on unmounting or when close changes.
  useEffect(() => {
    if (!visible) return undefined;
    return onBackButton(() => {
      close();
      return true;
    });
  }, [visible, close]);

  // Takes the lock before anything else, then either reports what is missing or stores the task.
  // Each way out has to release both the ref and the saving state: the ref lets submit run again,
  // and the state brings the buttons back.
  const submit = async () => {
    if (saving.current) return;
    saving.current = true;
    dispatch({ type: 'saving', saving: true });
    const message = incompleteMessage(state);
    if (message) {
      showAlert('Requisição incompleta', message, [
        {
          text: 'OK',
          // The lock is held until the message is acknowledged, so SIM cannot raise a second alert
          // on top of this one.
          onPress: () => {
            saving.current = false;
            dispatch({ type: 'saving', saving: false });
          },
        },
      ]);
      return;
    }
    // Resolves after the host has also reloaded its list. On false the editor stays open with the
    // entries still in the reducer state, and SIM can be pressed again.
    const stored = await onSave(saveRecord(state.payload));
    saving.current = false;
    dispatch({ type: 'saving', saving: false });
    if (stored) close();
  };

  // Maps the active key to its page. It is called as a plain function rather than used as a
  // component; a component defined in here would be a new type on every drawing, and the
  // description field would be remounted and lose focus while typing.
  const tab = (key: TabKey) => {
    switch (key) {
      case 'descricao':
        return <DescriptionTab state={state} dispatch={dispatch} />;
      case 'frequencia':
        return <FrequencyTab state={state} dispatch={dispatch} frequencias={frequencias} />;
      case 'semana':
        return <WeekTab state={state} dispatch={dispatch} days={days} />;
      case 'flags':
        return <FlagsTab state={state} dispatch={dispatch} />;
      case 'responsavel':
        return <ResponsibleTab state={state} dispatch={dispatch} cargo={cargo} cargos={cargos} />;
      case 'salvar':
        return <SaveTab state={state} dispatch={dispatch} submit={() => void submit()} />;
    }
  };

  // The layer stays mounted when hidden, so pointerEvents none is needed to let touches through to
  // the list. Inside, the backdrop comes before the box and therefore lies beneath it: a tap
  // beside the box closes the editor, a tap on the box does not. Closing this way discards nothing
  // by itself; the reducer learns of it through the inputs action.
  return (
    // Drawn over the screen rather than in a system modal, so the app's own alerts show above it.
    <View style={styles.layer} pointerEvents={visible ? 'auto' : 'none'}>
      {visible ? (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="taskEditor.backdrop" />
          <View style={styles.box} testID="taskEditor">
            <View style={styles.content} testID={`taskEditor.tab.${state.active}`}>
              {tab(state.active)}
            </View>
            <View style={styles.tabs}>
              {PICTURE_TABS.map((key) => {
                // The weekday page counts as part of the frequency tab: with semana active, the
                // frequencia picture is the one lit.
                const on = state.active === key || (key === 'frequencia' && state.active === 'semana');
                // Judged afresh from the state on each drawing, so the red border goes away as
                // soon as the tab's entries suffice. The testID gains the suffix .incomplete at
                // the same time.
                const incomplete = tabIncomplete(key, state);
                return (
                  <Pressable
                    key={key}
                    onPress={() => dispatch({ type: 'tab', tab: key })}
                    style={[styles.tabButton, incomplete && styles.tabIncomplete]}
                    accessibilityRole="tab"
                    accessibilityLabel={PICTURES[key].label}
                    accessibilityState={{ selected: on }}
                    testID={`taskEditor.tabs.${key}${incomplete ? '.incomplete' : ''}`}
                  >
                    <Image source={image(on ? PICTURES[key].on : PICTURES[key].off)} style={styles.tabPicture} />
                  </Pressable>
                );
              })}
            </View>
          </View>
        </KeyboardAvoidingView>
      ) : null}
    </View>
  );
}

/**
 * half at 48% leaves a gap between two cells pushed apart by space-between. tabButton has a
 * transparent border as wide as the red one, so marking a tab incomplete does not shift its
 * picture. The box is the device width less 30, capped at 480: a width of 390 gives 360, and 600
 * gives 480. The layer sets elevation besides zIndex because Android also orders overlapping views
 * by elevation.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: deviceWidth - 30,
    maxWidth: 480,
    backgroundColor: whiteColor,
    borderRadius: 16,
    paddingTop: 18,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  content: { minHeight: 250 },
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: blueColor, marginBottom: 10 },
  textArea: {
    height: 110,
    borderWidth: 1,
    borderColor,
    borderRadius: 10,
    padding: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: textColor,
  },
  hint: {
    textAlign: 'right',
    marginTop: 6,
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: secondaryTextColor,
  },
  hintStrong: { fontFamily: fontFamilies.semiBold },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  half: { width: '48%' },
  weekButton: { width: '48%', flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  weekPicture: { width: 30, height: 30, marginRight: 8 },
  weekText: { fontFamily: fontFamilies.medium, fontSize: 14, color: blueColor },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: borderColor,
  },
  timeLabel: { fontFamily: fontFamilies.medium, fontSize: 14, color: textColor, marginRight: 12 },
  time: { flex: 1 },
  backLink: { alignSelf: 'flex-start', marginTop: 10, paddingVertical: 6 },
  backLinkText: { fontFamily: fontFamilies.medium, fontSize: 14, color: blueColor },
  indented: { marginLeft: 24 },
  person: { marginTop: 12 },
  center: { alignItems: 'center', justifyContent: 'center', flex: 1, minHeight: 250 },
  question: { fontFamily: fontFamilies.regular, fontSize: 18, color: textColor, marginBottom: 20 },
  buttons: { flexDirection: 'row' },
  button: { height: 44, minWidth: 160, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  smallButton: { minWidth: 110, marginHorizontal: 8 },
  buttonText: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: whiteColor },
  busy: { marginVertical: 20 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: 1,
    borderTopColor: borderColor,
    paddingTop: 10,
    marginTop: 8,
  },
  tabButton: { padding: 3, borderRadius: 12, borderWidth: 2, borderColor: 'transparent' },
  tabIncomplete: { borderColor: redColor },
  tabPicture: { width: 44, height: 44 },
});
