import { left, right, type Result } from '@/core/result';
import { failureOf } from '@/failures/unexpected_failure';

import type { PickedFile } from '../entities/picked_file';
import { PictureFailure } from '../entities/picture_failure';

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

/** The picked file is no picture this app can read (a document, a broken image). */
export class NotAnImageError extends Error {
  constructor(override readonly cause?: unknown) {
    super('The picked file is not an image');
    this.name = 'NotAnImageError';
  }
}

export const PICTURE_MAX_SIZE = 1024;
export const PICTURE_QUALITY = 0.9;

export class PickImage {
  constructor(
    private readonly picker: ImagePicker,
    private readonly cropper: ImageCropper,
  ) {}

  /** The cropped picture, or none when the user cancels; never raises. */
  async call(): Promise<Result<PictureFailure, PickedFile | undefined>> {
    try {
      return right(await this.pickAndCrop());
    } catch (error) {
      return left(
        error instanceof NotAnImageError ? PictureFailure.notAnImage() : failureOf(error),
      );
    }
  }

  private async pickAndCrop(): Promise<PickedFile | undefined> {
    const picked = await this.picker.pickFromGallery({
      maxWidth: PICTURE_MAX_SIZE,
      maxHeight: PICTURE_MAX_SIZE,
    });
    if (!picked) return undefined;
    // A browser's file dialog lets any file through.
    if (picked.mimeType !== undefined && !picked.mimeType.startsWith('image/'))
      throw new NotAnImageError();
    try {
      return await this.cropper.cropSquare(picked, {
        maxSize: PICTURE_MAX_SIZE,
        quality: PICTURE_QUALITY,
      });
    } catch (error) {
      // The cropper cannot decode it: whatever its name says, it is no picture.
      throw new NotAnImageError(error);
    }
  }
}
