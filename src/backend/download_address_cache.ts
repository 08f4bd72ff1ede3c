import type { ObjectStorage } from './object_storage';

/**
 * Download addresses of storage objects, remembered per path for the life of the cache.
 * A live list that re-emits looks up only paths it has not seen; a failed look-up is not
 * remembered, so the next emission asks again. Concurrent requests for one path share one look-up.
 */
export class DownloadAddressCache {
  private readonly known = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();
  private lookupCount = 0;

  constructor(private readonly storage: ObjectStorage) {}

  /** How many look-ups reached the storage so far (for benchmarks and tests). */
  get lookups(): number {
    return this.lookupCount;
  }

  /** The address of a path looked up before, without asking the storage. */
  peek(path: string): string | undefined {
    return this.known.get(path);
  }

  get(path: string): Promise<string> {
    const known = this.known.get(path);
    if (known !== undefined) return Promise.resolve(known);
    const pending = this.pending.get(path);
    if (pending) return pending;
    this.lookupCount += 1;
    const lookup = (async () => {
      try {
        const address = await this.storage.getDownloadURL(this.storage.ref(path));
        this.known.set(path, address);
        return address;
      } finally {
        this.pending.delete(path);
      }
    })();
    this.pending.set(path, lookup);
    return lookup;
  }
}
