import { reportError } from '@/core/error_reporter';

import { BackendError } from '../backend_error';

import type { MemoryPersistence, MemoryRestoreReport } from './memory_backend';
import { decodeEntry, legacyEntries, type SavedEntry } from './memory_snapshot';
import type { MemoryState } from './memory_state';
import type { RestoringDocumentStore } from './restoring_document_store';

export type RestoreContext = {
  readonly persistence: MemoryPersistence;
  readonly state: MemoryState;
  readonly store: RestoringDocumentStore;
  /** Puts an account or object entry into the state (objects read their bytes). */
  readonly place: (entry: SavedEntry) => Promise<void>;
  /** Collections read after the rest, each with everything under it. */
  readonly deferred: readonly string[];
};

/** Turns what an earlier version saved as one value into this version's entries. */
async function importLegacy(persistence: MemoryPersistence): Promise<void> {
  const text = await persistence.takeLegacySnapshot?.();
  if (!text) return;
  try {
    const { entries, bytes } = legacyEntries(text);
    for (const [blob, content] of bytes) await persistence.writeBytes(blob, content);
    await persistence.save(entries);
  } catch (error) {
    // The value stays in its backup; what is not imported is filled in by the seed.
    reportError(error, { where: 'memory back end import of earlier data' });
  }
}

/**
 * Places saved entries in one pass, without a promise or a notice per entry (a catalogue has
 * tens of thousands); with `keepPlaced`, documents already placed (read by range meanwhile)
 * stay. Sets aside what cannot be read and returns its keys, and the saved session's uid.
 */
async function placeEntries(
  { persistence, store, place }: RestoreContext,
  entries: ReadonlyMap<string, string>,
  keepPlaced = false,
): Promise<{ unreadable: string[]; session: string | undefined }> {
  const unreadable: string[] = [];
  const failed = (key: string, error: unknown) => {
    reportError(error, { where: `memory back end restore of ${key}` });
    unreadable.push(key);
  };
  let session: string | undefined;
  const objects: Promise<void>[] = [];
  for (const [key, text] of entries) {
    try {
      const entry = decodeEntry(key, text);
      // The session last: it may only name an account that was read.
      if (entry.kind === 'session') session = entry.uid;
      else if (entry.kind === 'document') {
        if (!keepPlaced || store.currentData(entry.path) === undefined)
          store.placeRestored(entry.path, entry.data);
      } else objects.push(place(entry).catch((error: unknown) => failed(key, error)));
    } catch (error) {
      failed(key, error);
    }
  }
  await Promise.all(objects);
  for (const key of unreadable) {
    await persistence
      .setAside(key)
      .catch((error: unknown) => reportError(error, { where: 'memory back end set-aside' }));
  }
  return { unreadable, session };
}

/**
 * Loads what was saved. Where the device can read the deferred collections apart, the rest is
 * placed first and the report comes then, with `rest` for the deferred part: meanwhile the
 * store answers what needs them once they are placed, or a geohash range of theirs as soon as
 * that range is read.
 */
export async function restoreSaved(context: RestoreContext): Promise<MemoryRestoreReport> {
  const { persistence, state, store, deferred } = context;
  await importLegacy(persistence);
  const parts = deferred.length > 0 ? persistence.loadInParts?.(deferred) : undefined;
  const entries = await (parts ? parts.first : persistence.load());
  const { unreadable, session } = await placeEntries(context, entries);
  state.currentUid = session !== undefined && state.accounts.has(session) ? session : null;
  const report = { found: entries.size > 0, setAside: unreadable };
  if (!parts) {
    store.refreshAll();
    return report;
  }
  const rest = (async () => {
    let found = false;
    const setAside: string[] = [];
    for await (const slice of parts.rest) {
      found ||= slice.size > 0;
      setAside.push(...(await placeEntries(context, slice, true)).unreadable);
    }
    return { found, setAside };
  })();
  // A part the device could not hand over is not known to be missing: answering without it would
  // show a partial catalogue as the whole one, so what needs it fails as offline until a reload.
  const settled = rest.then(
    () => store.refreshAll(),
    (error: unknown) => {
      reportError(error, { where: 'memory back end restore' });
      throw new BackendError('firestore', 'unavailable', 'Saved data could not be read.');
    },
  );
  store.defer(deferred, settled, async (collectionPath, range) => {
    const found = await persistence.readByGeohash?.(collectionPath, range);
    if (!found) return false;
    const read: SavedEntry[] = [];
    try {
      for (const [key, text] of found) read.push(decodeEntry(key, text));
    } catch {
      // Set aside once the whole collection is read; a limit counted it, so the range waits too.
      return false;
    }
    for (const entry of read)
      if (entry.kind === 'document' && store.currentData(entry.path) === undefined)
        store.placeRestored(entry.path, entry.data);
    return true;
  });
  store.refreshAll();
  return { ...report, rest };
}
