/*
 * Runs `pickPicture` through its permission check, scaling and size limit, with only the picker
 * and the manipulator faked. The fake picker grants access and returns the same 4032 × 3024 HEIC
 * asset each time. What varies is `mockSaved`, which a test sets before picking to decide what
 * saving the scaled image gives.
 */
import { pickPicture, PictureTooLarge, UnreadablePicture } from './imagePicker';
import { fitInside } from './pictureFit';

// The phone's picker and image manipulator are the faked parts.
let mockSaved: () => Promise<{ uri: string; width: number; height: number; base64?: string }>;
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. `mockSaved` is read when an image is saved, so each test's assignment
// takes effect.
jest.mock(
  'expo-image-manipulator',
  () => ({
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: () => {
        const context = {
          resize: () => context,
          renderAsync: async () => ({ saveAsync: () => mockSaved(), release: () => undefined }),
          release: () => undefined,
        };
        return context;
      },
    },
  }),
  { virtual: true },
);
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: async () => ({ granted: true }),
  launchImageLibraryAsync: async () => ({
    canceled: false,
    assets: [{ uri: 'file:///p.heic', width: 4032, height: 3024, fileName: 'IMG_0001.HEIC' }],
  }),
}));

// The smaller ratio wins: 4000 × 3000 into 512 scales by 0.128, giving 512 × 384. Smaller pictures
// keep their size, and a side never rounds down to 0 (5 × 256 / 12000 is about 0.1, kept at 1).
describe('the box a picture is scaled to fit', () => {
  test.each([
    [4000, 3000, 512, { width: 512, height: 384 }],
    [3000, 4000, 512, { width: 384, height: 512 }],
    [4032, 3024, 256, { width: 256, height: 192 }],
    [300, 200, 512, { width: 300, height: 200 }],
    [12000, 5, 256, { width: 256, height: 1 }],
  ])('%i × %i into %i', (width, height, side, fitted) => {
    expect(fitInside(width, height, { width: side, height: side })).toEqual(fitted);
  });
});

describe('a picked picture', () => {
  const pick = () =>
    pickPicture('library', { fit: { width: 512, height: 512 }, quality: 0.5, base64: true, maxBytes: 1000 });

  test('comes back scaled, as a JPEG named after the original', async () => {
    mockSaved = async () => ({ uri: 'file:///s.jpg', width: 512, height: 384, base64: 'QUJD' });
    await expect(pick()).resolves.toMatchObject({
      uri: 'file:///s.jpg',
      width: 512,
      height: 384,
      mimeType: 'image/jpeg',
      fileName: 'IMG_0001.jpg',
      base64: 'QUJD',
    });
  });

  // The size compared is the Base64 text's length, so 1001 characters exceed `maxBytes` by one.
  test.each([
    [
      'a file the phone cannot decode',
      async () => Promise.reject(new Error('decode')),
      UnreadablePicture,
      /ler esta foto/,
    ],
    [
      'a picture still over the limit',
      async () => ({ uri: 'file:///s.jpg', width: 512, height: 384, base64: 'A'.repeat(1001) }),
      PictureTooLarge,
      /maior que o limite/,
    ],
  ])('%s is refused here, with a message that says so', async (_case, saved, kind, said) => {
    mockSaved = saved;
    // Turns the rejection into a value, so its class and message can both be checked.
    const failure = await pick().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toMatch(said);
  });
});
