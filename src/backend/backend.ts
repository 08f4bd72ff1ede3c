import type { Authentication } from './authentication';
import type { DocumentStore } from './document_store';
import type { MemoryBackend } from './memory/memory_backend';
import type { ObjectStorage } from './object_storage';

/** The three cloud services, from one adapter family. */
export type BackendPorts = {
  readonly kind: 'firebase' | 'memory';
  readonly store: DocumentStore;
  readonly storage: ObjectStorage;
  readonly auth: Authentication;
};

/** Firebase's ports, or the demo back end's, which its kind tells apart. */
export type Backend = (BackendPorts & { readonly kind: 'firebase' }) | MemoryBackend;
