import { setErrorSink, type ErrorSink } from '@/core/error_reporter';

import { createMemoryBackend, type MemoryPersistence } from '../memory_backend';

/** Lets every queued promise job run; not a timing assumption. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One device's storage, shared by the back ends opened on it as tabs share a browser's: each
 * tab hears of the entries the others save. `room` is how many entries fit.
 */
export class FakeDevice {
  readonly entries = new Map<string, string>();
  readonly bytes = new Map<string, Uint8Array>();
  readonly setAside = new Map<string, string>();
  room = Infinity;
  /** What an earlier version saved as one value. */
  legacy: string | null = null;
  private readonly tabs = new Set<(key: string, value: string | null, from: object) => void>();

  open(): MemoryPersistence {
    const device = this;
    const tab = {};
    return {
      load: async () => new Map(device.entries),
      async save(changes) {
        const added = [...changes].filter(([key, v]) => v !== null && !device.entries.has(key));
        if (device.entries.size + added.length > device.room) throw new Error('QuotaExceededError');
        for (const [key, value] of changes) {
          if (value === null) device.entries.delete(key);
          else device.entries.set(key, value);
          for (const listener of device.tabs) listener(key, value, tab);
        }
      },
      async setAside(key) {
        device.setAside.set(key, device.entries.get(key)!);
        device.entries.delete(key);
      },
      async takeLegacySnapshot() {
        const text = device.legacy;
        device.legacy = null;
        return text;
      },
      readBytes: async (key) => device.bytes.get(key),
      writeBytes: async (key, bytes) => void device.bytes.set(key, bytes),
      removeBytes: async (key) => void device.bytes.delete(key),
      onExternalChange(listener) {
        const forward = (key: string, value: string | null, from: object) => {
          if (from !== tab) listener(key, value);
        };
        device.tabs.add(forward);
        return () => device.tabs.delete(forward);
      },
    };
  }
}

export async function openTab(device: FakeDevice) {
  const backend = createMemoryBackend({ persistence: device.open() });
  const report = await backend.restore();
  return { backend, report };
}

export const pictureBytes = new Uint8Array([1, 2, 3]);

// Unreadable entries and refused saves are reported; these tests cause them on purpose.
export function silenceErrorReports(): void {
  let previousSink: ErrorSink;
  beforeAll(() => {
    previousSink = setErrorSink(() => {});
  });
  afterAll(() => {
    setErrorSink(previousSink);
  });
}
