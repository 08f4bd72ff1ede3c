import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { ExpoImageCropper } from './expo_image_cropper';

jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn(async ({ format }: { format: string }) => ({
    uri: `file:///cache/out.${format}`,
  }));
  const context = {
    crop: () => context,
    resize: () => context,
    renderAsync: async () => ({ width: 800, height: 800, saveAsync }),
  };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context), saveAsync },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

const saveAsync = (ImageManipulator as unknown as { saveAsync: jest.Mock }).saveAsync;

describe('ExpoImageCropper', () => {
  it.each([
    ['a photo', 'image/jpeg', SaveFormat.JPEG, 'image/jpeg', 'IMG_1.jpg'],
    ['a HEIC photo', 'image/heic', SaveFormat.JPEG, 'image/jpeg', 'IMG_1.jpg'],
    ['an unknown type', undefined, SaveFormat.JPEG, 'image/jpeg', 'IMG_1.jpg'],
    // Transparent parts would turn black as JPEG.
    ['a PNG', 'image/png', SaveFormat.PNG, 'image/png', 'IMG_1.png'],
    ['a WebP', 'image/webp', SaveFormat.PNG, 'image/png', 'IMG_1.png'],
  ])('saves %s as %s', async (_, mimeType, format, savedType, name) => {
    saveAsync.mockClear();
    const picked = await new ExpoImageCropper().cropSquare(
      { uri: 'file:///a/IMG_1.x', name: 'IMG_1.x', width: 1200, height: 900, mimeType },
      { maxSize: 1024, quality: 0.9 },
    );
    expect(saveAsync.mock.calls[0][0].format).toBe(format);
    expect(picked).toEqual({ uri: `file:///cache/out.${format}`, name, mimeType: savedType });
  });
});
