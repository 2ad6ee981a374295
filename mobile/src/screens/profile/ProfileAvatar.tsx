import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { uploadAvatar } from '../../api';
import { fits } from '../../api/replyShape';
import { RequestFailure } from '../../api/rest';
import { userPictureUrl } from '../../config';
import { showAlert } from '../../platform/dialogs';
import {
  PicturePermissionDenied,
  PictureTooLarge,
  pickPicture,
  UnreadablePicture,
  type PictureSource,
} from '../../platform/imagePicker';
import { BusyBar } from '../../ui/BusyBar';
import { fontFamilies, whiteColor } from '../../ui/theme';
import { pictureFileName } from './profileRules';

interface Props {
  /** The stored file name; null when the user has no picture field at all. */
  imagem: string | null | undefined;
  loading: boolean;
  /** Told the stored name of a picture just uploaded. */
  onUploaded: (file: string) => void;
}

interface NewPhoto {
  uri: string;
}

const SIZE = 150;
/** The largest picture file the server takes as an avatar. */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** The profile picture; pressing it takes or picks a new photo and uploads it at once. */
export function ProfileAvatar({ imagem, loading, onUploaded }: Props) {
  const [uploading, setUploading] = useState(false);
  const [newPhoto, setNewPhoto] = useState<NewPhoto | null>(null);
  const [newFileName, setNewFileName] = useState<string | null>(null);
  // Taps arrive faster than state updates: the ref closes the gap between the press and the upload.
  const busy = useRef(false);

  const upload = async (source: PictureSource) => {
    let picked;
    try {
      picked = await pickPicture(source, {
        fit: { width: 256, height: 256 },
        quality: 0.5,
        maxBytes: AVATAR_MAX_BYTES,
      });
    } catch (error) {
      if (error instanceof PicturePermissionDenied) showAlert('Permissão necessária', error.message, [{ text: 'OK' }]);
      // A file that is no picture, or one still too large: saying so beats an upload that can only fail.
      else if (error instanceof UnreadablePicture || error instanceof PictureTooLarge) {
        showAlert('Ocorreu um erro', error.message, [{ text: 'OK' }]);
      }
      busy.current = false;
      return;
    }
    if (!picked) {
      busy.current = false;
      return;
    }
    setUploading(true);
    setNewPhoto({ uri: picked.uri });
    try {
      const reply = await uploadAvatar.settled({
        uri: picked.uri,
        name: picked.fileName,
        type: picked.mimeType,
        file: picked.file,
      });
      const data = reply?.data;
      const file = fits<{ file: string }>(data, { file: 'string' }) ? data.file : '';
      if (file === '') throw new Error('Resposta sem o nome da foto.');
      setNewFileName(file);
      setUploading(false);
      onUploaded(file);
      showAlert('Upload concluído', 'Foto enviada com sucesso', [{ text: 'OK' }]);
    } catch (error) {
      // The previous picture shows again: a failed upload changes nothing on the server either.
      setUploading(false);
      setNewPhoto(null);
      // A refusal says why (trying later would not help); anything else may pass, so try later.
      const refused =
        error instanceof RequestFailure && error.status !== undefined && error.status >= 400 && error.status < 500;
      showAlert('Ocorreu um erro', refused ? error.message : 'Tente novamente mais tarde', [{ text: 'OK' }]);
    } finally {
      busy.current = false;
    }
  };

  const onPress = () => {
    if (busy.current || uploading || loading) return;
    busy.current = true;
    showAlert('Selecione sua foto de perfil', undefined, [
      { text: 'Tire uma foto', onPress: () => void upload('camera') },
      { text: 'Escolha da biblioteca', onPress: () => void upload('library') },
      { text: 'Cancelar', style: 'cancel', onPress: () => (busy.current = false) },
    ]);
  };

  const grey = loading || imagem === null || imagem === undefined;
  let uri: string | null = null;
  if (uploading && newPhoto) uri = newPhoto.uri;
  else if (!grey || newFileName) uri = userPictureUrl(pictureFileName(imagem, newFileName));

  return (
    <View style={styles.circle} testID="profile.avatar">
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          testID="profile.avatar.picture"
          accessibilityLabel="Foto de perfil"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.picture, styles.grey]} testID="profile.avatar.empty" />
      )}
      <Pressable
        style={styles.overlay}
        onPress={onPress}
        testID="profile.avatar.edit"
        accessibilityRole="button"
        accessibilityLabel="Editar foto"
      >
        {uploading ? (
          <BusyBar color={whiteColor} trackColor="rgba(255,255,255,0.3)" width={90} testID="profile.avatar.busy" />
        ) : (
          <Text style={styles.editText}> EDITAR FOTO </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  grey: { backgroundColor: '#777' },
  overlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: whiteColor, letterSpacing: 0.5 },
});
