import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { blueColor } from './theme';

interface Props {
  color?: string;
  trackColor?: string;
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The bar-style busy indicator: a short bar sliding back and forth along a thin track. */
export function BusyBar({
  color = blueColor,
  trackColor = 'rgba(0,41,67,0.15)',
  width = 160,
  style,
  testID = 'busy',
}: Props) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const barWidth = width / 3;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width - barWidth] });
  return (
    <View
      style={[styles.track, { width, backgroundColor: trackColor }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      <Animated.View style={[styles.bar, { width: barWidth, backgroundColor: color, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden', alignSelf: 'center', marginVertical: 20 },
  bar: { height: 4, borderRadius: 2 },
});
