import * as ExpoPicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePicker, PickedImage } from '@/features/auth/domain/usecases/pick_image';

import { unreadablePick } from './unreadable_pick';

// The native picker offers its own square crop screen; the web has none.
const NATIVE_CROP_SCREEN = Platform.OS !== 'web';

/** The photo gallery through expo-image-picker. The size limit is applied by the cropper. */
export class ExpoImagePicker implements ImagePicker {
  async pickFromGallery(): Promise<PickedImage | undefined> {
    let result: ExpoPicker.ImagePickerResult;
    try {
      result = await ExpoPicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: NATIVE_CROP_SCREEN,
        aspect: [1, 1],
        quality: 1,
      });
    } catch (error) {
      throw unreadablePick(error);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      name: asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
      ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
      width: asset.width,
      height: asset.height,
    };
  }
}
