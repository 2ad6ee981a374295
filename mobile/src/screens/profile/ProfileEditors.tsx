/*
 * Shows the profile's two editable lists, jobs and courses, through one generic EntryEditor that
 * ExperienceEditor and EducationEditor fill with their own labels, fields and entry functions.
 * Nothing is kept in state here: a press or keystroke computes the next working state with a
 * function from editorRules and passes it to onChange, and the caller must render again with it.
 * rowForm decides how a row looks: an open form for added or editing, text lines with buttons for
 * plain, the same lines under an undo link for removing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showToast } from '../../platform/toast';
import { MonthYearPicker } from '../../ui/MonthYearPicker';
import { SelectionList } from '../../ui/SelectionList';
import {
  blueColor,
  borderColor,
  fontFamilies,
  greenColor,
  placeholderTextColor,
  redColor,
  secondaryTextColor,
  textColor,
  whiteColor,
} from '../../ui/theme';
import {
  addEntry,
  blankEducation,
  blankExperience,
  educationFormOf,
  experienceFormOf,
  freshKey,
  ENTRY_TEXT_MAX_LENGTH,
  keptCount,
  MAX_ENTRIES,
  newEducationForm,
  newExperienceForm,
  pickerText,
  removeAdded,
  rowForm,
  toggleEditing,
  toggleRemoving,
  updateForm,
  type EditorState,
  type Education,
  type EducationForm,
  type Experience,
  type ExperienceForm,
} from './editorRules';
import { NIVEL_OPTIONS, nivelLabel, periodLine, textOf, type Period } from './profileRules';

/**
 * The pair of types is the stored entry and the form that edits it; the screen holds its state
 * under these names.
 */
export type ExperienceEditorState = EditorState<Experience, ExperienceForm>;
export type EducationEditorState = EditorState<Education, EducationForm>;

interface EditorProps<S> {
  state: S;
  /**
   * Receives the whole next state, not a patch, so the caller can store it as it is.
   */
  onChange: (next: S) => void;
  testID: string;
}

// Rows appear, change form and leave with the same gentle ease-in, ease-out.
function animated<S>(onChange: (next: S) => void) {
  return (next: S) => {
    // Must run before onChange: configureNext applies to the next layout pass, which is the one
    // the new state causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    onChange(next);
  };
}

/**
 * The add button takes the list's testID with ".add" at the end, so the two lists on one screen
 * stay apart.
 */
function Heading({ title, onAdd, testID }: { title: string; onAdd: () => void; testID: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      <Pressable
        onPress={onAdd}
        style={styles.addButton}
        testID={`${testID}.add`}
        accessibilityRole="button"
        accessibilityLabel="Adicionar"
      >
        <MaterialIcons name="add" size={22} color={whiteColor} />
      </Pressable>
    </View>
  );
}

function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * The icon also sets the colour: red for delete, blue for edit.
   */
  icon: 'edit' | 'delete';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The icon is 20 wide and hitSlop adds 8 on each side, so the area that takes a press is 36
  // wide.
  return (
    <Pressable onPress={onPress} hitSlop={8} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={20} color={icon === 'delete' ? redColor : blueColor} />
    </Pressable>
  );
}

