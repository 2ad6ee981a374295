/*
 * Lets the user edit the stored profile: it is read from storage once on mount, edited in
 * component state, and handed to salvaInfoUsuario when the save button is pressed. The status
 * starts at loading and ends at ready or missing; the inputs accept text and the save button
 * appears only at ready. The contact fields live here, while the two list editors receive their
 * state and hand back a whole new one. The screen closes itself only after the save answers true.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { PROFILE_EDIT } from '../../routes/screens';
import { useScreenHandle, type ScreenProps } from '../../platform/navigation';
import { storage } from '../../platform/storage';
import { useUser } from '../../store/hooks';
import { StorageKeys } from '../../store/storageKeys';
import { PrimaryButton } from '../../ui/FormControls';
import { ModalPage } from '../../ui/ModalPage';
import {
  borderColor,
  deviceWidth,
  fontFamilies,
  paleBlueColor,
  placeholderTextColor,
  redColor,
  secondaryTextColor,
  textColor,
  whiteColor,
} from '../../ui/theme';
import { showAlert } from '../../platform/dialogs';
import {
  contactProblem,
  editorFrom,
  educationChanges,
  experienceChanges,
  FIELD_MAX_LENGTH,
  type Education,
  type Experience,
} from './editorRules';
import {
  EducationEditor,
  ExperienceEditor,
  type EducationEditorState,
  type ExperienceEditorState,
} from './ProfileEditors';
import { textOf } from './profileRules';

/**
 * Each name serves as the key in the stored usuario, in the fields state, in the saved object and
 * in the testID, so a rename here changes all four. The array order is the order on screen.
 */
const FIELDS = [
  ['nome', 'Nome'],
  ['sobrenome', 'Sobrenome'],
  ['email', 'Email'],
  ['telefone', 'Telefone'],
  ['endereco', 'Endereço'],
  ['numero', 'Número'],
  ['cidade', 'Cidade'],
  ['bairro', 'Bairro'],
  ['estado', 'Estado'],
  ['complemento', 'Complemento'],
  ['cep', 'CEP'],
] as const;

/**
 * The "as const" above keeps the names as literals, so this is a union of them and not plain
 * string.
 */
type FieldName = (typeof FIELDS)[number][0];
type Fields = Record<FieldName, string>;

/**
 * These inputs cannot be edited, yet their values still go out with a save, since save spreads all
 * the fields.
 */
const READ_ONLY = new Set<FieldName>(['nome', 'sobrenome']);
const KEYBOARDS: Partial<Record<FieldName, 'email-address' | 'phone-pad' | 'number-pad'>> = {
  email: 'email-address',
  telefone: 'phone-pad',
  cep: 'number-pad',
};

/**
 * Gives each TextInput a string to show until the stored profile arrives.
 */
const EMPTY_FIELDS = Object.fromEntries(FIELDS.map(([name]) => [name, ''])) as Fields;

interface Loaded {
  fields: Fields;
  experiences: ExperienceEditorState;
  education: EducationEditorState;
}

/** The stored profile as the editor starts from it; null when none is stored or it cannot be read. */
async function readStoredProfile(): Promise<Loaded | null> {
  // Covers both the storage read and JSON.parse, so damaged text ends as null and the screen shows
  // its message instead of staying at loading.
  try {
    const text = await storage.getItem(StorageKeys.dadosUsuario);
    if (text === null) return null;
    const record = JSON.parse(text) as { usuario?: Record<string, unknown> } | null;
    const usuario = record?.usuario;
    // typeof null is 'object', so null needs its own test.
    if (typeof usuario !== 'object' || usuario === null) return null;
    const fields = Object.fromEntries(FIELDS.map(([name]) => [name, textOf(usuario[name])])) as Fields;
    // The second argument picks the id out of an entry; jobs and courses keep theirs under
    // different names.
    return {
      fields,
      experiences: editorFrom<Experience, never>(usuario.experiencias, (e) => e.id),
      education: editorFrom<Education, never>(usuario.escolaridade, (e) => e.usuario_formacao_academica),
    };
  } catch {
    return null;
  }
}

