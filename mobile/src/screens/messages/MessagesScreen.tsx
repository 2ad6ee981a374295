import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { openLiveSocket, type Socket } from '../../api/liveSocket';
import type { UserOption } from '../../api/types';
import { MESSAGES, MESSAGES_GENERAL, MESSAGES_ORVALIS } from '../../routes/screens';
import { showAlert } from '../../platform/dialogs';
import { nextIdleMoment } from '../../platform/idle';
import { showModal, type ScreenProps } from '../../platform/navigation';
import { readIndexInfo, storedToken, storedUser } from '../../store/session';
import { image } from '../../ui/images';
import { NOTIFICATION_BELL, ScreenHeader } from '../../ui/ScreenHeader';
import { GuardedTouchable } from '../../ui/GuardedTouchable';
import { SwipeRow } from '../../ui/SwipeRow';
import { TabBar } from '../../ui/TabBar';
import { fontFamilies, redColor, secondaryTextColor, styles as shared, textColor, whiteColor } from '../../ui/theme';
import { UserSearchField } from '../../ui/UserSearchField';
import {
  ASSISTANT_ENTRY,
  conversationKey,
  conversationsFrom,
  partnerFromSelection,
  pictureAddress,
  type ChatPartner,
  type HubConversation,
} from './hubRules';
import { ASSISTANT } from './chatRules';
import { loadChatView } from './chatViewCode';

const ASSISTANT_PICTURE = image('orvalis.png');

interface EntryRowProps {
  picture: ImageSourcePropType | undefined;
  title: string;
  subtitle?: string;
  /** The screen the row opens: its guard holds a second press until that screen has appeared. */
  opens: typeof MESSAGES_ORVALIS | typeof MESSAGES_GENERAL;
  onPress: () => void;
  onDelete: () => void;
  testID: string;
}

function DeleteButton() {
  return (
    <View style={styles.delete}>
      <MaterialIcons name="close" size={30} color={whiteColor} />
      <Text style={styles.deleteText}>Delete</Text>
    </View>
  );
}

