import type { TextStyle } from 'react-native';

/** The dialogs' type and colours, given by the app's own look (ui/dialogLook); the platform draws only the frame. */
export interface DialogLook {
  alertTitle: TextStyle;
  alertMessage: TextStyle;
  alertButton: TextStyle;
  destructiveButton: TextStyle;
  promptTitle: TextStyle;
  promptInput: TextStyle;
  promptButton: TextStyle;
  placeholderColor: string;
  lineColor: string;
}

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

/** A text prompt: resolves to the typed text (cut to `maxLength`), or null when dismissed. */
export interface PromptRequest {
  title: string;
  placeholder?: string;
  /** Most characters kept; longer text, typed or pasted, is cut. */
  maxLength?: number;
  /** Visible lines of the text field; 5 unless told. */
  lines?: number;
  cancelText?: string;
  okText?: string;
  /** Test id of the dialog box; its field, buttons and title carry it as a prefix. "prompt" unless told. */
  testID?: string;
}
