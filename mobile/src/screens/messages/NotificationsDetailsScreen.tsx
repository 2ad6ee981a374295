/*
 * Shows one notification after asking the server for its attachment. The text is already in the
 * props, but the page stays on the loading view until the reply arrives, and a failed request
 * closes the screen instead. A picture address found in the reply starts a second step that
 * measures the image, and the measured size sets the height at which it is drawn.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { notificacoesAnexosApp } from '../../api';
import type { NOTIFICATIONS_DETAILS } from '../../routes/screens';
import { useScreenHandle, type ScreenProps } from '../../platform/navigation';
import { storedToken } from '../../store/session';
import { HtmlText } from '../../ui/HtmlText';
import { ModalPage } from '../../ui/ModalPage';
import { blueColor, deviceWidth, fontFamilies, normalText } from '../../ui/theme';
import { Loading } from './Loading';
import { attachmentPicture, bodyHtml } from './notificationRules';

/** One notification: subject, body and, when it has one, its picture. */
export default function NotificationsDetailsScreen({ notification }: ScreenProps<typeof NOTIFICATIONS_DETAILS>) {
  const [imagem, setImagem] = useState<string | undefined>(undefined);
  // Null means not measured, or that measuring failed; the picture then gets a square box as wide
  // as the device.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [loading, setLoading] = useState(true);
  const screen = useScreenHandle();

  useEffect(() => {
    // Set by the cleanup on unmount or when the attachment changes, so a late reply neither fills
    // the state nor closes a screen the user has already left.
    let gone = false;
    void (async () => {
      try {
        const token = await storedToken();
        // The request goes out even for a notification with no attachment, with an empty string as
        // its id, so the loading view ends the same way for both kinds.
        const reply = await notificacoesAnexosApp.settled(token, notification.notificacao_anexo ?? '');
        if (gone) return;
        setImagem(attachmentPicture(reply?.data));
        setLoading(false);
      } catch {
        // Without its picture request the details cannot be trusted: back to the list.
        if (!gone) screen.close();
      }
    })();
    return () => {
      gone = true;
    };
  }, [notification.notificacao_anexo, screen]);

  // The size keeps the picture's proportions at full width: on a device 400 wide, an 800 by 600
  // picture is drawn 400 * 600 / 800 = 300 high. Nothing is measured while there is no address.
  useEffect(() => {
    if (!imagem) return;
    Image.getSize(
      imagem,
      (width, height) => setSize({ width, height }),
      () => setSize(null),
    );
  }, [imagem]);

  return (
    <ModalPage title="Notificações" testID="notifications.details">
      {loading ? (
        <Loading testID="notifications.details.loading" />
      ) : (
        <View style={styles.content}>
          <Text style={styles.subject} testID="notifications.details.assunto">
            {String(notification.assunto ?? '')}
          </Text>
          <View style={styles.body}>
            <HtmlText
              html={bodyHtml(notification.comentario)}
              contentWidth={deviceWidth - 30}
              baseStyle={{ ...normalText }}
              testID="notifications.details.body"
            />
          </View>
          {imagem ? (
            <Image
              source={{ uri: imagem }}
              style={{ width: deviceWidth, height: size ? (deviceWidth * size.height) / size.width : deviceWidth }}
              resizeMode="contain"
              testID="notifications.details.picture"
              accessibilityLabel="Anexo da notificação"
            />
          ) : null}
        </View>
      )}
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingBottom: 30 },
  subject: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    lineHeight: 26,
    color: blueColor,
    textAlign: 'center',
    marginHorizontal: 15,
    marginBottom: 15,
  },
  body: { marginHorizontal: 15, marginBottom: 15 },
});
