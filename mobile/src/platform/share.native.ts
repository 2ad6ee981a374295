/*
 * Shares a text message through React Native's `Share` and reduces its result to the app's own
 * outcome.
 */
import { Share } from 'react-native';
import type { ShareContent, ShareOutcome } from './share.types';

export type { ShareContent, ShareOutcome } from './share.types';

/** Opens the system share sheet with a text message. */
export async function shareMessage(content: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share(
    { message: content.message, title: content.title },
    { dialogTitle: content.dialogTitle, subject: content.title },
  );
  // Any action other than a dismissal counts as shared; a rejected call passes through to the
  // caller.
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
