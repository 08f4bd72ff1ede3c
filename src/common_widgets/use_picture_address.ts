import { useEffect, useState } from 'react';

import { DownloadAddressCache } from '@/backend/download_address_cache';
import { pictureAddress } from '@/backend/picture_address';
import { getIt } from '@/injection';

const cache = () =>
  getIt.locator.isRegistered(DownloadAddressCache) ? getIt(DownloadAddressCache) : undefined;

/**
 * The address of a stored picture for a widget that draws it: `known` when the caller has it,
 * else the one remembered for `path`, else undefined (the placeholder) until the look-up answers.
 * So a page draws its content at once and its pictures as they come.
 */
export function usePictureAddress(
  path: string | undefined,
  known: string | undefined,
): string | undefined {
  const [found, setFound] = useState<{ path: string; address: string | undefined }>();
  useEffect(() => {
    const addresses = cache();
    if (known !== undefined || path === undefined || !addresses) return;
    if (addresses.peek(path) !== undefined) return;
    let current = true;
    void pictureAddress((p) => addresses.get(p), path).then((address) => {
      if (current) setFound({ path, address });
    });
    return () => {
      current = false;
    };
  }, [path, known]);
  if (known !== undefined || path === undefined) return known;
  return cache()?.peek(path) ?? (found?.path === path ? found.address : undefined);
}
