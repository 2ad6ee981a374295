/** The box a picture is scaled to fit, and how it is encoded after. */
export interface ScaleOptions {
  /** Largest width and height; the picture keeps its proportions and is never made larger. */
  fit: { width: number; height: number };
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Also give the result as Base64 text. */
  base64: boolean;
  /** Most the server takes of what is sent: the Base64 text's length when Base64 is asked for, else the file's bytes. */
  maxBytes?: number;
}

/** A picture as the platform gives it: where it is, and (on the web) the file itself. */
export interface SourcePicture {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
  file?: Blob;
}

export interface ScaledPicture {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
  base64: string | null;
  /** On the web, the file to send. */
  file?: Blob;
  /** What is sent, when known: the Base64 text's length, or the file's bytes. */
  bytes: number | null;
}

/** The size that fits `box` with the proportions of `width` × `height`; a picture inside the box keeps its size. */
export function fitInside(width: number, height: number, box: { width: number; height: number }) {
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export class UnreadablePicture extends Error {
  constructor() {
    super('Não foi possível ler esta foto. Escolha outra imagem, em JPEG ou PNG.');
    Object.setPrototypeOf(this, UnreadablePicture.prototype);
    this.name = 'UnreadablePicture';
  }
}

export class PictureTooLarge extends Error {
  constructor(maxBytes: number) {
    const mb = (maxBytes / (1024 * 1024)).toLocaleString('pt-BR', { maximumFractionDigits: 1 });
    super(`A foto continua maior que o limite de ${mb} MB depois de reduzida. Escolha outra imagem.`);
    Object.setPrototypeOf(this, PictureTooLarge.prototype);
    this.name = 'PictureTooLarge';
  }
}
