import type { MESSAGES_GENERAL } from '../../routes/screens';
import type { ScreenProps } from '../../platform/navigation';
import { ChatRoom } from './ChatRoom';

/** The chat with a colleague, opened from the hub with the partner as `option`. */
export default function MessagesGeneralScreen({ option }: ScreenProps<typeof MESSAGES_GENERAL>) {
  return <ChatRoom kind="general" partner={option} testID="messages.general" />;
}
