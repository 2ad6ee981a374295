/*
 * Shows the shared chat room in its assistant form: no partner is passed, and the navigation props
 * go unread.
 */
import type { MESSAGES_ORVALIS } from '../../routes/screens';
import type { ScreenProps } from '../../platform/navigation';
import { ChatRoom } from './ChatRoom';

/** The chat with the platform's assistant. */
export default function MessagesOrvalisScreen(_props: ScreenProps<typeof MESSAGES_ORVALIS>) {
  return <ChatRoom kind="orvalis" testID="messages.orvalis" />;
}
