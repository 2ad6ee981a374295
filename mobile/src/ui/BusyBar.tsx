import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { blueColor } from './theme';

interface Props {
  color?: string;
  trackColor?: string;
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The bar-style busy indicator: a short bar sliding back and forth along a thin track. In the browser a CSS
 * animation slides it, off the script thread: driven from script, every frame of it competed with the work
 * the indicator waits for (on a slow phone, a sign-in's first render).
 */
export function BusyBar(props: Props) {
  return Platform.OS === 'web' ? <CssBusyBar {...props} /> : <AnimatedBusyBar {...props} />;
}

function CssBusyBar({
  color = blueColor,
  trackColor = 'rgba(0,41,67,0.15)',
  width = 160,
  style,
  testID = 'busy',
}: Props) {
  return (
    <View
      style={[styles.track, { width, backgroundColor: trackColor }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      <View style={[styles.bar, styles.cssSlide, { width: width / 3, backgroundColor: color }]} />
    </View>
  );
}

function AnimatedBusyBar({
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
  // The bar is a third of the track: it travels twice its own width, there and back, 700 ms each way.
  cssSlide: {
    animationKeyframes: [
      { '0%': { transform: [{ translateX: '0%' }] }, '100%': { transform: [{ translateX: '200%' }] } },
    ],
    animationDuration: '700ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  } as unknown as ViewStyle,
});
