/*
 * Tests picking a picture with stub pickers and croppers: the sizes passed on, cancelling, and how
 * each error becomes a failure. The square crop and the file naming are checked separately as
 * plain functions of the cropper module.
 */
import { squareCrop, pictureName } from '@/features/auth/data/datasources/expo_image_cropper';

import { left, right } from '@/core/result';
import { TimeLimitError } from '@/core/time_limit';
import { Failure } from '@/failures/failure';

import { PictureFailure } from '../entities/picture_failure';
import {
  NotAnImageError,
  PickImage,
  type ImageCropper,
  type ImagePicker,
  type PickedImage,
} from './pick_image';

// The cropper module is loaded only for its two pure functions, so an empty mock can take the
// place of the image library.
jest.mock('expo-image-manipulator', () => ({}));

/**
 * It has no mimeType, so the check for an image type lets it pass.
 */
const photo: PickedImage = {
  uri: 'file:///a/IMG_1.HEIC',
  name: 'IMG_1.HEIC',
  width: 3000,
  height: 2000,
};
const cropped = { uri: 'file:///c/x.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg' };

describe('PickImage', () => {
  it('crops the picked photo to at most 1024 pixels as JPEG at quality 90', async () => {
    const picker: ImagePicker = { pickFromGallery: jest.fn(async () => photo) };
    const cropper: ImageCropper = { cropSquare: jest.fn(async () => cropped) };
    await expect(new PickImage(picker, cropper).call()).resolves.toEqual(right(cropped));
    expect(picker.pickFromGallery).toHaveBeenCalledWith({ maxWidth: 1024, maxHeight: 1024 });
    expect(cropper.cropSquare).toHaveBeenCalledWith(photo, { maxSize: 1024, quality: 0.9 });
  });

  // In the first case the cropper would return a picture, so the undefined result shows that a
  // cancelled gallery ends the pick before cropping.
  it.each([
    ['the gallery', undefined, cropped],
    ['the cropper', photo, undefined],
  ])('gives nothing when the user cancels %s', async (_, picked, result) => {
    const picker: ImagePicker = { pickFromGallery: async () => picked };
    const cropper: ImageCropper = { cropSquare: async () => result };
    await expect(new PickImage(picker, cropper).call()).resolves.toEqual(right(undefined));
  });

  // The two refusals come from different steps. The PDF is stopped by its type, although this
  // cropper would succeed; the PNG passes that check and is refused because cropping rejects.
  it.each([
    ['a file of another type', { ...photo, mimeType: 'application/pdf' }, async () => cropped],
    [
      'a file the cropper cannot decode',
      { ...photo, mimeType: 'image/png' },
      async () => Promise.reject(new Error('canvas')),
    ],
  ])('refuses %s as no image', async (_, picked, cropSquare) => {
    const cropper: ImageCropper = { cropSquare: jest.fn(cropSquare) };
    const pickImage = new PickImage({ pickFromGallery: async () => picked }, cropper);
    await expect(pickImage.call()).resolves.toEqual(left(PictureFailure.notAnImage()));
  });

  // One shared instance, because the unexpected failure carries the error itself.
  const sameWording = new Error('The picked file is not an image');
  it.each<[string, unknown, PictureFailure]>([
    ['a refusal of the file', new NotAnImageError(), PictureFailure.notAnImage()],
    ['a gallery out of time', new TimeLimitError(1000), Failure.timeout()],
    [
      'a plain error worded like a refusal',
      sameWording,
      Failure.unexpected('Error: The picked file is not an image', sameWording),
    ],
  ])('tells %s by its type, not its wording', async (_, error, kind) => {
    // The error comes from the gallery, not the cropper, so it keeps its own type instead of being
    // wrapped as NotAnImageError.
    const picker: ImagePicker = { pickFromGallery: async () => Promise.reject(error) };
    const pickImage = new PickImage(picker, { cropSquare: async () => cropped });
    await expect(pickImage.call()).resolves.toEqual(left(kind));
  });
});

describe('square crop', () => {
  // The side is the shorter edge and the spare length is halved: 3000 − 2000 leaves 1000, so
  // originX is 500. For 1201 − 800 the half is 200.5, given as 200. The size is capped at 1024 but
  // never enlarged, so 512 stays 512.
  it.each([
    [3000, 2000, { originX: 500, originY: 0, width: 2000, height: 2000 }, 1024],
    [800, 1201, { originX: 0, originY: 200, width: 800, height: 800 }, 800],
    [512, 512, { originX: 0, originY: 0, width: 512, height: 512 }, 512],
  ])('%i × %i takes the centred square', (width, height, crop, size) => {
    expect(squareCrop(width, height, 1024)).toEqual({ crop, size });
  });

  // The old extension gives way to that of the saved format; a name without one just gains it, and
  // an empty name becomes picture.
  it.each([
    ['IMG_1.HEIC', 'jpg', 'IMG_1.jpg'],
    ['photo.png', 'jpg', 'photo.jpg'],
    ['logo.webp', 'png', 'logo.png'],
    ['noext', 'jpg', 'noext.jpg'],
    ['', 'png', 'picture.png'],
  ] as const)('names %p saved as %s %p', (name, extension, expected) => {
    expect(pictureName(name, extension)).toBe(expected);
  });
});
