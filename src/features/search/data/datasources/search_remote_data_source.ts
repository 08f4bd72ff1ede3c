import { SEARCH_KEYWORDS_FIELD } from 'koriva-functions/src/search_keywords';

import type { DocumentStore } from '@/backend/document_store';
import { BarbershopOverviewModel } from '@/features/home/data/models/barbershop_overview_model';
import { FirestoreX } from '@/utils/firebase_extensions';

/** A shop found by one keyword, with all its keywords for the other words of the search. */
export type KeywordMatch = {
  readonly model: BarbershopOverviewModel;
  readonly keywords: readonly string[];
};

export interface SearchRemoteDataSource {
  /** At most `limit` shops whose keywords hold `keyword`. */
  barbershopsWithKeyword(keyword: string, limit: number): Promise<KeywordMatch[]>;
}

export class SearchRemoteDataSourceImpl implements SearchRemoteDataSource {
  private readonly refs: FirestoreX;

  constructor(private readonly store: DocumentStore) {
    this.refs = new FirestoreX(store);
  }

  async barbershopsWithKeyword(keyword: string, limit: number): Promise<KeywordMatch[]> {
    const snapshot = await this.store.getDocs(
      this.refs.barbershopColRef
        .where(SEARCH_KEYWORDS_FIELD, 'array-contains', keyword)
        .limit(limit),
    );
    return snapshot.docs.map((doc) => {
      const stored = doc.data[SEARCH_KEYWORDS_FIELD];
      return {
        model: BarbershopOverviewModel.fromFirestore(doc),
        keywords: Array.isArray(stored)
          ? stored.filter((k): k is string => typeof k === 'string')
          : [],
      };
    });
  }
}
