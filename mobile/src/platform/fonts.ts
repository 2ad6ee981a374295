import { useFonts, type FontSource } from 'expo-font';

/** Loads the app's fonts; true once they are in, or once loading failed (the system face stands in). */
export function useAppFonts(map: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(map);
  return loaded || error !== null;
}
