import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = Partial<Record<string, string>>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/** A build setting: an EXPO_PUBLIC_* variable wins over app.json `extra`. */
function setting(envValue: string | undefined, key: string, fallback: string): string {
  const value = envValue ?? extra[key];
  return value !== undefined && value !== '' ? value : fallback;
}

function defaultHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.hostname) {
    return window.location.hostname;
  }
  return 'localhost';
}

const API_PORT = 3000;

// A web page talks to the server that served it: same host and, when the page names one, same port
// (the browser tests run the server on a free port). Phones use the fixed port.
function defaultPort(): number {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.port) {
    const port = Number(window.location.port);
    if (Number.isInteger(port) && port > 0) return port;
  }
  return API_PORT;
}

export const config = {
  apiHost: setting(process.env.EXPO_PUBLIC_API_HOST, 'apiHost', defaultHost()),
  apiPort: defaultPort(),
  apiScheme: setting(process.env.EXPO_PUBLIC_API_SCHEME, 'apiScheme', 'http'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'supportEmail', 'suporte@orvalis.app'),
  publicWebAddress: setting(process.env.EXPO_PUBLIC_WEB_ADDRESS, 'publicWebAddress', 'https://orvalis.app'),
  storeLink: setting(process.env.EXPO_PUBLIC_STORE_LINK, 'storeLink', 'https://orvalis.app/baixar'),
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, 'pushAppId', '00000000-0000-4000-8000-000000000000'),
  /** Empty means "the API server itself", which serves the player configuration in development. */
  videoConfigBase: setting(process.env.EXPO_PUBLIC_VIDEO_CONFIG_BASE, 'videoConfigBase', ''),
};
