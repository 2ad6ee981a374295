/*
 * Edits the texts of a position template and saves them as a new template or over an existing one.
 * In edit mode, choosing a position copies its record into `texts`; in create mode they start
 * empty. Every render runs `validateFields`, and its message takes the place of the save button
 * until the required fields are filled. Saving builds the record from `texts`, reports the outcome
 * in an alert, and on success tells the parent before asking it to reset. Folding hides the inputs
 * but keeps what was typed, since the state lives in this component.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { saveEditVagaTemplate, saveNewVagaTemplate } from '../../../api';
import { showAlert } from '../../../platform/dialogs';
import { storedToken } from '../../../store/session';
import { BusyBar } from '../../../ui/BusyBar';
import { Selector, type SelectorValue } from '../../../ui/Selector';
import {
  blueColor,
  deviceWidth,
  fontFamilies,
  placeholderTextColor,
  redColor,
  textColor,
  whiteColor,
} from '../../../ui/theme';
import {
  EMPTY_TEXTS,
  placeholderOf,
  saveOutcome,
  TEMPLATE_FIELDS,
  templateRecord,
  textsOf,
  validateFields,
  type Position,
  type TemplateTexts,
} from './approvalRules';
import { failureText } from './vacancyRules';
import { formBoxColor } from './look';

interface Props {
  /**
   * Chooses between the two modes: the caption, the position picker, the check on `cargo` and the
   * call used to save. It is renamed `creating` below because `new` is a reserved word.
   */
  new: boolean;
  /**
   * Called on cancel and after a successful save. The editor does not clear its own fields, so
   * closing or rebuilding it is up to the parent.
   */
  reset: () => void;
  /**
   * While it is empty the picker reads "Carregando cargos".
   */
  cargoList: readonly Position[];
  /** Told after a template was saved, so the positions can be fetched again. */
  onSaved?: () => void;
}

/**
 * Leaves the 15 of margin on each side: a device width of 390 gives a box of 360.
 */
const BOX_WIDTH = deviceWidth - 30;
/**
 * The index keeps keys unique if an id repeats: id 4 in first place gives `4-0`. The value stays
 * the bare id, which `choose` looks up.
 */
const cargoMapper = (c: Position, i: number) => ({ label: String(c.CARGO), key: `${c.VAGA}-${i}`, value: c.VAGA });

/**
 * Applies to the next layout change, so it has to run before the state update or callback that
 * causes one.
 */
