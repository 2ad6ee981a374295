import type { ImagePickerOptions } from 'expo-image-picker';
import { loadImagePicker } from './imagePickerLibrary';
import { scalePicture } from './imageScale';
import { PictureTooLarge } from './pictureFit';

export { PictureTooLarge, UnreadablePicture } from './pictureFit';

export type PictureSource = 'camera' | 'library';

export interface PickOptions {
  /** The box the picture is scaled to fit before it leaves the phone. */
  fit: { width: number; height: number };
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Also give the picture as Base64 text. */
  base64?: boolean;
  /** The most the server takes of what is sent (Base64 text length, or file bytes); over it after scaling, refused here. */
  maxBytes?: number;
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
 * Takes a photo or picks one from the library, then scales it to fit the box (no crop editor). Resolves null
 * when the user cancels; rejects with `PicturePermissionDenied` when the system refuses access,
 * `UnreadablePicture` when the file is no picture the app can read, and `PictureTooLarge` when it is still
 * over the server's limit after scaling.
 */
export async function pickPicture(source: PictureSource, options: PickOptions): Promise<PickedPicture | null> {
  if (!(await allowed(source))) throw new PicturePermissionDenied(source);
  const ImagePicker = await loadImagePicker();
  // The picker hands over the picture as it is; scaling and encoding are ours, the same on every platform.
  const pickerOptions: ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1, base64: false };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const scaled = await scalePicture(
    {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? 'image/jpeg',
      file: asset.file,
    },
    { fit: options.fit, quality: options.quality ?? 0.8, base64: options.base64 ?? false, maxBytes: options.maxBytes },
  );
  if (options.maxBytes !== undefined && scaled.bytes !== null && scaled.bytes > options.maxBytes) {
    throw new PictureTooLarge(options.maxBytes);
  }
  const extension = scaled.mimeType === 'image/png' ? 'png' : 'jpg';
  const baseName = (asset.fileName ?? 'foto').replace(/\.[^.]*$/, '') || 'foto';
  return {
    uri: scaled.uri,
    width: scaled.width,
    height: scaled.height,
    mimeType: scaled.mimeType,
    fileName: `${baseName}.${extension}`,
    base64: scaled.base64,
    file: scaled.file,
  };
}
