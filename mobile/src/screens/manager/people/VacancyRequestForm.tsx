/*
 * Collects a vacancy request in one state object and hands it to the parent once the checks pass;
 * the sending itself happens outside. Inputs write through `set`, which merges one field at a
 * time, and the positions for the picker are fetched once on mount. The parent holds `minimized`,
 * and the collapsed bar and the open form are two results of the same component, so typed values
 * survive folding. CEP, Estado and Cidade appear only for a user that `isGestor` accepts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { fetchCargos } from '../../../api';
import { showAlert } from '../../../platform/dialogs';
import { useUser } from '../../../store/hooks';
import { storedToken } from '../../../store/session';
import { PrimaryButton } from '../../../ui/FormControls';
import { Selector } from '../../../ui/Selector';
import { TimePicker } from '../../../ui/TimePicker';
import { deviceWidth, fontFamilies, placeholderTextColor, textColor, whiteColor } from '../../../ui/theme';
import { ESTADOS, isGestor, maskCep, MOTIVOS, validateInputs, type Picked, type VacancyForm } from './vacancyRules';
import { formBoxColor } from './look';

/** A position offered by the request form. */
export interface Cargo {
  /**
   * The picker's value, and so what ends up in `form.cargo`; `CARGO` is merely the label.
   */
  VAGA: number;
  CARGO: string;
  /**
   * Lets the record carry further server fields without declaring them; each has to be narrowed
   * before use.
   */
  [field: string]: unknown;
}

interface Props {
  /** What the form shows when built: a request that could not be sent comes back as it was typed. */
  initial?: VacancyForm;
  /**
   * Held by the parent: pressing the bar or the sign calls `toggle`, and nothing changes until
   * this prop does.
   */
  minimized: boolean;
  toggle: () => void;
  /**
   * Receives the form after `validateInputs` found no fault, at a point where this component has
   * already asked for its own fields to be cleared.
   */
  onConfirmaHandler: (form: VacancyForm) => void;
}

/**
 * The 30 is the margin of 15 on both sides. The submit button takes off another 30 for the
 * padding: a device width of 390 gives a box of 360 and a button of 330.
 */
const BOX_WIDTH = deviceWidth - 30;

/**
 * Configures the next layout change, so callers run it before they update state.
 */
