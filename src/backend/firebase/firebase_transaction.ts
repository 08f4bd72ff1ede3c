import { FirebaseError } from 'firebase/app';
import {
  doc as sdkDoc,
  type Firestore,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';

import { BackendError } from '../backend_error';
import type {
  DocumentReference,
  DocumentSnapshot,
  Transaction,
  WriteData,
} from '../document_store';
import { fromFirebaseError } from './firebase_errors';
import { toSdkData, toSnapshot } from './firebase_values';

// Errors stay Firebase errors inside the transaction: the SDK retries on the retryable ones.
export class FirebaseTransaction implements Transaction {
  /** Documents this attempt read as missing and has not set since. */
  private readonly readAsMissing = new Set<string>();

  constructor(
    private readonly db: Firestore,
    private readonly transaction: SdkTransaction,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const snapshot = toSnapshot(ref, await this.transaction.get(sdkDoc(this.db, ref.path)));
    if (!snapshot.exists) this.readAsMissing.add(ref.path);
    return snapshot;
  }

  set(ref: DocumentReference, data: WriteData): Transaction {
    this.transaction.set(sdkDoc(this.db, ref.path), toSdkData(data));
    this.readAsMissing.delete(ref.path);
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    // The SDK refuses this one with "invalid-argument"; a missing document is "not-found" here,
    // as it is when the update was not preceded by a read.
    if (this.readAsMissing.has(ref.path))
      throw new BackendError('firestore', 'not-found', `No document to update: ${ref.path}`);
    this.transaction.update(sdkDoc(this.db, ref.path), toSdkData(data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.transaction.delete(sdkDoc(this.db, ref.path));
    this.readAsMissing.delete(ref.path);
    return this;
  }
}

// The SDK reruns the work on these codes, and fails with the last one once its attempts run out.
const CONTENTION_CODES: ReadonlySet<string> = new Set([
  'aborted',
  'failed-precondition',
  'already-exists',
]);

export function transactionError(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  const translated = fromFirebaseError('firestore', error);
  return CONTENTION_CODES.has(translated.code)
    ? new BackendError('firestore', 'aborted', translated.message)
    : translated;
}
