import { AppState } from 'react-native';

/**
 * Calls the listener when the connection may be back. A phone has no cheap signal for that without
 * another library; coming back to the foreground is when a user who moved out of a dead zone looks again.
 * Returns the unsubscribe.
 */
export function onConnectionMayBeBack(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
