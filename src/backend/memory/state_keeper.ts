import { reportError } from '@/core/error_reporter';

import { randomId } from '../document_store';
import type { MemoryPersistence } from './memory_backend';
import {
  accountKey,
  documentKey,
  encodeAccount,
  encodeDocument,
  encodeObject,
  objectKey,
  SESSION_KEY,
  type SavedObject,
} from './memory_snapshot';
import type { MemoryState, StateChange } from './memory_state';

/** Keeps the entries a change touched, one save at a time in the order the changes happened. */
export class StateKeeper {
  private tail: Promise<unknown> = Promise.resolve();
  /** Where the bytes of each saved object are. */
  readonly blobs = new Map<string, string>();

  constructor(
    private readonly state: MemoryState,
    private readonly persistence: MemoryPersistence,
  ) {}

  keep(change: StateChange): Promise<void> {
    // Read now: by the time the save runs, later changes may have moved on.
    const entries = new Map<string, string | null>();
    for (const path of change.documents ?? []) {
      const slash = path.lastIndexOf('/');
      const stored = this.state.collections.get(path.slice(0, slash))?.get(path.slice(slash + 1));
      entries.set(documentKey(path), stored ? encodeDocument(stored.data) : null);
    }
    for (const uid of change.accounts ?? []) {
      const account = this.state.accounts.get(uid);
      entries.set(accountKey(uid), account ? encodeAccount(account) : null);
    }
    const written: [path: string, blob: string, bytes: Uint8Array][] = [];
    for (const path of change.objects ?? []) {
      const object = this.state.objects.get(path);
      if (!object) {
        entries.set(objectKey(path), null);
        continue;
      }
      // Fresh bytes under a fresh key: the old ones stay valid until the entry points away.
      const blob = `${path}#${randomId(12)}`;
      const saved: SavedObject = {
        contentType: object.contentType,
        size: object.bytes.length,
        blob,
      };
      entries.set(objectKey(path), encodeObject(saved));
      written.push([path, blob, object.bytes]);
    }
    // Last, so that another tab knows the account before it hears of the sign-in.
    if (change.session) entries.set(SESSION_KEY, this.state.currentUid);

    const run = this.tail.then(() => this.save(entries, written));
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async save(
    entries: ReadonlyMap<string, string | null>,
    written: readonly [string, string, Uint8Array][],
  ): Promise<void> {
    const { persistence } = this;
    try {
      for (const [, blob, bytes] of written) await persistence.writeBytes(blob, bytes);
      await persistence.save(entries);
    } catch (error) {
      reportError(error, { where: 'memory back end save' });
      await Promise.all(written.map(([, blob]) => this.removeBytes(blob)));
      throw error;
    }
    for (const [path, blob] of written) {
      const old = this.blobs.get(path);
      this.blobs.set(path, blob);
      if (old !== undefined) await this.removeBytes(old);
    }
    for (const [key, value] of entries) {
      if (value !== null || !key.startsWith(objectKey(''))) continue;
      const path = key.slice(objectKey('').length);
      const old = this.blobs.get(path);
      this.blobs.delete(path);
      if (old !== undefined) await this.removeBytes(old);
    }
  }

  private async removeBytes(blob: string): Promise<void> {
    // Left-over bytes only take room; they never make a saved state wrong.
    await this.persistence.removeBytes(blob).catch(() => undefined);
  }
}
