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
export function BusyBar({
  color = blueColor,
  trackColor = 'rgba(0,41,67,0.15)',
  width = 160,
  style,
  testID = 'busy',
}: Props) {
  const bar = { width: width / 3, backgroundColor: color };
  return (
    <View
      style={[styles.track, { width, backgroundColor: trackColor }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      {Platform.OS === 'web' ? (
        <View style={[styles.bar, styles.cssSlide, bar]} />
      ) : (
        <AnimatedBar look={bar} travel={width - bar.width} />
      )}
    </View>
  );
}

/** The bar slid by an Animated loop, `travel` units there and back. */
function AnimatedBar({ look, travel }: { look: ViewStyle; travel: number }) {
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

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return <Animated.View style={[styles.bar, look, { transform: [{ translateX }] }]} />;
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
