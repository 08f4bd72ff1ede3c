import type { Authentication } from './authentication';
import type { DocumentStore } from './document_store';
import type { ObjectStorage } from './object_storage';

/** The three cloud services, from one adapter family. */
export type Backend = {
  readonly kind: 'firebase' | 'memory';
  readonly store: DocumentStore;
  readonly storage: ObjectStorage;
  readonly auth: Authentication;
};
