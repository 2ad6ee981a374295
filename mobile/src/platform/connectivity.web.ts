import { AppState } from 'react-native';

/** Calls the listener when the browser reports the network back, or the page is shown again. Returns the unsubscribe. */
export function onConnectionMayBeBack(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  if (typeof window === 'undefined') return () => subscription.remove();
  window.addEventListener('online', listener);
  return () => {
    subscription.remove();
    window.removeEventListener('online', listener);
  };
}
