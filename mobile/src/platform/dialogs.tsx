// Type entry for the platform-specific modules; Metro and jest pick the .native / .web file.
export {
  cancelTopDialog,
  DialogHost,
  showAlert,
  showPrompt,
  type DialogButton,
  type DialogLook,
  type PromptRequest,
} from './dialogs.native';
