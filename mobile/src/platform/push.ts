// Type entry for the platform-specific modules; Metro and jest pick the .native / .web file.
export { push, type PushIds, type PushService } from './push.native';
