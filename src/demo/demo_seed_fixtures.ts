// What the demo seed's tests share: the customer, the pictures read from disk and a seeded store.
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory/memory_backend';
import { encodeGeohash, GeoHashPoint } from '@/utils/geo_hash_point';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedDemoData, type DemoSeedOptions } from './demo_seed';
import type { DemoPicture } from './demo_pictures';

export const customer = { email: 'demo.customer@example.com', password: 'seed-test-password' };

// The asset system is the app's; here the same files are read from disk.
export const readFromDisk = jest.fn(async (picture: DemoPicture) =>
  Uint8Array.from(readFileSync(join(__dirname, '../../assets/demo', `${picture.name}.jpg`))),
);

export async function seeded(options: DemoSeedOptions = {}): Promise<MemoryBackend> {
  const backend = createMemoryBackend();
  await seedDemoData(backend, customer, { readPicture: readFromDisk, ...options });
  return backend;
}

// The customer's four-character cell and its eight neighbours.
export function cellsAroundCustomer(): Set<string> {
  const home = GeoHashPoint.of(-6.175392, 106.827153);
  return new Set(
    [-1, 0, 1].flatMap((dLat) =>
      [-1, 0, 1].map((dLng) =>
        encodeGeohash(home.latitude + dLat * (180 / 1024), home.longitude + dLng * (360 / 1024), 4),
      ),
    ),
  );
}

// Known JPEG framing: start-of-image first, end-of-image last.
export const isJpeg = (bytes: Uint8Array) =>
  bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;
