import { BackHandler } from 'react-native';

/** Calls `handler` on the device's back button; it returns true when it used the press. */
export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Phones have their own back button: nothing to install. */
export function installBrowserBack(): void {}
