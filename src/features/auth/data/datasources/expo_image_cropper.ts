import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedFile } from '@/features/auth/domain/entities/picked_file';
import type { ImageCropper, PickedImage } from '@/features/auth/domain/usecases/pick_image';

/** The centred square of a size, scaled down to at most `maxSize`. */
export function squareCrop(width: number, height: number, maxSize: number) {
  const side = Math.min(width, height);
  return {
    crop: {
      originX: Math.floor((width - side) / 2),
      originY: Math.floor((height - side) / 2),
      width: side,
      height: side,
    },
    size: Math.min(side, maxSize),
  };
}

/** The picture's file name with the extension of what is saved. */
export function pictureName(name: string, extension: 'jpg' | 'png'): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base || 'picture'}.${extension}`;
}

// Formats that may hold transparent parts: JPEG would turn them black.
const TRANSPARENT_CAPABLE = ['image/png', 'image/webp', 'image/gif'];

/**
 * Square picture through expo-image-manipulator; a picture the crop screen made square is only
 * scaled. Photos become JPEG; pictures that may be transparent stay PNG, so the avatar's colour
 * shows through instead of black.
 */
export class ExpoImageCropper implements ImageCropper {
  async cropSquare(
    image: PickedImage,
    options: { maxSize: number; quality: number },
  ): Promise<PickedFile | undefined> {
    let { width, height } = image;
    if (!(width > 0 && height > 0)) {
      // Some galleries report no size: measure it.
      const measured = await ImageManipulator.manipulate(image.uri).renderAsync();
      width = measured.width;
      height = measured.height;
    }
    const { crop, size } = squareCrop(width, height, options.maxSize);
    const rendered = await ImageManipulator.manipulate(image.uri)
      .crop(crop)
      .resize({ width: size, height: size })
      .renderAsync();
    if (image.mimeType !== undefined && TRANSPARENT_CAPABLE.includes(image.mimeType)) {
      const saved = await rendered.saveAsync({ format: SaveFormat.PNG });
      return { uri: saved.uri, name: pictureName(image.name, 'png'), mimeType: 'image/png' };
    }
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
    return { uri: saved.uri, name: pictureName(image.name, 'jpg'), mimeType: 'image/jpeg' };
  }
}
