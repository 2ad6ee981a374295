export interface ShareContent {
  message: string;
  /** Subject where the target takes one (e-mail). */
  title?: string;
  /** Title of the system's chooser (Android). */
  dialogTitle?: string;
}

/**
 * "shared": the share sheet reports the message sent; "copied": no share sheet here, the message went
 * to the clipboard and the user was told so; "dismissed": the user closed the sheet without sharing.
 * A failure rejects.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
