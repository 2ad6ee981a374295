import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IMessage } from 'react-native-gifted-chat';
import { openLiveSocket, type Socket } from '../../api/liveSocket';
import { showAlert } from '../../platform/dialogs';
import { preloadable, useScreenAppearance } from '../../platform/navigation';
import { storage } from '../../platform/storage';
import { showToast } from '../../platform/toast';
import { readIndexInfo, storedToken } from '../../store/session';
import { StorageKeys } from '../../store/storageKeys';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { styles as shared, whiteColor } from '../../ui/theme';
import {
  EMPTY_IDENTITY,
  EMPTY_OUTBOX,
  identityOf,
  mergeReceived,
  outboxDiscarded,
  outboxReceived,
  outboxRefused,
  outboxSent,
  type Outbox,
  restartJoinTimer,
  roomOf,
  stopJoinTimer,
  type ChatIdentity,
  type ChatRecord,
  type RoomKind,
} from './chatRules';
import type { ChatViewProps } from './ChatView';
import { loadChatView } from './chatViewCode';
import type { ChatPartner } from './hubRules';
import { Loading } from './Loading';

// The chat view's code (and its keyboard provider) loads with the first room, in a chunk of its own.
const ChatViewCode = preloadable<ChatViewProps>(loadChatView);

interface Props {
  kind: RoomKind;
  partner?: ChatPartner;
  testID: string;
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
  const [text, setText] = useState('');
  // Messages sent and not yet back, and those the server refused: a refusal never loses what was typed.
  const [outbox, setOutbox] = useState<Outbox>(EMPTY_OUTBOX);
  const socket = useRef<Socket | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const visible = useRef(true);
  // Messages typed while the room is not joined (no connection yet, or the server away) wait here and go out,
  // in order, once the room is joined again on the current connection.
  const pending = useRef<ChatRecord[]>([]);
  // Set once the user is determined: announces them (does nothing when there is nobody to announce).
  const announceUser = useRef<(() => void) | null>(null);
  const joined = useRef(false);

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
      // A server that restarted knows nothing of this room: every (re)connection names the room and the user
      // again before the waiting messages go out. Emits made while disconnected would be sent ahead of these.
      const join = () => {
        if (!connection.connected || announceUser.current === null) return;
        announceUser.current();
        joined.current = true;
        pending.current.splice(0).forEach((record) => {
          setOutbox((box) => outboxSent(box, record));
          connection.emit('message', record);
        });
      };
      connection.on('connect', () => {
        connection.emit('sala', room.sala);
        join();
      });
      connection.on('disconnect', (reason: string) => {
        joined.current = false;
        // A server shutting down says goodbye first, and the client then stays away for good: a room still on
        // screen asks again, and the client's reconnection takes it from there until the server is back.
        if (reason === 'io server disconnect') connection.connect();
      });
      connection.on('message', (received: unknown) => {
        setMessages((shown) => mergeReceived(shown, received));
        setOutbox((box) => outboxReceived(box, received));
      });
      connection.on('erro', (error: { message?: unknown } | undefined) => {
        setOutbox(outboxRefused);
        if (typeof error?.message === 'string') showToast(error.message, { kind: 'error', testID: `${testID}.error` });
      });

      // Determine the user.
      const nobody = () => undefined;
      const indexInfo = await readIndexInfo();
      if (gone) return;
      if (!indexInfo?.usuario) {
        announceUser.current = nobody;
        join();
        return;
      }
      const me = identityOf(indexInfo.usuario);
      setIdentity(me);
      let userIdKey: string | null;
      try {
        userIdKey = await storage.getItem(StorageKeys.userId);
      } catch (error) {
        announceUser.current = nobody;
        join();
        showAlert('Erro', error instanceof Error ? error.message : String(error), [{ text: 'OK' }]);
        return;
      }
      if (gone) return;
      // Only over a live connection: announcements queued while the server is away would reach it before the room.
      const announce = () => {
        if (!connection.connected) return;
        connection.emit('userJoined', userIdKey, me._id, room.partnerId, room.pair(me._id), indexInfo.usuario.empresa);
      };
      announceUser.current = announce;
      join();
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

  const send = useCallback((record: ChatRecord) => {
    // Shown only once the server sends it back.
    if (socket.current?.connected && joined.current) {
      setOutbox((box) => outboxSent(box, record));
      socket.current.emit('message', record);
    } else {
      setOutbox((box) => outboxDiscarded(box, record._id));
      pending.current.push(record);
    }
  }, []);

  const onSend = useCallback(
    (composed: IMessage[]) => {
      const first = composed[0] as ChatRecord | undefined;
      if (first) send(first);
    },
    [send],
  );

  // The same record, with its own id: a copy the server did take after all is stored once.
  const onResend = useCallback(
    (id: ChatRecord['_id']) => {
      const record = outbox.unsent.find((m) => String(m._id) === String(id));
      if (record) send(record);
    },
    [outbox.unsent, send],
  );
  const onDiscard = useCallback((id: ChatRecord['_id']) => setOutbox((box) => outboxDiscarded(box, id)), []);

  return (
    <View style={shared.normalPage} testID={testID}>
      <ScreenHeader titleText={room.title} isModal isBack />
      <View style={[shared.modalContent, styles.chat]}>
        <Suspense fallback={<Loading testID={`${testID}.loading`} />}>
          <ChatViewCode.Component
            messages={messages}
            identity={identity}
            onSend={onSend}
            text={text}
            onTextChange={setText}
            unsent={outbox.unsent}
            onResend={onResend}
            onDiscard={onDiscard}
            testID={testID}
          />
        </Suspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chat: { backgroundColor: whiteColor },
});
