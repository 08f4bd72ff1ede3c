import { Observable } from 'rxjs';

import type { DocumentSnapshot, QuerySnapshot } from '../document_store';
import { deliveredReads, type BilledReadCounter } from './billed_read_counter';
import { faultError, type FaultOperation, type FaultSwitch } from './fault_switch';
import { valuesEqual } from './store_values';

type Follower = {
  readonly collectionPath: string;
  /** Set for a followed document; a followed query reacts to every write in its collection. */
  readonly documentPath?: string;
  refresh(): void;
};

function sameDocument(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return a.fromCache === b.fromCache && valuesEqual(a.data, b.data);
}

// The cache flag is left out: as with the store's own query listeners, a change of it alone
// is metadata and is not reported.
function sameResult(a: QuerySnapshot, b: QuerySnapshot): boolean {
  return (
    a.docs.length === b.docs.length &&
    a.docs.every((doc, i) => doc.id === b.docs[i].id && valuesEqual(doc.data, b.docs[i].data))
  );
}

/** The memory store's live documents and queries, per collection. */
export class StoreFollowers {
  private readonly followers = new Map<string, Set<Follower>>();

  constructor(
    private readonly faults: FaultSwitch,
    private readonly counter: BilledReadCounter,
  ) {}

  /** How many followed documents and queries are live now (a page that goes must close its own). */
  get openListenerCount(): number {
    let count = 0;
    for (const set of this.followers.values()) count += set.size;
    return count;
  }

  /** Shows the current data to every live follower, e.g. after saved data was loaded. */
  refreshAll(): void {
    for (const set of this.followers.values()) for (const follower of set) follower.refresh();
  }

  follow<S extends DocumentSnapshot | QuerySnapshot>(
    operation: FaultOperation,
    collectionPath: string,
    documentPath: string | undefined,
    read: () => S,
  ): Observable<S> {
    return new Observable<S>((subscriber) => {
      let last: S | undefined;
      let active = true;
      let pending = false;
      const same = (a: S, b: S) =>
        'docs' in a
          ? sameResult(a, b as QuerySnapshot)
          : sameDocument(a as DocumentSnapshot, b as DocumentSnapshot);
      const follower: Follower = {
        collectionPath,
        documentPath,
        refresh: () => {
          // Several writes in one turn give one evaluation.
          if (pending) return;
          pending = true;
          queueMicrotask(() => {
            pending = false;
            if (!active) return;
            let next: S;
            try {
              next = read();
            } catch (error) {
              subscriber.error(error);
              return;
            }
            if (last !== undefined && same(last, next)) return;
            this.counter.countReads(collectionPath, deliveredReads(last, next));
            // A listener's first answer with nothing in it is billed as one read.
            if (last === undefined && 'docs' in next && next.docs.length === 0 && !next.fromCache)
              this.counter.countEmpty(collectionPath);
            last = next;
            subscriber.next(next);
          });
        },
      };
      queueMicrotask(() => {
        if (!active) return;
        const fault = this.faults.take(operation);
        if (fault?.kind === 'fail')
          subscriber.error(faultError('firestore', operation, fault.code));
        if (fault) return;
        let set = this.followers.get(collectionPath);
        if (!set) this.followers.set(collectionPath, (set = new Set()));
        set.add(follower);
        follower.refresh();
      });
      return () => {
        active = false;
        const set = this.followers.get(collectionPath);
        set?.delete(follower);
        if (set?.size === 0) this.followers.delete(collectionPath);
      };
    });
  }

  notify(touched: ReadonlyMap<string, ReadonlySet<string>>): void {
    for (const [collectionPath, paths] of touched) {
      for (const follower of this.followers.get(collectionPath) ?? []) {
        if (follower.documentPath === undefined || paths.has(follower.documentPath))
          follower.refresh();
      }
    }
  }
}
