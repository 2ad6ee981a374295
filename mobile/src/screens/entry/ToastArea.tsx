/*
 * Gives a screen a timed message. `show` stores the text, fades it in and starts a timer; `area`
 * is the element the caller has to render for the text to be seen. When the timer ends, the
 * opacity runs back to 0 and the text is cleared, which takes the element away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { deviceWidth, fontFamilies, raised, whiteColor } from '../../ui/theme';

/**
 * Counted from the call of `show`, fade-in included: the text is gone after about 3.2 s.
 */
const VISIBLE_MS = 3000;
const FADE_MS = 200;

/** A short message at the top of the screen, 25 below its edge, that fades out by itself. */
export function useToastArea(testID: string) {
  const [message, setMessage] = useState<string | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback(
    (text: string) => {
      // Otherwise the timer of an earlier message would fade out the new one too soon.
      if (timer.current) clearTimeout(timer.current);
      setMessage(text);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
      timer.current = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
          // `finished` is false when a new `show` takes over `opacity` during the fade-out;
          // clearing then would remove the new text.
          if (finished) setMessage(null);
        });
      }, VISIBLE_MS);
    },
    [opacity],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const area =
    message === null ? null : (
      <Animated.View style={[styles.toast, { opacity }]} pointerEvents="none" testID={testID} accessibilityRole="alert">
        <Text style={styles.text}>{message}</Text>
      </Animated.View>
    );
  return { show, area };
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 25,
    alignSelf: 'center',
    maxWidth: deviceWidth - 40,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: 'rgba(19,19,19,0.88)',
    zIndex: 10,
    ...raised(8),
  },
  text: { fontFamily: fontFamilies.medium, fontSize: 14, color: whiteColor, textAlign: 'center' },
});
