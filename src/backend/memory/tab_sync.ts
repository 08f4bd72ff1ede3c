import type { MemoryState } from './memory_state';

/** How the memory store shares its saved state with other tabs of the same device. */
export class TabSync {
  private readonly elsewhereListeners = new Set<(path: string) => void>();

  constructor(private readonly state: MemoryState) {}

  /**
   * Runs `write` on the saved state of `paths` while no other tab writes, when tabs share the
   * saved state; at once otherwise (one process holds the data alone).
   */
  alone<T>(paths: readonly string[], write: () => Promise<T> | undefined): Promise<T> {
    const shared = this.state.shared;
    if (!shared) return Promise.resolve(write() as Promise<T>);
    return shared.exclusive(async () => {
      await shared.refreshDocuments(paths);
      return (await write()) as T;
    });
  }

  /** Shared by tabs: a transaction reads what is saved, not this tab's copy. */
  async refreshForRead(path: string): Promise<void> {
    const shared = this.state.shared;
    if (shared) await shared.exclusive(() => shared.refreshDocuments([path]));
  }

  /** Called when a document arrives from elsewhere (another tab, the saved data); returns the way to stop. */
  onChangedElsewhere(listener: (path: string) => void): () => void {
    this.elsewhereListeners.add(listener);
    return () => this.elsewhereListeners.delete(listener);
  }

  changedElsewhere(path: string): void {
    for (const listener of [...this.elsewhereListeners]) listener(path);
  }
}
