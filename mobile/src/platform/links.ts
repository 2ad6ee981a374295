import { Linking } from 'react-native';

/** Opens an outside address (a store page, a web page); resolves false when the system could not. */
export async function openAddress(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
