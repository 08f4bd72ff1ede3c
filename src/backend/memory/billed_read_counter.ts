import type { DocumentSnapshot, QuerySnapshot } from '../document_store';
import { valuesEqual } from './store_values';

/** Documents of `next` a listener is billed for: all at first, then the new or changed ones. */
export function deliveredReads(
  last: DocumentSnapshot | QuerySnapshot | undefined,
  next: DocumentSnapshot | QuerySnapshot,
): number {
  if (next.fromCache) return 0;
  if (!('docs' in next)) return 1;
  const before = new Map(
    last && 'docs' in last ? last.docs.map((doc) => [doc.id, doc.data] as const) : [],
  );
  return next.docs.filter((doc) => !valuesEqual(before.get(doc.id), doc.data)).length;
}

/** The memory store's reads, per collection, as the cloud store would bill them. */
export class BilledReadCounter {
  private readonly reads = new Map<string, number>();
  private readonly empty = new Map<string, number>();

  /**
   * Documents read from the server so far, as the store bills them: one per document fetched,
   * and per document a live result delivers new or changed; of one collection when given.
   */
  documentReads(collectionPath?: string): number {
    if (collectionPath !== undefined) return this.reads.get(collectionPath) ?? 0;
    let total = 0;
    for (const count of this.reads.values()) total += count;
    return total;
  }

  /**
   * Queries that delivered no document: the store bills one read for each, so billed reads are
   * `documentReads` plus these.
   */
  emptyQueries(collectionPath?: string): number {
    if (collectionPath !== undefined) return this.empty.get(collectionPath) ?? 0;
    let total = 0;
    for (const count of this.empty.values()) total += count;
    return total;
  }

  /** Reads as the cloud store bills them: documents delivered, at least one per query. */
  billedReads(collectionPath?: string): number {
    return this.documentReads(collectionPath) + this.emptyQueries(collectionPath);
  }

  countReads(collectionPath: string, count: number): void {
    if (count > 0) this.reads.set(collectionPath, (this.reads.get(collectionPath) ?? 0) + count);
  }

  countEmpty(collectionPath: string): void {
    this.empty.set(collectionPath, (this.empty.get(collectionPath) ?? 0) + 1);
  }
}
