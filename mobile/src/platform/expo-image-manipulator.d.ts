// The part of expo-image-manipulator's API the app uses (platform/imageScale.native.ts), declared until the
// dependency is in package.json; remove this file when it is, and its own types take over.
declare module 'expo-image-manipulator' {
  export enum SaveFormat {
    JPEG = 'jpeg',
    PNG = 'png',
    WEBP = 'webp',
  }
  export interface SaveOptions {
    base64?: boolean;
    compress?: number;
    format?: SaveFormat;
  }
  export interface ImageResult {
    uri: string;
    width: number;
    height: number;
    base64?: string;
  }
  export interface ImageRef {
    readonly width: number;
    readonly height: number;
    saveAsync(options?: SaveOptions): Promise<ImageResult>;
    release(): void;
  }
  export interface ImageManipulatorContext {
    resize(size: { width?: number | null; height?: number | null }): ImageManipulatorContext;
    renderAsync(): Promise<ImageRef>;
    release(): void;
  }
  export const ImageManipulator: { manipulate(source: string): ImageManipulatorContext };
}
