import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameYear } from 'date-fns/isSameYear';
import { subDays } from 'date-fns/subDays';
import { ptBR } from 'date-fns/locale/pt-BR';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { openLiveSocket, type Socket } from '../../api/liveSocket';
import { showAlert } from '../../platform/dialogs';
import { storage } from '../../platform/storage';
import { showToast } from '../../platform/toast';
import { useScreenAppearance } from '../../platform/navigation';
import { readIndexInfo, storedToken } from '../../store/session';
import { StorageKeys } from '../../store/storageKeys';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { blueColor, deviceWidth, fontFamilies, secondaryTextColor, styles as shared, whiteColor } from '../../ui/theme';
import {
  EMPTY_IDENTITY,
  identityOf,
  mergeReceived,
  restartJoinTimer,
  roomOf,
  stopJoinTimer,
  type ChatIdentity,
  type ChatRecord,
  type RoomKind,
} from './chatRules';
import type { ChatPartner } from './hubRules';

interface Props {
  kind: RoomKind;
  partner?: ChatPartner;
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

/**
 * One chat room: its own connection, the room announced, the user announced every 2 s while the
 * screen shows, and only what the server sends back shown.
 */
export function ChatRoom({ kind, partner, testID }: Props) {
  // The room (and, for a person-to-person room, its random name) is fixed when the screen is created.
  const [room] = useState(() => roomOf(kind, partner));
  const [messages, setMessages] = useState<ChatRecord[]>([]);
  const [identity, setIdentity] = useState<ChatIdentity>(EMPTY_IDENTITY);
  const socket = useRef<Socket | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const visible = useRef(true);
  // Messages typed before the connection exists wait here and go out once it does.
  const pending = useRef<unknown[]>([]);

  const stopAnnouncing = useCallback(() => {
    stopJoinTimer(kind, timer.current);
    timer.current = undefined;
  }, [kind]);

  useScreenAppearance({
    willDisappear: () => {
      visible.current = false;
      stopAnnouncing();
    },
    didDisappear: () => {
      visible.current = false;
      stopAnnouncing();
    },
  });

  useEffect(() => {
    let gone = false;
    void (async () => {
      const token = await storedToken().catch(() => null);
      if (gone) return;
      const connection = openLiveSocket('', { token: token ?? '' });
      socket.current = connection;
      connection.emit('sala', room.sala);
      connection.on('message', (received: unknown) => setMessages((shown) => mergeReceived(shown, received)));
      connection.on('erro', (error: { message?: unknown } | undefined) => {
        if (typeof error?.message === 'string') showToast(error.message, { kind: 'error', testID: `${testID}.error` });
      });
      pending.current.splice(0).forEach((record) => connection.emit('message', record));

      // Determine the user.
      const indexInfo = await readIndexInfo();
      if (gone || !indexInfo?.usuario) return;
      const me = identityOf(indexInfo.usuario);
      setIdentity(me);
      let userIdKey: string | null;
      try {
        userIdKey = await storage.getItem(StorageKeys.userId);
      } catch (error) {
        showAlert('Erro', error instanceof Error ? error.message : String(error), [{ text: 'OK' }]);
        return;
      }
      if (gone) return;
      const announce = () =>
        socket.current?.emit(
          'userJoined',
          userIdKey,
          me._id,
          room.partnerId,
          room.pair(me._id),
          indexInfo.usuario.empresa,
        );
      announce();
      if (visible.current) timer.current = restartJoinTimer(kind, announce);
    })();
    return () => {
      gone = true;
      stopAnnouncing();
      // Nothing uses a room's connection once its screen is gone.
      socket.current?.removeAllListeners();
      socket.current?.close();
      socket.current = null;
    };
  }, [kind, room, stopAnnouncing, testID]);

  const onSend = useCallback((composed: IMessage[]) => {
    const first = composed[0];
    if (!first) return;
    // Shown only once the server sends it back.
    if (socket.current) socket.current.emit('message', first);
    else pending.current.push(first);
  }, []);

  return (
    <View style={shared.normalPage} testID={testID}>
      <ScreenHeader titleText={room.title} isModal isBack />
      <View style={[shared.modalContent, styles.chat]}>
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
            <Bubble {...props} containerStyle={BUBBLE_CONTAINER} wrapperStyle={BUBBLE_WRAPPER} />
          )}
          renderSend={(props: SendProps<IMessage>) => (
            <Send
              {...props}
              label="Enviar"
              textStyle={styles.send}
              sendButtonProps={{ testID: `${testID}.send`, accessibilityLabel: 'Enviar' }}
            />
          )}
          textInputProps={{ placeholder: 'Digite sua mensagem...', testID: `${testID}.input` } as object}
          messagesContainerStyle={styles.messages}
        />
      </View>
    </View>
  );
}

// Long messages wrap inside the bubble instead of running off the screen.
const BUBBLE_CONTAINER = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };
const BUBBLE_WRAPPER = {
  left: { flexShrink: 1, maxWidth: deviceWidth * 0.78 },
  right: { flexShrink: 1, maxWidth: deviceWidth * 0.78, backgroundColor: blueColor },
};

const styles = StyleSheet.create({
  chat: { backgroundColor: whiteColor },
  messages: { backgroundColor: whiteColor },
  day: { alignItems: 'center', marginVertical: 8 },
  dayText: { fontFamily: fontFamilies.regular, fontSize: 12, color: secondaryTextColor },
  time: { fontFamily: fontFamilies.regular, fontSize: 10, marginHorizontal: 10, marginBottom: 5 },
  timeLeft: { color: secondaryTextColor },
  timeRight: { color: whiteColor },
  send: { color: blueColor, fontFamily: fontFamilies.semiBold },
});
