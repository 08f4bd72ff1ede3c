import {
  DocumentReference as SdkDocumentReference,
  GeoPoint as SdkGeoPoint,
  increment as sdkIncrement,
  Timestamp,
  type DocumentData as SdkDocumentData,
  type DocumentSnapshot as SdkDocumentSnapshot,
} from 'firebase/firestore';

import { BackendError } from '../backend_error';
import {
  DocumentReference,
  GeoPoint,
  Increment,
  type DocumentData,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type StoreValue,
  type WriteData,
  type WriteValue,
} from '../document_store';
import { isPlainObject, valueEquals } from '../../core/value';

// Object.fromEntries keeps a key such as "__proto__" an own key instead of a prototype change.
function mapEntries<T, R>(map: Record<string, T>, convert: (value: T) => R): Record<string, R> {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, convert(value)]));
}

export function toSdkValue(value: WriteValue): unknown {
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof Increment) return sdkIncrement(value.by);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) return mapEntries(value as Record<string, WriteValue>, toSdkValue);
  // Anything else the SDK itself accepts or rejects with "invalid-argument".
  return value;
}

export function toSdkData(data: WriteData): SdkDocumentData {
  return mapEntries(data, toSdkValue);
}

export function fromSdkValue(value: unknown): StoreValue {
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      if (value === null) return null;
      if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
      // The app stores times as milliseconds; a timestamp written by another tool reads the same.
      if (value instanceof Timestamp) return value.toMillis();
      if (value instanceof SdkDocumentReference) return value.path;
      if (Array.isArray(value)) return value.map(fromSdkValue);
      if (isPlainObject(value)) return mapEntries(value, fromSdkValue);
      throw unsupported(value.constructor?.name ?? 'object');
    default:
      throw unsupported(typeof value);
  }
}

function unsupported(kind: string): BackendError {
  return new BackendError(
    'firestore',
    'unimplemented',
    `Stored values of type ${kind} are not supported`,
  );
}

export function toSnapshot(
  ref: DocumentReference,
  snapshot: SdkDocumentSnapshot,
): DocumentSnapshot {
  const exists = snapshot.exists();
  return {
    id: ref.id,
    ref,
    exists,
    data: exists ? (fromSdkValue(snapshot.data()) as DocumentData) : undefined,
    fromCache: snapshot.metadata.fromCache,
  };
}

export function sameSnapshot(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return a.exists === b.exists && a.fromCache === b.fromCache && valueEquals(a.data, b.data);
}

export function toQuerySnapshot(
  docs: readonly SdkDocumentSnapshot[],
  fromCache: boolean,
): QuerySnapshot {
  return {
    docs: docs.map((doc): QueryDocumentSnapshot => ({
      id: doc.id,
      ref: new DocumentReference(doc.ref.path),
      exists: true,
      data: fromSdkValue(doc.data()) as DocumentData,
      fromCache: doc.metadata.fromCache,
    })),
    fromCache,
  };
}
