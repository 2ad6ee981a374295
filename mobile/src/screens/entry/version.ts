import { config } from '../../config';

/** The app's own version (app.json). */
export const version = { version: config.appVersion } as const;

/**
 * The server's announced version is newer when it sorts after ours as text, character by character:
 * "3.10.0" is newer than "3.1.0", "10.0.0" is not.
 */
export function isNewerVersion(announced: unknown, own: string = version.version): boolean {
  const text = typeof announced === 'number' ? String(announced) : announced;
  return typeof text === 'string' && text !== '' && text > own;
}

/** `app.version` of a `configApps` reply body, when there is one. */
export function announcedVersion(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return undefined;
  const app = (body as { app?: unknown }).app;
  return typeof app === 'object' && app !== null ? (app as { version?: unknown }).version : undefined;
}
