import * as SystemUI from 'expo-system-ui';

// With edge-to-edge drawing the status bar itself is transparent: the root view's colour shows through it.
export function applyStatusBarColor(color: string): void {
  void SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}
