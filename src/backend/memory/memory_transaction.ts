import { BackendError } from '../backend_error';
import type {
  DocumentReference,
  DocumentSnapshot,
  Transaction,
  WriteData,
} from '../document_store';
import type { MemoryDocuments, WriteOperation } from './memory_documents';
import type { TabSync } from './tab_sync';

export const MAX_TRANSACTION_ATTEMPTS = 5;

const CONFLICT = Symbol('conflict');

/** Runs the memory store's transactions: optimistic, rerun when a document read has changed. */
export class TransactionRunner {
  private retryTail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly documents: MemoryDocuments,
    private readonly tabs: TabSync,
    private readonly requireOnline: (what: string) => void,
  ) {}

  async run<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
      // Reruns go one at a time, so transactions that collided do not collide again forever.
      const outcome =
        attempt === 1 ? await this.attempt(work) : await this.serialRetry(() => this.attempt(work));
      if (outcome !== CONFLICT) return outcome;
    }
    throw new BackendError(
      'firestore',
      'aborted',
      `Transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts: the documents it read kept changing.`,
    );
  }

  private async attempt<T>(
    work: (transaction: Transaction) => Promise<T>,
  ): Promise<T | typeof CONFLICT> {
    this.requireOnline('run transaction');
    const transaction = new MemoryTransaction(this);
    const value = await work(transaction);
    transaction.finish();
    this.requireOnline('run transaction');
    const touched = [...transaction.reads.keys(), ...transaction.writes.map((w) => w.ref.path)];
    return this.tabs.alone(touched, async () => {
      // What another tab saved since the reads shows here as a new version.
      const conflict = [...transaction.reads].some(
        ([path, version]) => this.documents.versionOf(path) !== version,
      );
      if (conflict || transaction.conflicted) return CONFLICT;
      await this.documents.commit(transaction.writes);
      return value;
    });
  }

  private serialRetry<T>(run: () => Promise<T>): Promise<T> {
    const result = this.retryTail.then(run, run);
    this.retryTail = result.catch(() => undefined);
    return result;
  }

  /** Called by transactions: a server read that records the version it saw. */
  async readForTransaction(
    ref: DocumentReference,
  ): Promise<{ snapshot: DocumentSnapshot; version: number }> {
    this.requireOnline('get document');
    await this.tabs.refreshForRead(ref.path);
    return {
      snapshot: this.documents.readDocument(ref),
      version: this.documents.versionOf(ref.path),
    };
  }
}

class MemoryTransaction implements Transaction {
  readonly reads = new Map<string, number>();
  readonly writes: WriteOperation[] = [];
  conflicted = false;
  private finished = false;

  constructor(private readonly store: TransactionRunner) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.requireOpen();
    if (this.writes.length > 0)
      throw new BackendError(
        'firestore',
        'invalid-argument',
        'Transactions require all reads to be executed before all writes.',
      );
    await Promise.resolve();
    const { snapshot, version } = await this.store.readForTransaction(ref);
    const earlier = this.reads.get(ref.path);
    if (earlier !== undefined && earlier !== version) this.conflicted = true;
    this.reads.set(ref.path, earlier ?? version);
    return snapshot;
  }

  set(ref: DocumentReference, data: WriteData): Transaction {
    this.requireOpen();
    this.writes.push({ kind: 'set', ref, data });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.requireOpen();
    this.writes.push({ kind: 'delete', ref });
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.requireOpen();
    // Read as missing (version 0) and not set since: refused at once, as the store's SDK does.
    const setHere = this.writes.some(
      (write) => write.kind === 'set' && write.ref.path === ref.path,
    );
    if (this.reads.get(ref.path) === 0 && !setHere)
      throw new BackendError('firestore', 'not-found', `No document to update: ${ref.path}`);
    this.writes.push({ kind: 'update', ref, data });
    return this;
  }

  finish(): void {
    this.finished = true;
  }

  private requireOpen(): void {
    if (this.finished)
      throw new BackendError(
        'firestore',
        'failed-precondition',
        'The transaction has already finished.',
      );
  }
}
