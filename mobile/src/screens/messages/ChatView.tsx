import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameYear } from 'date-fns/isSameYear';
import { subDays } from 'date-fns/subDays';
import { ptBR } from 'date-fns/locale/pt-BR';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputContentSizeChangeEvent } from 'react-native';
import {
  Bubble,
  GiftedChat,
  Message,
  Send,
  type BubbleProps,
  type ComposerProps,
  type DayProps,
  type IMessage,
  type MessageProps,
  type SendProps,
  type TimeProps,
} from 'react-native-gifted-chat';
import {
  blueColor,
  borderColor,
  deviceWidth,
  fontFamilies,
  orangeColor,
  placeholderTextColor,
  secondaryTextColor,
  textColor,
  whiteColor,
} from '../../ui/theme';
import { CHAT_LINKS } from './chatLinks';
import { sameRowProps, samePropsFor } from './chatRows';
import { countText, MAX_MESSAGE_LENGTH, type ChatIdentity, type ChatRecord } from './chatRules';

export interface ChatViewProps {
  messages: ChatRecord[];
  identity: ChatIdentity;
  onSend: (composed: IMessage[]) => void;
  /** What the composer holds; the room keeps it, so nothing typed is lost to a refusal. */
  text: string;
  onTextChange: (text: string) => void;
  /** Messages the server refused, each with a way to send it again or let it go. */
  unsent: ChatRecord[];
  onResend: (id: ChatRecord['_id']) => void;
  onDiscard: (id: ChatRecord['_id']) => void;
  testID: string;
}

// One line: the text's line height and the composer's padding. It grows with the text up to five lines.
const LINE = 22;
const ONE_LINE = LINE + 8 + 10;
const MOST_LINES = LINE * 5 + 8 + 10;

/**
 * The composer: at most the server's limit, with the count beside it, growing with what is typed and back to one
 * line once it is empty again (after each send).
 */
function ChatComposer({ text = '', textInputProps, testID }: ComposerProps & { testID: string }) {
  const [height, setHeight] = useState(ONE_LINE);
  useEffect(() => {
    if (text === '') setHeight(ONE_LINE);
  }, [text]);
  // Reported while the change is handled, before `text` holds it: the size alone decides.
  const onContentSizeChange = (event: TextInputContentSizeChangeEvent) => {
    const content = event.nativeEvent.contentSize.height;
    setHeight(Math.min(MOST_LINES, Math.max(ONE_LINE, content)));
  };
  const count = countText(text);
  return (
    <View style={styles.composer}>
      <TextInput
        {...textInputProps}
        value={text}
        multiline
        maxLength={MAX_MESSAGE_LENGTH}
        placeholderTextColor={placeholderTextColor}
        onContentSizeChange={onContentSizeChange}
        style={[styles.input, { height }]}
        accessibilityLabel="Mensagem"
        testID={`${testID}.input`}
      />
      {count ? (
        <Text
          style={[styles.count, text.length >= MAX_MESSAGE_LENGTH && styles.countFull]}
          testID={`${testID}.count`}
          accessibilityLabel={`${text.length} de ${MAX_MESSAGE_LENGTH} caracteres`}
        >
          {count}
        </Text>
      ) : null}
    </View>
  );
}

// Drawn again only when what is typed (or the field's settings) changed, not for each message that arrives.
const MemoComposer = memo(ChatComposer, samePropsFor(['text', 'textInputProps', 'testID'], ['textInputProps']));

/** The send button, drawn again only when what it reads changed: the text, the send handler, its settings. */
const SendButton = memo(
  function SendButton(props: SendProps<IMessage>) {
    return <Send {...props} />;
  },
  samePropsFor([
    'text',
    'onSend',
    'containerStyle',
    'children',
    'textStyle',
    'label',
    'isSendButtonAlwaysVisible',
    'isTextOptional',
    'sendButtonProps',
  ]),
);

