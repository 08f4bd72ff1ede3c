import * as ExpoPicker from 'expo-image-picker';

import { left } from '@/core/result';
import { PictureFailure } from '@/features/auth/domain/entities/picture_failure';
import { PickImage } from '@/features/auth/domain/usecases/pick_image';

import { ExpoImagePicker } from './expo_image_picker';

// The browser's variant of the one platform difference.
jest.mock('./unreadable_pick', () => jest.requireActual('./unreadable_pick.web'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({}));

describe('ExpoImagePicker in a browser', () => {
  it('calls a file the browser cannot read as a picture (a .txt) no picture', async () => {
    // What the browser's picker does with a file of another type.
    jest
      .mocked(ExpoPicker.launchImageLibraryAsync)
      .mockRejectedValueOnce(new Error('Unsupported file type: text/plain.'));
    const cropper = { cropSquare: jest.fn() };
    const pickImage = new PickImage(new ExpoImagePicker(), cropper);
    await expect(pickImage.call()).resolves.toEqual(left(PictureFailure.notAnImage()));
    expect(cropper.cropSquare).not.toHaveBeenCalled();
  });
});
