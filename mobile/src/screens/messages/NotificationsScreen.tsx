import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AtualizaNotificacao, notificacoesApp } from '../../api';
import type { Notificacao } from '../../api/types';
import { NOTIFICATIONS, NOTIFICATIONS_DETAILS } from '../../routes/screens';
import { showModal, useScreenHandle, type ScreenHandle, type ScreenProps } from '../../platform/navigation';
import { useUser } from '../../store/hooks';
import { storedSession } from '../../store/session';
import { GuardedTouchable } from '../../ui/GuardedTouchable';
import { HtmlText } from '../../ui/HtmlText';
import { ModalPage } from '../../ui/ModalPage';
import { blueColor, deviceWidth, fontFamilies, placeholderTextColor, textColor, whiteColor } from '../../ui/theme';
import { Loading } from './Loading';
import { envelopeIcon, hasAttachment, listBodyHtml, notificationsFrom, receivedTime } from './notificationRules';
import { notificationsCache } from './notificationsCache';

const BODY_TAGS_STYLES = { strong: { color: 'grey', fontWeight: '100' as const } };
const BODY_BASE_STYLE = { fontFamily: fontFamilies.light, fontSize: 14, color: 'grey' };

/**
 * Marks the notification read, then opens it from the list, only while the list is still what the user
 * looks at; a failed mark keeps the list and frees the row for another tap.
 */
async function openNotification(list: ScreenHandle, notification: Notificacao): Promise<void> {
  const { token } = await storedSession();
  await AtualizaNotificacao.settled(token, notification.notificacao);
  list.whileShown(() => showModal(NOTIFICATIONS_DETAILS, { notification }, { animated: true }));
}

interface BoxProps {
  list: ScreenHandle;
  notification: Notificacao;
  time: string;
  index: number;
}

function NotificationBox({ list, notification, time, index }: BoxProps) {
  return (
    <GuardedTouchable
      _name={NOTIFICATIONS_DETAILS}
      _action={() => openNotification(list, notification)}
      _type="highlight"
      underlayColor="#efefef"
      style={styles.box}
      testID={`notifications.row.${index}`}
      accessibilityRole="button"
    >
      <View style={styles.boxInner}>
        <Text style={styles.subject} testID={`notifications.row.${index}.assunto`}>
          {String(notification.assunto ?? '')}
        </Text>
        <Text style={styles.time}>{time}</Text>
        <HtmlText
          html={listBodyHtml(notification.comentario)}
          contentWidth={deviceWidth - 70}
          baseStyle={BODY_BASE_STYLE}
          tagsStyles={BODY_TAGS_STYLES}
        />
        <View style={styles.icons}>
          <MaterialIcons
            name={envelopeIcon(notification)}
            size={25}
            color={blueColor}
            testID={`notifications.row.${index}.${envelopeIcon(notification)}`}
          />
          {hasAttachment(notification) ? (
            <MaterialIcons
              name="camera-alt"
              size={25}
              color={blueColor}
              style={styles.camera}
              testID={`notifications.row.${index}.camera`}
            />
          ) : null}
        </View>
      </View>
    </GuardedTouchable>
  );
}

interface ListState {
  notificacoes: Notificacao[];
  recebimento: string[];
  loading: boolean;
}

function listState(notificacoes: Notificacao[], loading: boolean): ListState {
  const now = new Date();
  return { notificacoes, recebimento: notificacoes.map((n) => receivedTime(n.data_hora, now)), loading };
}

/**
 * The notifications list, loaded on each opening. An opening after the first draws the list the last one
 * read at once, with its rows pressable, and then what its own load brings.
 */
export default function NotificationsScreen(_props: ScreenProps<typeof NOTIFICATIONS>) {
  const userId = useUser().usuario;
  const [state, setState] = useState<ListState>(() => {
    const cached = notificationsCache.recall(userId);
    return cached ? listState(cached, false) : listState([], true);
  });

  const screen = useScreenHandle();

  useEffect(() => {
    let gone = false;
    void (async () => {
      let notificacoes: Notificacao[] = [];
      try {
        const { token, user } = await storedSession();
        // A list opened while the previous one's load is still on its way waits for it, then asks again.
        const reply = await notificacoesApp.settled(token, user);
        notificacoes = notificationsFrom(reply.data);
        notificationsCache.remember(userId, notificacoes);
      } catch {
        // Nothing readable came: the list says there is nothing new rather than loading for good.
        notificacoes = [];
      }
      if (!gone) setState(listState(notificacoes, false));
    })();
    return () => {
      gone = true;
    };
  }, [userId]);

  let content;
  if (state.loading) content = <Loading testID="notifications.loading" />;
  else if (state.notificacoes.length === 0) {
    content = (
      <View style={styles.centre}>
        <Text style={styles.centreText} testID="notifications.empty">
          Você não possui novas notificações
        </Text>
      </View>
    );
  } else {
    content = (
      // Only the rows near the screen are drawn, so a long list opens as fast as a short one. The list holds
      // positions, not the records: the raw bodies never become properties of a view.
      <FlatList
        contentContainerStyle={styles.list}
        testID="notifications.list"
        data={state.notificacoes.map((_, index) => index)}
        keyExtractor={(index) => String(state.notificacoes[index]?.notificacao ?? index)}
        renderItem={({ item: index }) => (
          <NotificationBox
            list={screen}
            notification={state.notificacoes[index]!}
            time={state.recebimento[index] ?? ''}
            index={index}
          />
        )}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
      />
    );
  }

  return (
    <ModalPage title="Notificações" noScroll testID="notifications">
      {content}
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centreText: { fontFamily: fontFamilies.regular, fontSize: 15, color: textColor, textAlign: 'center' },
  list: { paddingTop: 20, paddingBottom: 20 },
  box: {
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: whiteColor,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.15)',
  },
  boxInner: { padding: 20 },
  subject: { fontFamily: fontFamilies.bold, fontSize: 15, lineHeight: 22, color: 'black' },
  time: { fontFamily: fontFamilies.regular, fontSize: 12, color: placeholderTextColor, marginBottom: 4 },
  icons: { flexDirection: 'row', marginTop: 8 },
  camera: { marginLeft: 10 },
});
