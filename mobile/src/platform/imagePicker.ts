import type { ImagePickerOptions } from 'expo-image-picker';
import { loadImagePicker } from './imagePickerLibrary';

export type PictureSource = 'camera' | 'library';

export interface PickOptions {
  /** Square crop where the platform offers an editor (phones); the web chooser gives the file as it is. */
  square?: boolean;
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Also give the picture as Base64 text. */
  base64?: boolean;
}

export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
  /** "image/jpeg" where the platform does not say. */
  mimeType: string;
  fileName: string;
  base64: string | null;
  /** On the web, the chosen file itself (for multipart uploads). */
  file?: Blob;
}

export class PicturePermissionDenied extends Error {
  constructor(source: PictureSource) {
    super(
      source === 'camera'
        ? 'Permita o acesso à câmera nas configurações do aparelho.'
        : 'Permita o acesso às fotos nas configurações do aparelho.',
    );
    Object.setPrototypeOf(this, PicturePermissionDenied.prototype);
    this.name = 'PicturePermissionDenied';
  }
}

async function allowed(source: PictureSource): Promise<boolean> {
  const ImagePicker = await loadImagePicker();
  const response =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return response.granted;
}

/**
 * Takes a photo or picks one from the library. Resolves null when the user cancels; rejects with
 * `PicturePermissionDenied` when the system refuses access.
 */
export async function pickPicture(source: PictureSource, options: PickOptions = {}): Promise<PickedPicture | null> {
  if (!(await allowed(source))) throw new PicturePermissionDenied(source);
  const ImagePicker = await loadImagePicker();
  const pickerOptions: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: options.square ?? false,
    aspect: options.square ? [1, 1] : undefined,
    quality: options.quality ?? 1,
    base64: options.base64 ?? false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const mimeType = asset.mimeType ?? 'image/jpeg';
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType,
    fileName: asset.fileName ?? `foto.${mimeType === 'image/png' ? 'png' : 'jpg'}`,
    base64: asset.base64 ?? null,
    file: asset.file,
  };
}
