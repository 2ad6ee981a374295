import { useEffect, useState } from 'react';
import type { FontSource } from 'expo-font';

/** True when the page declares the app's faces itself (the web build does, with font-display swap). */
function facesDeclaredByPage(): boolean {
  return typeof document !== 'undefined' && document.getElementById('expo-generated-fonts') !== null;
}

/**
 * Loads the app's fonts; true once they are in, or once loading failed (the system face stands in). The web
 * build's page declares and preloads the faces, so there is nothing to wait for and expo-font stays out of
 * the first bundle; a page without them (the development server) loads them through expo-font.
 */
export function useAppFonts(map: Record<string, FontSource>): boolean {
  const [ready, setReady] = useState(facesDeclaredByPage);
  useEffect(() => {
    if (ready) return undefined;
    let alive = true;
    const done = () => {
      if (alive) setReady(true);
    };
    import('./fontLoader').then((fonts) => fonts.loadAsync(map)).then(done, done);
    return () => {
      alive = false;
    };
    // The map is read once, as expo-font's own hook does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
