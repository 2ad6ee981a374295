import { AppState } from 'react-native';

/** Calls the listener whenever the app stops being in the foreground; returns the unsubscribe. */
export function onLeaveForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
