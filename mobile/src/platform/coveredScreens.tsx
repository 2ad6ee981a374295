import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewInstance } from 'react-native';

// Overlays drawn above every screen (the in-app dialogs, modal sheets) say while they are shown; the screens
// under them are then out of the keyboard's reach and hidden from screen readers.
let shown = 0;
const subscribers = new Set<() => void>();

function publish(change: number) {
  shown += change;
  subscribers.forEach((callback) => callback());
}

function subscribe(callback: () => void) {
  subscribers.add(callback);
  return () => {
    subscribers.delete(callback);
  };
}

/** An overlay above the screens calls this with whether it is shown now. */
export function useCoverScreens(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    publish(1);
    return () => publish(-1);
  }, [visible]);
}

/** Whether any overlay covers the screens. */
export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribe, () => shown > 0);
}

/** Its content takes no focus and screen readers skip it while `covered` (an overlay drawn over it). */
export function HiddenWhile({ covered, children }: { covered: boolean; children: ReactNode }) {
  const area = useRef<ViewInstance>(null);
  useEffect(() => {
    // The browser's `inert` also takes the covered controls out of the tab order.
    if (Platform.OS !== 'web') return;
    const node = area.current as unknown as HTMLElement | null;
    if (node) node.inert = covered;
  }, [covered]);
  return (
    <View
      ref={area}
      style={styles.area}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** Holds the screens; while an overlay covers them they take no focus and screen readers skip them. */
export function CoveredArea({ children }: { children: ReactNode }) {
  return <HiddenWhile covered={useScreensCovered()}>{children}</HiddenWhile>;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
