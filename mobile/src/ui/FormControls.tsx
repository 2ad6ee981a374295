import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { BusyBar } from './BusyBar';
import { FocusFrame } from './FocusFrame';
import { blueColor, blueGradient, deviceWidth, fontFamilies, raised, styles as shared, whiteColor } from './theme';

interface IconFieldProps {
  icon: ImageSourcePropType;
  iconSize: { width: number; height: number };
  /** The frame's bottom margin: the first of two stacked fields keeps 10 below it. */
  spaced?: boolean;
  children: ReactNode;
}

// The frame is 45 high with a 1-wide border.
const FIELD_INNER_HEIGHT = 43;

/** The rounded text field frame with its icon at the left. */
export function IconField({ icon, iconSize, spaced = false, children }: IconFieldProps) {
  return (
    <FocusFrame style={spaced ? shared.textInputField : shared.textInputField2}>
      <Image
        source={icon}
        style={[styles.icon, iconSize, { top: (FIELD_INNER_HEIGHT - iconSize.height) / 2 }]}
        resizeMode="contain"
      />
      {children}
    </FocusFrame>
  );
}

interface PrimaryButtonProps {
  text: string;
  onPress: () => void;
  busy?: boolean;
  width?: number;
  testID: string;
}

/** A brand-coloured button; while busy, the bar-style indicator takes its place. */
export function PrimaryButton({ text, onPress, busy = false, width = deviceWidth - 55, testID }: PrimaryButtonProps) {
  if (busy) {
    return (
      <View style={[styles.busy, { width }]}>
        <BusyBar color={blueColor} width={Math.min(160, width)} testID={`${testID}.busy`} />
      </View>
    );
  }
  return (
    <TouchableOpacity onPress={onPress} activeOpacity={0.8} testID={testID} accessibilityRole="button">
      <LinearGradient {...blueGradient} style={[styles.button, { width }]}>
        <Text style={styles.buttonText}>{text}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', left: 20 },
  button: { height: 45, borderRadius: 50, alignItems: 'center', justifyContent: 'center', ...raised(4) },
  buttonText: { fontFamily: fontFamilies.semiBold, fontSize: 15, letterSpacing: 1, color: whiteColor },
  busy: { height: 45, justifyContent: 'center' },
});