function EntryRow({ picture, title, subtitle, opens, onPress, onDelete, testID }: EntryRowProps) {
  return (
    <View style={shared.chatItem}>
      <View style={styles.clip}>
        <SwipeRow
          right={{
            content: <DeleteButton />,
            color: redColor,
            width: 100,
            onRelease: onDelete,
            testID: `${testID}.delete`,
          }}
          testID={`${testID}.swipe`}
        >
          <GuardedTouchable
            _name={opens}
            _action={onPress}
            style={styles.row}
            testID={testID}
            accessibilityRole="button"
          >
            <View style={styles.picture}>
              {picture !== undefined ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
            </View>
            <View style={styles.rowText}>
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              {subtitle ? (
                <Text style={styles.subtitle} numberOfLines={2}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
          </GuardedTouchable>
        </SwipeRow>
      </View>
    </View>
  );
}

/** The messages tab: the assistant, the user's conversations over the chat connection, and a search for colleagues. */
export default function MessagesScreen(_props: ScreenProps<typeof MESSAGES>) {
  const [filtro, setFiltro] = useState('');
  const [conversa, setConversa] = useState<HubConversation[]>([]);
  const socket = useRef<Socket | null>(null);

  useEffect(() => {
    let gone = false;
    void (async () => {
      const token = await storedToken().catch(() => null);
      if (gone) return;
      const connection = openLiveSocket('', { token: token ?? '' });
      socket.current = connection;
      // The handler is attached before the request goes out, so the reply cannot be missed.
      connection.on('listar', (payload: unknown) => setConversa((shown) => conversationsFrom(payload, shown)));
      const [user, indexInfo] = await Promise.all([storedUser().catch(() => null), readIndexInfo()]);
      if (gone || !indexInfo?.usuario) return;
      connection.emit('listChat', user, indexInfo.usuario.empresa);
    })();
    // Every conversation opens in the chat view, whose code is a large chunk of its own (the chat kit with
    // its gesture and animation libraries): it is fetched in an idle moment once the hub shows, so the
    // first room does not wait for it. A failure shows when a room needs the code.
    void nextIdleMoment()
      .then(() => (gone ? undefined : loadChatView()))
      .catch(() => undefined);
    return () => {
      // The hub lives as long as the main layout; its connection goes with it.
      gone = true;
      socket.current?.removeAllListeners();
      socket.current?.close();
      socket.current = null;
    };
  }, []);

  const openConversation = useCallback((partner: ChatPartner) => {
    setFiltro('');
    showModal(MESSAGES_GENERAL, { option: partner }, { animated: true });
  }, []);

  const onSelect = useCallback(
    (selection?: UserOption) => {
      if (selection) openConversation(partnerFromSelection(selection));
    },
    [openConversation],
  );

  // "Delete" hides the conversation for this user only; the server keeps it for the other person.
  const confirmDelete = useCallback((title: string, partnerId: unknown) => {
    if (partnerId === undefined) return;
    void showAlert('Apagar conversa', `Apagar a conversa com ${title}? Ela some da sua lista até uma nova mensagem.`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Apagar',
        style: 'destructive',
        onPress: () => {
          if (partnerId !== ASSISTANT) setConversa((rows) => rows.filter((r) => r.ID_USUARIO !== partnerId));
          socket.current?.emit('ocultarConversa', partnerId);
        },
      },
    ]);
  }, []);

  return (
    <View style={shared.normalPage} testID="messages.hub">
      <ScreenHeader titleText="Mensagens" rightButtons={[NOTIFICATION_BELL]} />
      <ScrollView style={shared.tabContent} keyboardShouldPersistTaps="handled">
        <View style={styles.searchBand}>
          <View style={styles.searchBox}>
            <UserSearchField
              value={filtro}
              onValueChange={setFiltro}
              onSelect={onSelect}
              hasListBorder={false}
              testID="messages.search"
            />
          </View>
        </View>
        <View style={styles.list}>
          <EntryRow
            picture={ASSISTANT_PICTURE}
            title={ASSISTANT_ENTRY.title}
            subtitle={ASSISTANT_ENTRY.subtitle}
            opens={MESSAGES_ORVALIS}
            onPress={() => showModal(MESSAGES_ORVALIS, undefined, { animated: true })}
            onDelete={() => confirmDelete(ASSISTANT_ENTRY.title, ASSISTANT)}
            testID="messages.hub.assistant"
          />
          {conversa.map((row, index) => {
            const uri = pictureAddress(row.IMAGEM);
            return (
              <EntryRow
                key={conversationKey(row)}
                picture={uri ? { uri } : undefined}
                title={row.NOME ?? ''}
                opens={MESSAGES_GENERAL}
                onPress={() => openConversation({ ID_USUARIO: row.ID_USUARIO, NOME: row.NOME })}
                onDelete={() => confirmDelete(row.NOME ?? '', row.ID_USUARIO)}
                testID={`messages.hub.row.${index}`}
              />
            );
          })}
        </View>
      </ScrollView>
      <TabBar isActive="tab2" />
    </View>
  );
}

const styles = StyleSheet.create({
  searchBand: { backgroundColor: '#abb8b8', padding: 10 },
  searchBox: { backgroundColor: whiteColor, borderRadius: 5, overflow: 'hidden' },
  list: { paddingTop: 5, marginBottom: 60 },
  // Inside the raised card (whose shadow must not be clipped), the swipe row and its uncovered button
  // follow the card's rounded corners.
  clip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    paddingHorizontal: 15,
    height: 70,
  },
  picture: { width: 50, height: 50 },
  rowText: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fontFamilies.bold, fontSize: 15, color: textColor },
  // The theme's lighter grey reads too faint on white (under 3:1); this grey keeps small text legible.
  subtitle: { fontFamily: fontFamilies.regular, fontSize: 12, lineHeight: 17, color: secondaryTextColor },
  delete: { width: 100, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontFamily: fontFamilies.regular, fontSize: 12, color: whiteColor },
});
