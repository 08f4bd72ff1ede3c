import type { PickedFile } from '../entities/picked_file';

/** A picture chosen from the gallery, with its pixel size. */
export type PickedImage = PickedFile & { readonly width: number; readonly height: number };

export interface ImagePicker {
  /** The photo gallery; none when the user cancels. */
  pickFromGallery(options: {
    maxWidth: number;
    maxHeight: number;
  }): Promise<PickedImage | undefined>;
}

export interface ImageCropper {
  /** A square JPEG of the picture; none when the user cancels. */
  cropSquare(
    image: PickedImage,
    options: { maxSize: number; quality: number },
  ): Promise<PickedFile | undefined>;
}

export const PICTURE_MAX_SIZE = 1024;
export const PICTURE_QUALITY = 0.9;

export class PickImage {
  constructor(
    private readonly picker: ImagePicker,
    private readonly cropper: ImageCropper,
  ) {}

  async call(): Promise<PickedFile | undefined> {
    const picked = await this.picker.pickFromGallery({
      maxWidth: PICTURE_MAX_SIZE,
      maxHeight: PICTURE_MAX_SIZE,
    });
    if (!picked) return undefined;
    return this.cropper.cropSquare(picked, { maxSize: PICTURE_MAX_SIZE, quality: PICTURE_QUALITY });
  }
}
