import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DownloadAddressCache } from '@/backend/download_address_cache';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { getIt } from '@/injection';

import { usePictureAddress } from './use_picture_address';

function Picture({ path, known }: { path?: string; known?: string }) {
  const address = usePictureAddress(path, known);
  return <Text testID="address">{address ?? 'placeholder'}</Text>;
}

async function setUp() {
  const { storage } = createMemoryBackend();
  await storage.upload(storage.ref('posts/p1.jpg'), {
    bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    contentType: 'image/jpeg',
  });
  const cache = new DownloadAddressCache(storage);
  getIt.locator.override(DownloadAddressCache, () => cache);
  const address = await storage.getDownloadURL(storage.ref('posts/p1.jpg'));
  return { cache, address };
}

describe('usePictureAddress', () => {
  it('shows the placeholder first and the picture once its address comes, asked once', async () => {
    const { cache, address } = await setUp();
    render(
      <>
        <Picture path="posts/p1.jpg" />
        <Picture path="posts/p1.jpg" />
      </>,
    );
    expect(screen.getAllByText('placeholder')).toHaveLength(2);
    await waitFor(() => expect(screen.getAllByText(address)).toHaveLength(2));
    expect(cache.lookups).toBe(1);
  });

  it('keeps the placeholder for a picture that is missing', async () => {
    const { cache } = await setUp();
    render(<Picture path="posts/gone.jpg" />);
    await waitFor(() => expect(cache.lookups).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('address')).toHaveTextContent('placeholder');
  });

  it('uses an address the caller already has, asking nothing', async () => {
    const { cache } = await setUp();
    render(<Picture path="posts/p1.jpg" known="https://x/p1" />);
    expect(screen.getByTestId('address')).toHaveTextContent('https://x/p1');
    expect(cache.lookups).toBe(0);
  });
});
