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
import { NIVEL_OPTIONS, nivelLabel, periodLine, textOf } from './profileRules';

export type ExperienceEditorState = EditorState<Experience, ExperienceForm>;
export type EducationEditorState = EditorState<Education, EducationForm>;

interface EditorProps<S> {
  state: S;
  onChange: (next: S) => void;
  testID: string;
}

// Rows appear, change form and leave with the same gentle ease-in, ease-out.
function animated<S>(onChange: (next: S) => void) {
  return (next: S) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    onChange(next);
  };
}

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
  icon: 'edit' | 'delete';
  label: string;
  onPress: () => void;
  testID: string;
}) {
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
  danger?: boolean;
}) {
  return (
    <Pressable onPress={onPress} hitSlop={6} testID={testID} accessibilityRole="button">
      <Text style={[styles.link, danger && styles.linkDanger]}>{text}</Text>
    </Pressable>
  );
}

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

function Label({ text, right }: { text: string; right?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {right}
    </View>
  );
}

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

/** "Experiências Profissionais": the working list of jobs with their marks. */
export function ExperienceEditor({ state, onChange, testID }: EditorProps<ExperienceEditorState>) {
  const change = animated(onChange);
  const add = () => {
    if (keptCount(state) >= MAX_ENTRIES) {
      showToast(`Cadastre no máximo ${MAX_ENTRIES} experiências profissionais.`, {
        kind: 'error',
        testID: `${testID}.full`,
      });
      return;
    }
    change(addEntry(state, blankExperience(), newExperienceForm(), freshKey(state.added)));
  };
  return (
    <View style={styles.editor} testID={testID}>
      <Heading title="Experiências Profissionais" onAdd={add} testID={testID} />
      {state.rows.length === 0 ? <Text style={styles.none}>Nenhuma cadastrada</Text> : null}
      {state.rows.map(({ key, entry }, index) => {
        const id = `${testID}.row.${index}`;
        const form = rowForm(state, key);
        if (form === 'added' || form === 'editing') {
          const values = (form === 'added' ? state.added[key] : state.editing[key]).form;
          const set = (patch: Partial<ExperienceForm>) => onChange(updateForm(state, key, patch));
          const stored = form === 'editing' ? entry : {};
          return (
            <View key={key} style={[styles.row, styles.formRow]} testID={id}>
              <Label
                text="Empresa:"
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
                      onPress={() => change(toggleEditing(state, key, experienceFormOf))}
                      testID={`${id}.cancelEdit`}
                    />
                  )
                }
              />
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
                  onPress={() => change(updateForm(state, key, { is_moment: !values.is_moment }))}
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
            </View>
          );
        }
        const lines = (buttons: boolean) => (
          <>
            <Line
              label="Empresa: "
              value={entry.empresa}
              right={
                buttons ? (
                  <IconButton
                    icon="edit"
                    label="Editar"
                    onPress={() => change(toggleEditing(state, key, experienceFormOf))}
                    testID={`${id}.edit`}
                  />
                ) : null
              }
            />
            <Line
              label="Cargo: "
              value={entry.cargo}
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
            <Text style={styles.lineText}>{periodLine(entry)}</Text>
          </>
        );
        if (form === 'removing') {
          return (
            <Removing key={key} onUndo={() => change(toggleRemoving(state, key))} testID={id}>
              {lines(false)}
            </Removing>
          );
        }
        return (
          <View key={key} style={styles.row} testID={id}>
            {lines(true)}
          </View>
        );
      })}
    </View>
  );
}

/** "Formação acadêmica": the working list of courses with their marks. */
export function EducationEditor({ state, onChange, testID }: EditorProps<EducationEditorState>) {
  const change = animated(onChange);
  const add = () => {
    if (keptCount(state) >= MAX_ENTRIES) {
      showToast(`Cadastre no máximo ${MAX_ENTRIES} formações acadêmicas.`, { kind: 'error', testID: `${testID}.full` });
      return;
    }
    change(addEntry(state, blankEducation(), newEducationForm(), freshKey(state.added)));
  };
  return (
    <View style={styles.editor} testID={testID}>
      <Heading title="Formação acadêmica" onAdd={add} testID={testID} />
      {state.rows.length === 0 ? <Text style={styles.none}>Nenhuma cadastrada</Text> : null}
      {state.rows.map(({ key, entry }, index) => {
        const id = `${testID}.row.${index}`;
        const form = rowForm(state, key);
        if (form === 'added' || form === 'editing') {
          const values = (form === 'added' ? state.added[key] : state.editing[key]).form;
          const set = (patch: Partial<EducationForm>) => onChange(updateForm(state, key, patch));
          const stored = form === 'editing' ? entry : {};
          return (
            <View key={key} style={[styles.row, styles.formRow]} testID={id}>
              <Label
                text="Instituição:"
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
                      onPress={() => change(toggleEditing(state, key, educationFormOf))}
                      testID={`${id}.cancelEdit`}
                    />
                  )
                }
              />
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
            </View>
          );
        }
        const lines = (buttons: boolean) => (
          <>
            <Line
              label="Instituição: "
              value={entry.empresa}
              right={
                buttons ? (
                  <IconButton
                    icon="edit"
                    label="Editar"
                    onPress={() => change(toggleEditing(state, key, educationFormOf))}
                    testID={`${id}.edit`}
                  />
                ) : null
              }
            />
            <Line
              label="Curso: "
              value={entry.curso}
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
            <Line label="Graduação: " value={nivelLabel(entry.nivel)} />
            <Text style={styles.lineText}>{periodLine(entry)}</Text>
          </>
        );
        if (form === 'removing') {
          return (
            <Removing key={key} onUndo={() => change(toggleRemoving(state, key))} testID={id}>
              {lines(false)}
            </Removing>
          );
        }
        return (
          <View key={key} style={styles.row} testID={id}>
            {lines(true)}
          </View>
        );
      })}
    </View>
  );
}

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
