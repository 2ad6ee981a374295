/*
 * Presents the pieces of a question dialog: a modal frame, a question with its alternatives, a
 * yes/no confirmation and a saving notice. The frame renders whatever panel it is given as
 * children, so the caller decides which step shows and swaps panels as the answer moves along.
 * Nothing here keeps state; choices leave through callbacks and come back as new props. Test
 * identifiers for inner elements are built by adding a suffix to the panel's own testID.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { OverlayModal } from '../../platform/OverlayModal';
import { BusyBar } from '../../ui/BusyBar';
import { blueColor, deviceHeight, deviceWidth, fontFamilies, textColor, whiteColor } from '../../ui/theme';
import type { Alternative } from './trailRules';

interface FrameProps {
  visible: boolean;
  /** The platform's back action. */
  onBack: () => void;
  /**
   * Placed on the backdrop inside the modal, not on the modal itself.
   */
  testID: string;
  children: ReactNode;
}

/** A full-screen dialog fading in over a dark backdrop, holding a white rounded panel. */
export function TrailDialog({ visible, onBack, testID, children }: FrameProps) {
  return (
    <OverlayModal visible={visible} transparent animationType="fade" onRequestClose={onBack}>
      <View style={styles.backdrop} testID={testID}>
        <View style={styles.panel}>{children}</View>
      </View>
    </OverlayModal>
  );
}

interface QuestionProps {
  question: string;
  /**
   * Order matters: the position in this array is what onChoose reports, so the caller must look
   * the choice up in the same, unsorted array.
   */
  alternatives: Alternative[];
  /**
   * Receives the zero-based position, not the alternative's ID; pressing the second box calls it
   * with 1.
   */
  onChoose: (index: number) => void;
  testID: string;
}

/** "Questão:" and one unticked box per alternative; ticking one chooses it. */
export function QuestionPanel({ question, alternatives, onChoose, testID }: QuestionProps) {
  // The key joins position and ID because ID is of unknown type and may be missing or repeated;
  // the position alone already keeps keys distinct. The checked state is fixed at false, since a
  // press hands the choice over at once and no tick is ever drawn here.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollInner} testID={testID}>
      <Text style={styles.question} testID={`${testID}.text`}>
        <Text style={styles.label}>Questão:</Text> {question}
      </Text>
      {alternatives.map((alternative, i) => (
        <TouchableOpacity
          key={`${i}-${String(alternative.ID)}`}
          style={styles.alternative}
          onPress={() => onChoose(i)}
          testID={`${testID}.alternative.${i}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: false }}
        >
          <MaterialIcons name="check-box-outline-blank" size={26} color={blueColor} />
          <Text style={styles.alternativeText}>{alternative.DESCRICAO}</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

interface ConfirmProps {
  onYes: () => void;
  onNo: () => void;
  /**
   * While true, the progress bar replaces both buttons, so neither callback can be fired from this
   * panel a second time. Left out, it counts as false.
   */
  busy?: boolean;
  testID: string;
}

/** "Deseja confirmar?" with "SIM" and "NAO". */
export function ConfirmPanel({ onYes, onNo, busy = false, testID }: ConfirmProps) {
  return (
    <View>
      <Text style={styles.confirmText}>Deseja confirmar?</Text>
      {busy ? (
        <View style={styles.busy}>
          <BusyBar testID={`${testID}.busy`} />
        </View>
      ) : (
        <>
          <TouchableOpacity
            style={[styles.bigButton, styles.yes]}
            onPress={onYes}
            testID={`${testID}.yes`}
            accessibilityRole="button"
          >
            <Text style={styles.bigButtonText}>SIM</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.bigButton, styles.no]}
            onPress={onNo}
            testID={`${testID}.no`}
            accessibilityRole="button"
          >
            <Text style={styles.bigButtonText}>NAO</Text>
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}

/** Shown while an answer is on its way. */
export function SavingPanel({ testID }: { testID: string }) {
  return (
    <View style={styles.busy} testID={testID}>
      <Text style={styles.confirmText}>Salvando</Text>
      <BusyBar testID={`${testID}.busy`} />
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the panel size comes from the device measurements at
 * that moment. On a 400 by 800 screen the panel is 360 wide and at most 680 high, with 320 left
 * inside the padding. The scroll style's flexGrow of 0 lets a short question keep the panel small
 * instead of stretching it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: deviceWidth - 40,
    maxHeight: deviceHeight - 120,
    backgroundColor: whiteColor,
    borderRadius: 12,
    padding: 20,
  },
  scroll: { flexGrow: 0 },
  scrollInner: { paddingBottom: 4 },
  question: { fontFamily: fontFamilies.regular, fontSize: 16, lineHeight: 24, color: textColor, marginBottom: 12 },
  label: { fontFamily: fontFamilies.bold },
  alternative: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  alternativeText: {
    flex: 1,
    marginLeft: 10,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 22,
    color: textColor,
  },
  confirmText: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 18,
    color: blueColor,
    textAlign: 'center',
    marginBottom: 16,
  },
  bigButton: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  yes: { backgroundColor: blueColor },
  no: { backgroundColor: 'rgb(150,150,150)' },
  bigButtonText: { color: whiteColor, fontFamily: fontFamilies.bold, fontSize: 17 },
  busy: { alignItems: 'center', paddingVertical: 10 },
});
