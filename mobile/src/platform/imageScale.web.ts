import { fitInside, UnreadablePicture, type ScaledPicture, type ScaleOptions, type SourcePicture } from './pictureFit';

const SENT_AS_IS = new Set(['image/jpeg', 'image/png']);

async function blobOf(source: SourcePicture): Promise<Blob> {
  if (source.file) return source.file;
  const response = await fetch(source.uri);
  return response.blob();
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('FileReader'));
    reader.readAsDataURL(blob);
  });
}

function encoded(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('toBlob'))), 'image/jpeg', quality),
  );
}

/**
 * Scales a picture in the browser before it is sent: decoded (which also proves it is a picture), drawn into
 * a canvas fitted to the box and encoded as JPEG. A JPEG or PNG that already fits goes as it is.
 */
export async function scalePicture(source: SourcePicture, options: ScaleOptions): Promise<ScaledPicture> {
  let blob: Blob;
  let bitmap: ImageBitmap;
  try {
    blob = await blobOf(source);
    bitmap = await createImageBitmap(blob);
  } catch {
    throw new UnreadablePicture();
  }
  try {
    const size = fitInside(bitmap.width, bitmap.height, options.fit);
    const type = blob.type || source.mimeType;
    let out = blob;
    let mimeType = type;
    if (size.width !== bitmap.width || size.height !== bitmap.height || !SENT_AS_IS.has(type)) {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new UnreadablePicture();
      // JPEG has no transparency: a transparent picture is laid on white, not on black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      out = await encoded(canvas, options.quality);
      mimeType = 'image/jpeg';
    }
    const base64 = options.base64 ? await base64Of(out) : null;
    return {
      uri: URL.createObjectURL(out),
      width: size.width,
      height: size.height,
      mimeType,
      base64,
      file: out,
      bytes: base64 !== null ? base64.length : out.size,
    };
  } catch (error) {
    throw error instanceof UnreadablePicture ? error : new UnreadablePicture();
  } finally {
    bitmap.close();
  }
}
