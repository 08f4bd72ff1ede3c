import type { DocumentData } from '../document_store';

/** One document as a commit leaves it. */
export type CommittedWrite = {
  readonly path: string;
  readonly before: DocumentData | undefined;
  /** Undefined for a removal. */
  readonly after: DocumentData | undefined;
};

/** What the demo back end hangs on the memory store: its stand-ins for rules and triggers. */
export class DemoStoreHooks {
  private writeGuard: ((writes: readonly CommittedWrite[]) => void) | undefined;
  private readonly committedListeners = new Set<(writes: readonly CommittedWrite[]) => void>();

  /**
   * Checks every commit before anything is written; a guard that throws refuses the whole commit.
   * The demo back end's stand-in for the cloud store's security rules.
   */
  setWriteGuard(guard: ((writes: readonly CommittedWrite[]) => void) | undefined): void {
    this.writeGuard = guard;
  }

  /** Called after each commit of this store, as a cloud trigger would be; returns the way to stop. */
  onCommitted(listener: (writes: readonly CommittedWrite[]) => void): () => void {
    this.committedListeners.add(listener);
    return () => this.committedListeners.delete(listener);
  }

  guard(writes: readonly CommittedWrite[]): void {
    this.writeGuard?.(writes);
  }

  /** Tells the commit's listeners a microtask later, never inside the commit. */
  announce(writes: readonly CommittedWrite[]): void {
    if (this.committedListeners.size > 0) {
      const listeners = [...this.committedListeners];
      void Promise.resolve().then(() => {
        for (const listener of listeners) listener(writes);
      });
    }
  }
}