export default function ProfileEditScreen({ salvaInfoUsuario }: ScreenProps<typeof PROFILE_EDIT>) {
  const user = useUser();
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  const [experiences, setExperiences] = useState<ExperienceEditorState | null>(null);
  const [education, setEducation] = useState<EducationEditorState | null>(null);
  const [status, setStatus] = useState<'loading' | 'ready' | 'missing'>('loading');
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  const screen = useScreenHandle();

  useEffect(() => {
    // Set again here because a cleanup followed by a second run of the effect, as in React's
    // Strict Mode, would leave the ref false and the loaded profile would be dropped.
    mounted.current = true;
    void readStoredProfile().then((loaded) => {
      if (!mounted.current) return;
      if (!loaded) {
        setStatus('missing');
        return;
      }
      setFields(loaded.fields);
      setExperiences(loaded.experiences);
      setEducation(loaded.education);
      setStatus('ready');
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    // Until the status is ready the fields are still blank and must not be sent in place of the
    // real profile.
    if (saving || status !== 'ready') return;
    const problem = contactProblem(fields);
    if (problem) {
      showAlert('Confira seus dados', problem, [{ text: 'OK' }]);
      return;
    }
    setSaving(true);
    try {
      // The contact fields go out whole; the two lists go out as what experienceChanges and
      // educationChanges make of the working state.
      const saved = await salvaInfoUsuario({
        ...fields,
        experiencias: experiences ? experienceChanges(experiences) : [],
        escolaridade: education ? educationChanges(education, user.usuario) : [],
      });
      // Any answer other than true keeps the screen open with the text the user typed.
      if (saved === true) screen.close();
    } catch {
      // The profile's save action reports its own failures.
    } finally {
      // A successful save has already asked the screen to close, so it may be unmounted by now.
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <ModalPage title="Editar Perfil" contentStyle={styles.content} testID="profileEdit">
      {status === 'missing' ? (
        <Text style={styles.missing} testID="profileEdit.missing">
          Não foi possível ler seu perfil. Volte, abra o perfil novamente e tente outra vez.
        </Text>
      ) : null}
      {FIELDS.map(([name, placeholder]) => (
        <View key={name} style={styles.fieldBox}>
          {fields[name] !== '' ? <Text style={styles.fieldLabel}>{placeholder}</Text> : null}
          <TextInput
            value={fields[name]}
            onChangeText={(text) => setFields((previous) => ({ ...previous, [name]: text }))}
            placeholder={placeholder}
            placeholderTextColor={placeholderTextColor}
            editable={!READ_ONLY.has(name) && status === 'ready'}
            keyboardType={KEYBOARDS[name] ?? 'default'}
            maxLength={FIELD_MAX_LENGTH[name]}
            autoCapitalize={name === 'email' ? 'none' : 'sentences'}
            style={[styles.input, READ_ONLY.has(name) && styles.readOnly]}
            testID={`profileEdit.${name}`}
          />
        </View>
      ))}
      {experiences ? (
        <ExperienceEditor state={experiences} onChange={setExperiences} testID="profileEdit.experiencias" />
      ) : null}
      {education ? (
        <EducationEditor state={education} onChange={setEducation} testID="profileEdit.escolaridade" />
      ) : null}
      <View style={styles.button}>
        {status === 'ready' ? (
          <PrimaryButton text="SALVAR" onPress={() => void save()} busy={saving} testID="profileEdit.save" />
        ) : null}
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 60 },
  missing: { fontFamily: fontFamilies.medium, fontSize: 14, color: redColor, marginBottom: 16, textAlign: 'center' },
  fieldBox: { marginBottom: 10 },
  fieldLabel: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: secondaryTextColor,
    marginLeft: 16,
    marginBottom: 2,
  },
  input: {
    height: 45,
    borderRadius: 50,
    borderWidth: 1,
    borderColor,
    backgroundColor: whiteColor,
    paddingHorizontal: 18,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: textColor,
  },
  readOnly: { backgroundColor: paleBlueColor, color: secondaryTextColor },
  button: { marginTop: 30, alignItems: 'center', width: deviceWidth - 40 },
});
