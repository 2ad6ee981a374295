import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameYear } from 'date-fns/isSameYear';
import { subDays } from 'date-fns/subDays';
import { ptBR } from 'date-fns/locale/pt-BR';
import { StyleSheet, Text, View } from 'react-native';
import {
  Bubble,
  GiftedChat,
  Send,
  type BubbleProps,
  type DayProps,
  type IMessage,
  type SendProps,
  type TimeProps,
} from 'react-native-gifted-chat';
import { blueColor, deviceWidth, fontFamilies, secondaryTextColor, whiteColor } from '../../ui/theme';
import { CHAT_LINKS } from './chatLinks';
import type { ChatIdentity, ChatRecord } from './chatRules';

export interface ChatViewProps {
  messages: ChatRecord[];
  identity: ChatIdentity;
  onSend: (composed: IMessage[]) => void;
  testID: string;
}

function dayLabel(date: Date, now = new Date()): string {
  if (isSameDay(date, now)) return 'Hoje';
  if (isSameDay(date, subDays(now, 1))) return 'Ontem';
  return format(date, isSameYear(date, now) ? "d 'de' MMMM" : "d 'de' MMMM 'de' yyyy", { locale: ptBR });
}

function DayLine({ createdAt }: DayProps) {
  if (createdAt === undefined || createdAt === null) return null;
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return null;
  return (
    <View style={styles.day}>
      <Text style={styles.dayText}>{dayLabel(date)}</Text>
    </View>
  );
}

function TimeLine({ currentMessage, position }: TimeProps<IMessage>) {
  const date = new Date(currentMessage.createdAt);
  if (Number.isNaN(date.getTime()) || date.getTime() === 0) return null;
  return (
    <Text style={[styles.time, position === 'right' ? styles.timeRight : styles.timeLeft]}>
      {format(date, 'HH:mm')}
    </Text>
  );
}

/** The chat view: the shown messages, newest first, own ones told by the author's `_id`; no avatars. */
export default function ChatView({ messages, identity, onSend, testID }: ChatViewProps) {
  return (
    <GiftedChat
      messages={messages as IMessage[]}
      onSend={onSend}
      user={identity}
      renderAvatar={null}
      isUserAvatarVisible={false}
      locale="pt-br"
      renderDay={(props) => <DayLine {...props} />}
      renderTime={(props) => <TimeLine {...props} />}
      renderBubble={(props: BubbleProps<IMessage>) => (
        <Bubble
          {...props}
          containerStyle={BUBBLE_CONTAINER}
          wrapperStyle={BUBBLE_WRAPPER}
          messageTextProps={MESSAGE_TEXT}
        />
      )}
      renderSend={(props: SendProps<IMessage>) => (
        <Send
          {...props}
          label="Enviar"
          textStyle={styles.send}
          sendButtonProps={{ testID: `${testID}.send`, accessibilityLabel: 'Enviar' }}
        />
      )}
      textInputProps={
        { placeholder: 'Digite sua mensagem...', testID: `${testID}.input`, style: styles.composer } as object
      }
      messagesContainerStyle={styles.messages}
      listProps={LIST_PROPS}
    />
  );
}

// Every received message draws the list again: only the rows near the screen are kept drawn, so a long
// conversation takes a new message as fast as a short one.
const LIST_PROPS = { initialNumToRender: 15, maxToRenderPerBatch: 10, windowSize: 5 };

// Long messages wrap inside the bubble instead of running off the screen.
const BUBBLE_CONTAINER = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };
const BUBBLE_WRAPPER = {
  left: { flexShrink: 1, maxWidth: deviceWidth * 0.78 },
  right: { flexShrink: 1, maxWidth: deviceWidth * 0.78, backgroundColor: blueColor },
};

// Poppins like every other text; only real addresses, e-mails and phone numbers become links.
const MESSAGE_TEXT = {
  matchers: CHAT_LINKS,
  textStyle: {
    left: { fontFamily: fontFamilies.regular },
    right: { fontFamily: fontFamilies.regular },
  },
};

const styles = StyleSheet.create({
  messages: { backgroundColor: whiteColor },
  composer: { fontFamily: fontFamilies.regular },
  day: { alignItems: 'center', marginVertical: 8 },
  dayText: { fontFamily: fontFamilies.regular, fontSize: 12, color: secondaryTextColor },
  time: { fontFamily: fontFamilies.regular, fontSize: 10, marginHorizontal: 10, marginBottom: 5 },
  timeLeft: { color: secondaryTextColor },
  timeRight: { color: whiteColor },
  send: { color: blueColor, fontFamily: fontFamilies.semiBold },
});