function Link({
  text,
  onPress,
  testID,
  danger = false,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  /**
   * Changes only the colour to red; it adds no confirmation, so the press acts at once.
   */
  danger?: boolean;
}) {
  return (
    <Pressable onPress={onPress} hitSlop={6} testID={testID} accessibilityRole="button">
      <Text style={[styles.link, danger && styles.linkDanger]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The value is unknown because entries come from stored data; textOf turns it into text. Label and
 * value share one Text with nothing between them, so the label must bring its own trailing space,
 * as in "Empresa: ".
 */
function Line({ label, value, right }: { label: string; value: unknown; right?: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineText}>
        <Text style={styles.lineLabel}>{label}</Text>
        {textOf(value)}
      </Text>
      {right}
    </View>
  );
}

/**
 * A controlled input: the text shown is the value passed in, so a keystroke stays only if
 * onChangeText leads to a new value. The same length limit holds for all the free-text fields of
 * both lists.
 */
function Field({
  value,
  onChangeText,
  placeholder,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      maxLength={ENTRY_TEXT_MAX_LENGTH}
      style={styles.input}
      testID={testID}
    />
  );
}

/**
 * The optional right side holds the link that closes or removes a form, on the form's first
 * heading.
 */
function Label({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {right}
    </View>
  );
}

/**
 * The entry's lines stay visible as children, so the user can see what is about to go before
 * choosing to undo. The entry is only marked at this stage and remains in the working list.
 */
function Removing({ onUndo, testID, children }: { onUndo: () => void; testID: string; children: ReactNode }) {
  return (
    <View style={[styles.row, styles.removing]} testID={testID}>
      <View style={styles.line}>
        <Text style={styles.removingText}>Esse item será removido</Text>
        <Link text="Cancelar" onPress={onUndo} testID={`${testID}.undo`} danger />
      </View>
      {children}
    </View>
  );
}

/**
 * E is the stored entry and F the form's values. Patches name only the fields that change, so one
 * field's component need not know the others.
 */
interface FormFieldsProps<E, F> {
  values: F;
  /** The stored entry being edited; an empty record for a new one. */
  stored: Partial<E>;
  /**
   * Changes made by typing or picking, passed on without animation so that the layout does not
   * ease at each keystroke.
   */
  set: (patch: Partial<F>) => void;
  /** Changes that add or remove rows of the form, animated. */
  setAnimated: (patch: Partial<F>) => void;
  /**
   * The row's testID, which the fields extend with their own name, as in "….row.0.empresa".
   */
  id: string;
}

/**
 * E must extend Period because each row in text form ends with periodLine(entry).
 */
interface EntryEditorProps<E extends Period, F> extends EditorProps<EditorState<E, F>> {
  title: string;
  /** "Cadastre no máximo 30 …" ends with this. */
  limitNoun: string;
  /** The heading of the first line, in the form ("Empresa:") and in the rows ("Empresa: "). */
  firstLabel: string;
  /**
   * Called on each press of the add button, together with newForm, so every added row starts from
   * its own call.
   */
  blank: () => E;
  newForm: () => F;
  /**
   * Builds the form from a stored entry; it is handed to toggleEditing, which serves both to open
   * and to cancel an edit.
   */
  formOf: (entry: E) => F;
  /** The lines of a row: the first carries the edit button, the second the delete button. */
  lines: (entry: E) => [string, unknown][];
  /** The form's fields below its first heading. */
  Fields: (props: FormFieldsProps<E, F>) => ReactNode;
}

/** An editor's working list: a heading with the add button, then each entry in the form its marks give it. */
function EntryEditor<E extends Period, F>({
  state,
  onChange,
  testID,
  title,
  limitNoun,
  firstLabel,
  blank,
  newForm,
  formOf,
  lines,
  Fields,
}: EntryEditorProps<E, F>) {
  // Use change where rows appear, leave or switch form, and onChange itself for plain field edits.
  const change = animated(onChange);
  const add = () => {
    // The limit is tested against keptCount, not rows.length. With a maximum of 30, a count of 29
    // still adds a row, while 30 shows the toast and leaves the state as it was.
    if (keptCount(state) >= MAX_ENTRIES) {
      showToast(`Cadastre no máximo ${MAX_ENTRIES} ${limitNoun}.`, { kind: 'error', testID: `${testID}.full` });
      return;
    }
    // The new key identifies the row to React and looks up its form in state.added, so freshKey is
    // given the keys already there.
    change(addEntry(state, blank(), newForm(), freshKey(state.added)));
  };
  return (
    <View style={styles.editor} testID={testID}>
      <Heading title={title} onAdd={add} testID={testID} />
      {state.rows.length === 0 ? <Text style={styles.none}>Nenhuma cadastrada</Text> : null}
      {state.rows.map(({ key, entry }, index) => {
        // The testID follows the position while the React key follows the entry. If row 1 of three
        // leaves the list, the former row 2 is found under "row.1" but keeps its component and its
        // focus.
        const id = `${testID}.row.${index}`;
        const form = rowForm(state, key);
        if (form === 'added' || form === 'editing') {
          // An added row and an edited one keep their forms in separate maps under the same key,
          // so the lookup must follow the form found above.
          const values = (form === 'added' ? state.added[key] : state.editing[key]).form;
          return (
            <View key={key} style={[styles.row, styles.formRow]} testID={id}>
              <Label
                text={firstLabel.trim()}
                right={
                  form === 'added' ? (
                    <Link
                      text="Remover"
                      onPress={() => change(removeAdded(state, key))}
                      testID={`${id}.remove`}
                      danger
                    />
                  ) : (
                    <Link
                      text="Cancelar edição"
                      onPress={() => change(toggleEditing(state, key, formOf))}
                      testID={`${id}.cancelEdit`}
                    />
                  )
                }
              />
              <Fields
                values={values}
                stored={form === 'editing' ? entry : {}}
                set={(patch) => onChange(updateForm(state, key, patch))}
                setAnimated={(patch) => change(updateForm(state, key, patch))}
                id={id}
              />
            </View>
          );
        }
        // A row marked for removal gets no edit or delete button; its only action is the undo
        // link.
        const buttons = form === 'plain';
        // The first two lines carry the buttons, so lines must return at least two pairs; with
        // fewer, reading second[0] would throw. For a course, first is "Instituição: ", second is
        // "Curso: " and rest holds "Graduação: ". The labels in rest also serve as React keys and
        // must differ from each other.
        const [first, second, ...rest] = lines(entry);
        const content = (
          <>
            <Line
              label={first[0]}
              value={first[1]}
              right={
                buttons ? (
                  <IconButton
                    icon="edit"
                    label="Editar"
                    onPress={() => change(toggleEditing(state, key, formOf))}
                    testID={`${id}.edit`}
                  />
                ) : null
              }
            />
            <Line
              label={second[0]}
              value={second[1]}
              right={
                buttons ? (
                  <IconButton
                    icon="delete"
                    label="Remover"
                    onPress={() => change(toggleRemoving(state, key))}
                    testID={`${id}.delete`}
                  />
                ) : null
              }
            />
            {rest.map(([label, value]) => (
              <Line key={label} label={label} value={value} />
            ))}
            <Text style={styles.lineText}>{periodLine(entry)}</Text>
          </>
        );
        // Undo calls the same toggleRemoving as the delete button, so a second toggle takes the
        // mark off again.
        return form === 'removing' ? (
          <Removing key={key} onUndo={() => change(toggleRemoving(state, key))} testID={id}>
            {content}
          </Removing>
        ) : (
          <View key={key} style={styles.row} testID={id}>
            {content}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The end date picker shows only while is_moment is false. Ticking the box sends a patch with
 * is_moment alone, which does not name fim, and it goes through setAnimated because a picker
 * leaves or returns. The date pickers get their text from pickerText, which is given the form's
 * value along with the stored month and year; for a new entry stored is empty and both of those
 * are undefined.
 */
function ExperienceFields({ values, stored, set, setAnimated, id }: FormFieldsProps<Experience, ExperienceForm>) {
  return (
    <>
      <Field
        value={values.empresa}
        onChangeText={(t) => set({ empresa: t })}
        placeholder="Nome da empresa"
        testID={`${id}.empresa`}
      />
      <Label text="Cargo:" />
      <Field
        value={values.cargo}
        onChangeText={(t) => set({ cargo: t })}
        placeholder="Nome do cargo"
        testID={`${id}.cargo`}
      />
      <Label text="Início:" />
      <MonthYearPicker
        value={pickerText(values.inicio, stored.data_inicio_mes, stored.data_inicio_ano)}
        onChange={(t) => set({ inicio: t })}
        title="Início"
        testID={`${id}.inicio`}
      />
      <View style={styles.labelRow}>
        <Text style={styles.label}>Término</Text>
        <Pressable
          onPress={() => setAnimated({ is_moment: !values.is_moment })}
          style={styles.check}
          testID={`${id}.atual`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: values.is_moment }}
        >
          <Text style={styles.checkLabel}>Atual?</Text>
          <MaterialIcons
            name={values.is_moment ? 'check-box' : 'check-box-outline-blank'}
            size={22}
            color={values.is_moment ? blueColor : secondaryTextColor}
          />
        </Pressable>
      </View>
      {values.is_moment ? null : (
        <MonthYearPicker
          value={pickerText(values.fim, stored.data_fim_mes, stored.data_fim_ano)}
          onChange={(t) => set({ fim: t })}
          title="Término"
          testID={`${id}.fim`}
        />
      )}
    </>
  );
}

/**
 * Takes no setAnimated, since no field here appears or disappears. The name of the school is kept
 * under empresa, the same key that jobs use for the company. An empty nivel becomes null for the
 * SelectionList, which stands for no choice made.
 */
function EducationFields({ values, stored, set, id }: FormFieldsProps<Education, EducationForm>) {
  return (
    <>
      <Field
        value={values.empresa}
        onChangeText={(t) => set({ empresa: t })}
        placeholder="Local de ensino"
        testID={`${id}.empresa`}
      />
      <Label text="Curso:" />
      <Field
        value={values.curso}
        onChangeText={(t) => set({ curso: t })}
        placeholder="Nome do curso"
        testID={`${id}.curso`}
      />
      <Label text="Graduação:" />
      <SelectionList
        data={NIVEL_OPTIONS}
        selectedKey={values.nivel === '' ? null : values.nivel}
        onChange={(option) => set({ nivel: option.key })}
        initValue="Clique aqui"
        cancelText="Cancelar"
        testID={`${id}.nivel`}
      />
      <Label text="Início:" />
      <MonthYearPicker
        value={pickerText(values.inicio, stored.data_inicio_mes, stored.data_inicio_ano)}
        onChange={(t) => set({ inicio: t })}
        title="Início"
        testID={`${id}.inicio`}
      />
      <Label text="Conclusão" />
      <MonthYearPicker
        value={pickerText(values.fim, stored.data_fim_mes, stored.data_fim_ano)}
        onChange={(t) => set({ fim: t })}
        title="Conclusão"
        testID={`${id}.fim`}
      />
    </>
  );
}

/** "Experiências Profissionais": the working list of jobs with their marks. */
export function ExperienceEditor(props: EditorProps<ExperienceEditorState>) {
  // ExperienceFields is passed as a component and must stay a module-level function: one written
  // inline would be a new component type at each render, and React would remount the inputs and
  // lose the focus while typing. The lines function is only called, so it may be inline.
  return (
    <EntryEditor
      {...props}
      title="Experiências Profissionais"
      limitNoun="experiências profissionais"
      firstLabel="Empresa: "
      blank={blankExperience}
      newForm={newExperienceForm}
      formOf={experienceFormOf}
      lines={(e) => [
        ['Empresa: ', e.empresa],
        ['Cargo: ', e.cargo],
      ]}
      Fields={ExperienceFields}
    />
  );
}

/** "Formação acadêmica": the working list of courses with their marks. */
export function EducationEditor(props: EditorProps<EducationEditorState>) {
  // The level is stored as a key, so nivelLabel turns it into readable text for the row, while the
  // form works with the key itself. firstLabel keeps its trailing space like the row labels, and
  // the form heading trims it.
  return (
    <EntryEditor
      {...props}
      title="Formação acadêmica"
      limitNoun="formações acadêmicas"
      firstLabel="Instituição: "
      blank={blankEducation}
      newForm={newEducationForm}
      formOf={educationFormOf}
      lines={(e) => [
        ['Instituição: ', e.empresa],
        ['Curso: ', e.curso],
        ['Graduação: ', nivelLabel(e.nivel)],
      ]}
      Fields={EducationFields}
    />
  );
}

/**
 * Several styles are applied in pairs where the later one wins: removing follows row and widens
 * its side padding from 4 to 8, and linkDanger follows link and replaces blue with red. The add
 * button is a circle because its radius of 17 is half of its 34 width. lineText takes the free
 * width, which keeps a row's buttons at the right edge.
 */
const styles = StyleSheet.create({
  editor: { marginTop: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  headingText: { fontFamily: fontFamilies.medium, fontSize: 20, color: textColor, flex: 1 },
  addButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: greenColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  none: { fontFamily: fontFamilies.regular, fontSize: 14, color: secondaryTextColor },
  row: { borderBottomWidth: 1, borderBottomColor: borderColor, paddingVertical: 10, paddingHorizontal: 4 },
  formRow: { gap: 4 },
  removing: { backgroundColor: '#ececec', borderRadius: 6, paddingHorizontal: 8 },
  removingText: { fontFamily: fontFamilies.bold, fontSize: 14, color: textColor },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 26 },
  lineText: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 21, color: textColor },
  lineLabel: { fontFamily: fontFamilies.semiBold },
  link: { fontFamily: fontFamilies.medium, fontSize: 14, color: blueColor, textDecorationLine: 'underline' },
  linkDanger: { color: redColor },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  label: { fontFamily: fontFamilies.medium, fontSize: 14, color: secondaryTextColor },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor,
    borderRadius: 20,
    paddingHorizontal: 14,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: textColor,
    backgroundColor: whiteColor,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  checkLabel: { fontFamily: fontFamilies.regular, fontSize: 14, color: textColor },
});
