import Constants from 'expo-constants';
import { Platform } from 'react-native';
import appConfig from '../app.json';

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

/**
 * Where user pictures are served: the API host's public folder over plain HTTP on the default port.
 * A web page asks the server that served it, which in development serves the pictures on its own port.
 */
function defaultPublicPictureBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/public/img/usuarios/`;
  }
  return `http://${setting(process.env.EXPO_PUBLIC_API_HOST, 'apiHost', defaultHost())}/public/img/usuarios/`;
}

/** A whole number of milliseconds above zero, else the fallback. */
function millis(value: string, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * When writes carry their `Idempotency-Key` header. Phones always send it (no cross-origin checks there);
 * a web page sends it to its own origin, and to another origin only when that server is known to accept the
 * header in its CORS answer (a peer that does not would refuse the request).
 */
export type IdempotencyHeaderMode = 'same-origin' | 'always' | 'never';

function idempotencyHeaderMode(value: string): IdempotencyHeaderMode {
  return value === 'always' || value === 'never' ? value : 'same-origin';
}

export const config = {
  /** The app's version, written once in app.json. */
  appVersion: appConfig.expo.version,
  apiHost: setting(process.env.EXPO_PUBLIC_API_HOST, 'apiHost', defaultHost()),
  apiPort: defaultPort(),
  apiScheme: setting(process.env.EXPO_PUBLIC_API_SCHEME, 'apiScheme', 'http'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'supportEmail', 'suporte@orvalis.app'),
  publicWebAddress: setting(process.env.EXPO_PUBLIC_WEB_ADDRESS, 'publicWebAddress', 'https://orvalis.app'),
  storeLink: setting(process.env.EXPO_PUBLIC_STORE_LINK, 'storeLink', 'https://orvalis.app/baixar'),
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, 'pushAppId', '00000000-0000-4000-8000-000000000000'),
  /** Empty means "the API server itself", which serves the player configuration in development. */
  videoConfigBase: setting(process.env.EXPO_PUBLIC_VIDEO_CONFIG_BASE, 'videoConfigBase', ''),
  /** How long a server call may wait for its reply before it fails with the time-out message (ms). */
  requestTimeoutMs: millis(setting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 'requestTimeoutMs', ''), 30_000),
  /** Folder address of user pictures; a picture's address is this followed by its file name. */
  publicPictureBase: setting(process.env.EXPO_PUBLIC_PICTURE_BASE, 'publicPictureBase', defaultPublicPictureBase()),
  idempotencyHeader: idempotencyHeaderMode(
    setting(process.env.EXPO_PUBLIC_IDEMPOTENCY_HEADER, 'idempotencyHeader', 'same-origin'),
  ),
};

/** The origin of the web page the app runs in; null on a phone, where there is no page and no CORS. */
export function pageOrigin(): string | null {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return null;
}

/** The address of a user picture by its file name. */
export function userPictureUrl(fileName: string): string {
  return `${config.publicPictureBase}${encodeURIComponent(fileName)}`;
}