function animate() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** Creates a position template, or edits one picked from the list. */
export function PositionTemplateEditor({ new: creating, reset, cargoList, onSaved }: Props) {
  // An empty string means that no position was chosen. `validateFields` tests for the string type,
  // and the picker gets undefined until a number is stored.
  const [cargo, setCargo] = useState<number | string>('');
  const [folded, setFolded] = useState(false);
  const [texts, setTexts] = useState<TemplateTexts>(EMPTY_TEXTS);
  const [saving, setSaving] = useState(false);

  // Computed from the current state and never stored, so it cannot lag behind the inputs. An
  // untouched editor gives "Campo nome da função é obrigatório" when creating and "Campo cargo é
  // obrigatório" when editing.
  const fault = validateFields(!creating, cargo, texts);

  // Replaces all the texts, so anything typed before the choice is lost.
  const choose = (value: SelectorValue) => {
    // Strict comparison: the value has to be the numeric id that `cargoMapper` handed out.
    const position = cargoList.find((c) => c.VAGA === value);
    if (!position) return; // the placeholder line changes nothing
    setCargo(position.VAGA);
    setTexts(textsOf(position));
  };

  const toggleFold = () => {
    animate();
    setFolded((value) => !value);
  };

  // `failure` carries the result past the try block: null means saved, a string is the reason
  // shown in the alert. After a failure the editor stays open with its texts, ready for another
  // attempt.
  const handleSave = async () => {
    setSaving(true);
    let failure: string | null = null;
    try {
      // Read inside the try, so an error while getting the token is reported like a failed save.
      const token = await storedToken();
      // The save button is drawn only when `fault` is null, so in edit mode `cargo` is already a
      // number here. Creating passes no id, and `templateRecord` then leaves `idVaga` out.
      await (creating
        ? saveNewVagaTemplate.settled(token, templateRecord(texts))
        : saveEditVagaTemplate.settled(token, templateRecord(texts, Number(cargo))));
    } catch (error) {
      failure = failureText(error);
    } finally {
      // Runs on both paths, so the busy bar gives way before the alert opens.
      setSaving(false);
    }
    const outcome = saveOutcome(creating, failure);
    showAlert(outcome.title, outcome.message, [{ text: 'OK' }]);
    // The parent hears of the save before `reset`, which may take this editor off the screen.
    if (failure === null) {
      onSaved?.();
      animate();
      reset();
    }
  };

  return (
    <View style={styles.box} testID="aprovacao.editor">
      <View style={styles.captionRow}>
        <Text style={styles.caption}>{`${creating ? 'Criar' : 'Editar'} cargo`}</Text>
        <Pressable onPress={toggleFold} hitSlop={12} testID="aprovacao.editor.fold" accessibilityRole="button">
          <Text style={styles.sign}>{folded ? '+' : '-'}</Text>
        </Pressable>
      </View>
      {folded ? null : (
        <>
          {creating ? null : (
            <Selector
              placeholder={cargoList.length > 0 ? 'Cargo' : 'Carregando cargos'}
              icon="search"
              value={typeof cargo === 'number' ? cargo : undefined}
              onPress={choose}
              data={cargoList}
              mapperAndroid={cargoMapper}
              mapperIOS={cargoMapper}
              testID="aprovacao.editor.cargo"
            />
          )}
          {TEMPLATE_FIELDS.map(([field, placeholder, required]) => (
            <TextInput
              key={field}
              style={styles.input}
              multiline
              value={texts[field]}
              onChangeText={(value) => setTexts((previous) => ({ ...previous, [field]: value }))}
              placeholder={placeholderOf(placeholder, required)}
              placeholderTextColor={placeholderTextColor}
              textAlignVertical="top"
              testID={`aprovacao.editor.${field}`}
            />
          ))}
        </>
      )}
      <View style={styles.actions}>
        <Pressable
          onPress={() => {
            animate();
            reset();
          }}
          style={styles.action}
          testID="aprovacao.editor.cancel"
          accessibilityRole="button"
        >
          <Text style={styles.actionText}>Cancelar</Text>
        </Pressable>
        {folded ? null : saving ? (
          <BusyBar width={100} testID="aprovacao.editor.saving" />
        ) : fault ? (
          <Text style={styles.fault} testID="aprovacao.editor.fault">
            {fault}
          </Text>
        ) : (
          <Pressable
            onPress={() => void handleSave()}
            style={[styles.action, styles.save]}
            testID="aprovacao.editor.save"
            accessibilityRole="button"
          >
            <Text style={[styles.actionText, styles.saveText]}>Salvar</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `save` and `saveText` change colours only and are layered over `action` and `actionText`, so
 * both buttons keep one shape.
 */
const styles = StyleSheet.create({
  box: {
    width: BOX_WIDTH,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: formBoxColor,
  },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  caption: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: textColor },
  sign: { fontFamily: fontFamilies.semiBold, fontSize: 20, color: textColor, paddingHorizontal: 6 },
  input: {
    minHeight: 40,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: whiteColor,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: textColor,
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 5 },
  action: { paddingVertical: 8, paddingHorizontal: 18, borderRadius: 18, borderWidth: 1, borderColor: blueColor },
  actionText: { fontFamily: fontFamilies.medium, fontSize: 14, color: blueColor },
  save: { backgroundColor: blueColor },
  saveText: { color: whiteColor },
  fault: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    color: redColor,
  },
});
