// Type entry for the platform-specific modules; Metro and jest pick the .native / .web file.
export { shareMessage, type ShareContent, type ShareOutcome } from './share.native';