function animate() {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * The text serves as label, key and value alike, so the lists that use this mapper must not repeat
 * an entry.
 */
const textMapper = (item: string) => ({ label: item, key: item, value: item });
/**
 * Adds the index to the key so that a repeated id still gives distinct keys: id 4 in third place
 * becomes `4-2`.
 */
const cargoMapper = (c: Cargo, i: number) => ({ label: String(c.CARGO), key: `${c.VAGA}-${i}`, value: c.VAGA });

/** The vacancy request form; the screen builds it again from scratch after each send. */
export function VacancyRequestForm({ initial, minimized, toggle, onConfirmaHandler }: Props) {
  const user = useUser();
  const gestor = isGestor(user);
  // The function runs on the first render only. A later change of `initial` has no effect unless
  // the form is mounted anew.
  const [form, setForm] = useState<VacancyForm>(() => initial ?? {});
  const [cargoList, setCargoList] = useState<Cargo[]>([]);

  // Runs once per mount, folded or not, because the effect stands before the early return for
  // `minimized`.
  useEffect(() => {
    // The cleanup clears it, so a reply that comes after unmount is ignored.
    let alive = true;
    (async () => {
      try {
        const reply = await fetchCargos.settled(await storedToken());
        // Typed as unknown so that the array test below has to come before any use. That test
        // covers the list alone; the shape of its items is taken on trust by the cast.
        const data = reply?.data as unknown;
        if (!alive || !Array.isArray(data)) return; // `{ success: false }` or nothing: the list stays empty
        setCargoList(data as Cargo[]);
      } catch {
        // silent: the picker keeps saying "Carregando cargos"
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Merges into the previous state instead of the `form` of this render, so two updates in quick
  // succession both survive. With `{ motivo: 'A' }` stored, `set({ cidade: 'B' })` gives both
  // fields.
  const set = (patch: Partial<VacancyForm>) => {
    animate();
    setForm((previous) => ({ ...previous, ...patch }));
  };

  const onToggle = () => {
    animate();
    toggle();
  };

  // A fault is shown and the form stays as typed; both alert buttons merely close it. Otherwise
  // the fields are cleared and the parent gets the request.
  const onSolicitar = () => {
    const fault = validateInputs(form);
    if (fault) {
      showAlert('Erro de validação', fault, [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }]);
      return;
    }
    // `setForm({})` swaps in a new object and does not alter this one, so the parent still
    // receives the full values.
    const sent = form;
    setForm({});
    onConfirmaHandler(sent);
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (minimized) {
    return (
      <Pressable
        style={[styles.box, styles.bar]}
        onPress={onToggle}
        testID="vagas.form.expand"
        accessibilityRole="button"
      >
        <Text style={styles.caption}>Solicitar Vaga</Text>
        <Text style={styles.sign}>+</Text>
      </Pressable>
    );
  }

  // Values are passed as they stand in `form`, so an untouched field is undefined: the pickers
  // receive that as it is, while `InputRow` turns it into an empty string.
  return (
    <View style={styles.box} testID="vagas.form">
      <View style={styles.captionRow}>
        <Text style={styles.caption}>Solicitar Vaga</Text>
        <Pressable onPress={onToggle} hitSlop={12} testID="vagas.form.collapse" accessibilityRole="button">
          <Text style={styles.sign}>-</Text>
        </Pressable>
      </View>
      <Selector
        placeholder="Motivo"
        icon="merge-type"
        value={form.motivo}
        onPress={(motivo: Picked) => set({ motivo })}
        data={MOTIVOS}
        mapperAndroid={textMapper}
        mapperIOS={textMapper}
        testID="vagas.form.motivo"
      />
      {gestor ? (
        <>
          <InputRow
            icon="map"
            placeholder="CEP (End. Expecifico)"
            value={form.cep}
            onChange={(cep) => set({ cep: maskCep(cep) })}
            keyboardType="numeric"
            maxLength={9}
            testID="vagas.form.cep"
          />
          <Selector
            placeholder="Estado"
            icon="place"
            value={form.estado}
            onPress={(estado: Picked) => set({ estado })}
            data={ESTADOS}
            mapperAndroid={textMapper}
            mapperIOS={textMapper}
            testID="vagas.form.estado"
          />
          <InputRow
            icon="map"
            placeholder="Cidade"
            value={form.cidade}
            onChange={(cidade) => set({ cidade })}
            maxLength={100}
            testID="vagas.form.cidade"
          />
        </>
      ) : null}
      <Selector
        placeholder={cargoList.length > 0 ? 'Cargo' : 'Carregando cargos'}
        icon="search"
        value={form.cargo}
        onPress={(cargo: Picked) => set({ cargo })}
        data={cargoList}
        mapperAndroid={cargoMapper}
        mapperIOS={cargoMapper}
        testID="vagas.form.cargo"
      />
      <View style={styles.timeRow}>
        <View style={styles.timeIcon}>
          <MaterialIcons name="alarm" size={18} color={placeholderTextColor} />
        </View>
        <TimePicker
          label="Início"
          value={form.turnoInit}
          onConfirm={(turnoInit) => set({ turnoInit })}
          testID="vagas.form.inicio"
        />
        <View style={styles.timeGap} />
        <TimePicker
          label="Fim"
          value={form.turnoEnd}
          onConfirm={(turnoEnd) => set({ turnoEnd })}
          testID="vagas.form.fim"
        />
      </View>
      <View style={styles.submit}>
        <PrimaryButton text="Solicitar" onPress={onSolicitar} width={BOX_WIDTH - 30} testID="vagas.form.submit" />
      </View>
    </View>
  );
}

interface InputRowProps {
  /**
   * Limits the name to glyphs of the icon set, so a misspelt one fails at compile time.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  placeholder: string;
  value?: string;
  /**
   * Gets the raw text. Any masking is the caller's work, as the CEP row does with `maskCep` before
   * storing, and the masked text then returns through `value`.
   */
  onChange: (text: string) => void;
  keyboardType?: 'default' | 'numeric';
  /**
   * No limit when left out. The CEP row passes 9, which fits eight digits and a hyphen, as in
   * 12345-678.
   */
  maxLength?: number;
  testID: string;
}

/**
 * A text input with an icon in front. `value ?? ''` keeps the input controlled from the first
 * render, so clearing the form also empties the visible text.
 */
function InputRow({ icon, placeholder, value, onChange, keyboardType = 'default', maxLength, testID }: InputRowProps) {
  return (
    <View style={styles.inputRow}>
      <View style={styles.timeIcon}>
        <MaterialIcons name={icon} size={18} color={placeholderTextColor} />
      </View>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        value={value ?? ''}
        onChangeText={onChange}
        keyboardType={keyboardType}
        maxLength={maxLength}
        testID={testID}
      />
    </View>
  );
}

/**
 * `timeIcon` is shared by the input rows and the time row, which gives their icons the same 10%
 * column. The input has no vertical padding because its row is just 30 high.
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
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  caption: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: textColor },
  sign: { fontFamily: fontFamilies.semiBold, fontSize: 20, color: textColor, paddingHorizontal: 6 },
  inputRow: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    borderRadius: 15,
    marginBottom: 10,
  },
  input: {
    flex: 1,
    height: 30,
    paddingVertical: 0,
    paddingLeft: 4,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: textColor,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  timeIcon: { width: '10%', alignItems: 'center', justifyContent: 'center' },
  timeGap: { width: 10 },
  submit: { alignItems: 'center' },
});
