import {
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type WriteData,
} from '../document_store';
import type { Observable } from 'rxjs';

import { errorCodeOf } from './error_code';
import type { StreamRecorder } from './stream_recorder';

let counter = 0;
/** A collection name no other test (or earlier run) uses. */
export function uniqueName(base: string): string {
  counter += 1;
  return `${base}_${Date.now().toString(36)}_${counter}_${Math.random().toString(36).slice(2, 8)}`;
}

/** What each subject of the contract gets from the runner: the store of the current test. */
export type DocumentStoreContext = {
  readonly store: () => DocumentStore;
  /** Follows a stream until the test ends. */
  readonly follow: <T>(stream: Observable<T>) => StreamRecorder<T>;
};

export async function put(
  store: DocumentStore,
  ref: DocumentReference,
  data: WriteData,
): Promise<void> {
  await store.batch().set(ref, data).commit();
}

export async function dataOf(
  store: DocumentStore,
  ref: DocumentReference,
): Promise<DocumentData | undefined> {
  return (await store.getDoc(ref)).data;
}

export const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

function content(snapshot: DocumentSnapshot | QuerySnapshot): unknown {
  const result =
    'docs' in snapshot
      ? snapshot.docs.map((doc) => [doc.id, doc.data])
      : [snapshot.exists, snapshot.data];
  return [snapshot.fromCache, result];
}

/** No follower may report a result (and cache flag) equal to the one it reported just before. */
export function expectNoRepeats(items: readonly (DocumentSnapshot | QuerySnapshot)[]): void {
  for (let i = 1; i < items.length; i++)
    expect(content(items[i])).not.toEqual(content(items[i - 1]));
}

export async function expectCode(promise: Promise<unknown>, code: string): Promise<void> {
  expect(await errorCodeOf('firestore', promise)).toBe(code);
}
