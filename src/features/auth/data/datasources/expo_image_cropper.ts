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

export function jpegName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base || 'picture'}.jpg`;
}

/** Square JPEG through expo-image-manipulator; a picture the crop screen made square is only scaled. */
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
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
    return { uri: saved.uri, name: jpegName(image.name), mimeType: 'image/jpeg' };
  }
}
