import { fitInside, UnreadablePicture, type ScaledPicture, type ScaleOptions, type SourcePicture } from './pictureFit';

type Manipulator = typeof import('expo-image-manipulator');

/**
 * Scales a picture on the phone before it is sent: fitted into the box, saved as JPEG at the given quality.
 * The manipulator's native module is reached on first use, with the first picture, not at start-up.
 */
export async function scalePicture(source: SourcePicture, options: ScaleOptions): Promise<ScaledPicture> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the bundler keeps in place: loaded on first use
  const { ImageManipulator, SaveFormat } = require('expo-image-manipulator') as Manipulator;
  const context = ImageManipulator.manipulate(source.uri);
  try {
    if (source.width > 0 && source.height > 0) context.resize(fitInside(source.width, source.height, options.fit));
    else context.resize({ width: options.fit.width });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        compress: options.quality,
        format: SaveFormat.JPEG,
        base64: options.base64,
      });
      return {
        uri: saved.uri,
        width: saved.width,
        height: saved.height,
        mimeType: 'image/jpeg',
        base64: saved.base64 ?? null,
        bytes: saved.base64 !== undefined ? saved.base64.length : null,
      };
    } finally {
      image.release();
    }
  } catch {
    throw new UnreadablePicture();
  } finally {
    context.release();
  }
}
