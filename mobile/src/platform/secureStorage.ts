// Type entry for the platform-specific modules; Metro and jest pick the .native / .web file.
export { prepareSecureStorage, secureStorage } from './secureStorage.native';