/** The messages the server did not take, above the composer, each with "Reenviar" and "Descartar". */
function UnsentList({
  unsent,
  onResend,
  onDiscard,
  testID,
}: Pick<ChatViewProps, 'unsent' | 'onResend' | 'onDiscard' | 'testID'>) {
  if (unsent.length === 0) return null;
  return (
    <View style={styles.unsentList} testID={`${testID}.unsent`}>
      {unsent.map((m, i) => (
        <View key={String(m._id)} style={styles.unsent} testID={`${testID}.unsent.${i}`}>
          <Text style={styles.unsentTitle}>Mensagem não enviada</Text>
          <Text style={styles.unsentText} numberOfLines={2}>
            {m.text}
          </Text>
          <View style={styles.unsentActions}>
            <Pressable
              onPress={() => onDiscard(m._id)}
              hitSlop={8}
              accessibilityRole="button"
              testID={`${testID}.unsent.${i}.discard`}
            >
              <Text style={styles.unsentDiscard}>Descartar</Text>
            </Pressable>
            <Pressable
              onPress={() => onResend(m._id)}
              hitSlop={8}
              accessibilityRole="button"
              testID={`${testID}.unsent.${i}.resend`}
            >
              <Text style={styles.unsentResend}>Reenviar</Text>
            </Pressable>
          </View>
        </View>
      ))}
    </View>
  );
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

/** A message row, drawn again only when what it shows changed (its record, its neighbours, its side). */
const MessageRow = memo(function MessageRow(props: MessageProps<IMessage>) {
  return <Message {...props} />;
}, sameRowProps);

// The chat view's own id maker, as one function: a new one on each pass would give the send button a new handler.
const newMessageId = () => (Math.random() + 1).toString(36).substring(7);

// The row pieces are the same functions on every pass, so an unchanged row is left as it is.
const renderMessage = (props: MessageProps<IMessage>) => <MessageRow {...props} />;
const renderDay = (props: DayProps) => <DayLine {...props} />;
const renderTime = (props: TimeProps<IMessage>) => <TimeLine {...props} />;
const renderBubble = (props: BubbleProps<IMessage>) => (
  <Bubble {...props} containerStyle={BUBBLE_CONTAINER} wrapperStyle={BUBBLE_WRAPPER} messageTextProps={MESSAGE_TEXT} />
);

/** The chat view: the shown messages, newest first, own ones told by the author's `_id`; no avatars. */
export default function ChatView({
  messages,
  identity,
  onSend,
  text,
  onTextChange,
  unsent,
  onResend,
  onDiscard,
  testID,
}: ChatViewProps) {
  const sendButtonProps = useMemo(() => ({ testID: `${testID}.send`, accessibilityLabel: 'Enviar' }), [testID]);
  const renderSend = useCallback(
    (props: SendProps<IMessage>) => (
      <SendButton {...props} label="Enviar" textStyle={styles.send} sendButtonProps={sendButtonProps} />
    ),
    [sendButtonProps],
  );
  const renderComposer = useCallback((props: ComposerProps) => <MemoComposer {...props} testID={testID} />, [testID]);
  const renderChatFooter = useCallback(
    () => <UnsentList unsent={unsent} onResend={onResend} onDiscard={onDiscard} testID={testID} />,
    [unsent, onResend, onDiscard, testID],
  );
  const textInputProps = useMemo(
    () => ({ placeholder: 'Digite sua mensagem...', onChangeText: onTextChange }),
    [onTextChange],
  );
  return (
    <GiftedChat
      messages={messages as IMessage[]}
      onSend={onSend}
      messageIdGenerator={newMessageId}
      text={text}
      user={identity}
      renderAvatar={null}
      isUserAvatarVisible={false}
      locale="pt-br"
      renderMessage={renderMessage}
      renderDay={renderDay}
      renderTime={renderTime}
      renderBubble={renderBubble}
      renderSend={renderSend}
      textInputProps={textInputProps}
      renderComposer={renderComposer}
      renderChatFooter={renderChatFooter}
      messagesContainerStyle={styles.messages}
      listProps={LIST_PROPS}
    />
  );
}

// Only the rows near the screen (one screen's height above and below) are kept drawn: every row drawn is
// passed over again for each new message, so a long conversation takes one as fast as a short one.
const LIST_PROPS = { initialNumToRender: 15, maxToRenderPerBatch: 10, windowSize: 3 };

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
  day: { alignItems: 'center', marginVertical: 8 },
  dayText: { fontFamily: fontFamilies.regular, fontSize: 12, color: secondaryTextColor },
  time: { fontFamily: fontFamilies.regular, fontSize: 10, marginHorizontal: 10, marginBottom: 5 },
  timeLeft: { color: secondaryTextColor },
  timeRight: { color: whiteColor },
  send: { color: blueColor, fontFamily: fontFamilies.semiBold },
  composer: { flex: 1 },
  input: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: LINE,
    paddingTop: 8,
    paddingBottom: 10,
    paddingHorizontal: 8,
    color: textColor,
  },
  count: {
    alignSelf: 'flex-end',
    marginRight: 8,
    marginBottom: 4,
    fontFamily: fontFamilies.regular,
    fontSize: 11,
    color: secondaryTextColor,
  },
  countFull: { color: orangeColor },
  unsentList: { paddingHorizontal: 10, paddingBottom: 6, backgroundColor: whiteColor },
  unsent: {
    alignSelf: 'flex-end',
    maxWidth: deviceWidth * 0.78,
    marginTop: 6,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: orangeColor,
    backgroundColor: whiteColor,
  },
  unsentTitle: { fontFamily: fontFamilies.semiBold, fontSize: 12, color: orangeColor },
  unsentText: { fontFamily: fontFamilies.regular, fontSize: 14, color: textColor, marginTop: 2 },
  unsentActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 6,
    paddingTop: 6,
    borderTopWidth: 1,
    borderTopColor: borderColor,
  },
  unsentDiscard: { fontFamily: fontFamilies.semiBold, fontSize: 13, color: secondaryTextColor, marginRight: 20 },
  unsentResend: { fontFamily: fontFamilies.semiBold, fontSize: 13, color: blueColor },
});
