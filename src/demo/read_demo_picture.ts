import { Asset } from 'expo-asset';

import type { DemoPicture } from './demo_pictures';

/**
 * The bytes of a demo picture, read through the asset system: a file served beside the web
 * build, a file of the app bundle on phones (an address on the development server in Expo Go).
 */
export async function readDemoPicture(picture: DemoPicture): Promise<Uint8Array> {
  const asset = Asset.fromModule(picture.asset);
  await asset.downloadAsync();
  const address = asset.localUri ?? asset.uri;
  const response = await fetch(address);
  // Local files answer with status 0 on some platforms; only a real HTTP failure counts.
  if (!response.ok && response.status !== 0)
    throw new Error(`Cannot read demo picture ${picture.name}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
