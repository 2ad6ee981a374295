import { startTransition, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { currentLayout, isStartLayout, subscribeLayout, type Layout } from './layout';
import { LayoutIdContext } from './navigationRef';
import { preloadable } from './preloadable';
import { StartScreenHost } from './StartScreenHost';
import { preloadDrawerLayout } from './tabLayoutCode';

const { Component: LayoutTree, preload: preloadLayoutTree } = preloadable(() => import('./LayoutTree'));

/** Fetches the navigation container's code, which every layout after the first is drawn in (never rejects). */
export function preloadNavigation(): Promise<void> {
  return preloadLayoutTree();
}

/** Fetches the tab layout's code before it is first started; resolves when it is in (never rejects). */
export function preloadTabLayout(): Promise<void> {
  return Promise.all([preloadLayoutTree(), preloadDrawerLayout()]).then(() => undefined);
}

const ENTRANCE_MS = 300;

/**
 * Plays a layout's start animation ("slide-down" where the layout asks for one) as a fade-in. The layout
 * does not travel: a slide moved every control for its first 300 ms, so a tap on a tab or on the menu
 * button right after the screen showed landed where the control was not yet, and was lost. Fading, every
 * control takes its press from the first frame. On the web a CSS animation plays it, off the script thread:
 * driven from script, every frame competed with the first render and the first requests of the screen.
 */
function LayoutEntrance({ animation, children }: { animation?: string; children: ReactNode }) {
  const animated = animation === 'slide-down';
  const opacity = useRef(new Animated.Value(animated ? 0 : 1)).current;
  useEffect(() => {
    if (!animated || Platform.OS === 'web') return;
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [animated, opacity]);
  if (Platform.OS === 'web') {
    return <View style={[styles.fill, animated ? (styles.webFadeIn as ViewStyle) : null]}>{children}</View>;
  }
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * The layout to draw. Each layout is drawn as a transition: React renders it in short slices between the
 * browser's other work (input, replies coming in) instead of one long stretch, and the layout on screen
 * stays until the new one is complete. In the browser the page's own splash covers the page until the
 * app's splash is drawn, so even the first layout is drawn that way; on phones the first is drawn at once.
 */
function useShownLayout(): Layout | null {
  const [shown, setShown] = useState<Layout | null>(() => (Platform.OS === 'web' ? null : currentLayout()));
  useEffect(() => {
    const show = () => startTransition(() => setShown(currentLayout()));
    const unsubscribe = subscribeLayout(show);
    show();
    return unsubscribe;
  }, []);
  return shown;
}

/**
 * The whole navigation tree; a new layout remounts it from scratch. The layout the app starts with is drawn
 * on its own, every later one in the navigation container, whose code loads meanwhile: a layout started
 * before it is in stays on the one showing until it is (layouts are drawn as transitions).
 */
export function NavigationRoot() {
  const layout = useShownLayout();
  if (!layout) return null;
  return (
    <Suspense fallback={null}>
      <LayoutEntrance key={layout.id} animation={layout.animation}>
        <LayoutIdContext.Provider value={layout.id}>
          {layout.kind === 'single' && isStartLayout(layout) ? (
            <StartScreenHost layout={layout} />
          ) : (
            <LayoutTree layout={layout} />
          )}
        </LayoutIdContext.Provider>
      </LayoutEntrance>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  // The web's own animation styles (react-native-web), eased out like Easing.out(cubic).
  webFadeIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${ENTRANCE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});
