/*
 * Reads a user's point history from the document store, newest entry first. The two live methods
 * and the one-off page narrow the same base query, so their results fit together into one list.
 * Live results are passed on undecoded, as a read function, while getOlder decodes before it
 * returns.
 */
import { map, type Observable } from 'rxjs';

import type { DocumentStore, Query } from '@/backend/document_store';
import type { LiveReading } from '@/features/home/data/datasources/home_remote_data_source';
import { FirestoreX } from '@/utils/firebase_extensions';

import type { KPoinHistoryCursor } from '../../domain/entities/kpoin_history_entry';
import {
  historyEntryFromFirestore,
  type KPoinHistoryEntryModel,
} from '../models/kpoin_history_entry_model';

export interface KpoinHistoryRemoteDataSource {
  /** The newest `count` entries, live. */
  followLatest(userId: string, count: number): Observable<LiveReading<KPoinHistoryEntryModel[]>>;
  /** Every entry at or after `timestamp`, live: the part of a long list already shown. */
  followSince(userId: string, timestamp: number): Observable<LiveReading<KPoinHistoryEntryModel[]>>;
  /** At most `count` entries older than the cursor, once. */
  getOlder(
    userId: string,
    after: KPoinHistoryCursor,
    count: number,
  ): Promise<KPoinHistoryEntryModel[]>;
}

const ORDER_KEY = 'timestamp';

export class KpoinHistoryRemoteDataSourceImpl implements KpoinHistoryRemoteDataSource {
  private readonly refs: FirestoreX;

  constructor(private readonly store: DocumentStore) {
    // Built on the same store that later runs the queries made from these references.
    this.refs = new FirestoreX(store);
  }

  followLatest(userId: string, count: number) {
    return this.follow(this.newestFirst(userId).limit(count));
  }

  /**
   * In descending order the end of the range is its oldest moment. endAt includes it, so entries
   * at exactly timestamp are still delivered.
   */
  followSince(userId: string, timestamp: number) {
    return this.follow(this.newestFirst(userId).endAt(timestamp));
  }

  async getOlder(userId: string, after: KPoinHistoryCursor, count: number) {
    // The id goes along with the timestamp because several entries can share a moment; a timestamp
    // alone would skip the rest of them.
    const snapshot = await this.store.getDocs(
      this.newestFirst(userId).startAfter(after.timestamp, after.id).limit(count),
    );
    return snapshot.docs.map(historyEntryFromFirestore);
  }

  private newestFirst(userId: string): Query {
    return this.refs.pointHistoryColRef(userId).orderBy(ORDER_KEY, 'desc');
  }

  /**
   * Decoding waits until read is called, so a malformed document throws in the caller's hands and
   * does not end the stream.
   */
  private follow(query: Query): Observable<LiveReading<KPoinHistoryEntryModel[]>> {
    return this.store
      .followQuery(query)
      .pipe(map((snapshot) => ({ read: () => snapshot.docs.map(historyEntryFromFirestore) })));
  }
}
