import { firstValueFrom, of } from 'rxjs';

import { SEARCH_KEYWORDS_FIELD } from 'koriva_rules/src/search_keywords';

import type { DocumentStore, QueryDocumentSnapshot } from '@/backend/document_store';
import { BarbershopOverviewModel } from '@/features/home/data/models/barbershop_overview_model';
import { FirestoreX } from '@/utils/firebase_extensions';
import type { GeoCollectionQuery } from '@/utils/geo_collection_query';
import type { GeoHashPoint } from '@/utils/geo_hash_point';
import { greatCircleDistanceKm } from '@/utils/great_circle_distance';

const GEOHASH_FIELD = 'location.geohash';

export interface SearchRemoteDataSource {
  /**
   * The `count` shops nearest to `centre` whose keywords hold every one of `words` (fewer when
   * the search area has fewer), certainly the nearest ones.
   */
  nearestWithKeywords(
    words: readonly string[],
    centre: GeoHashPoint,
    count: number,
  ): Promise<BarbershopOverviewModel[]>;
}

const keywordsOf = (doc: QueryDocumentSnapshot): readonly unknown[] => {
  const stored = doc.data[SEARCH_KEYWORDS_FIELD];
  return Array.isArray(stored) ? stored : [];
};

export class SearchRemoteDataSourceImpl implements SearchRemoteDataSource {
  private readonly refs: FirestoreX;

  constructor(
    store: DocumentStore,
    private readonly geoQuery: GeoCollectionQuery,
  ) {
    this.refs = new FirestoreX(store);
  }

  async nearestWithKeywords(
    words: readonly string[],
    centre: GeoHashPoint,
    count: number,
  ): Promise<BarbershopOverviewModel[]> {
    // The store matches one keyword per query; the longest narrows most, the others are
    // checked here. The rings go on until the nearest matches of all of them are proven.
    const [keyword, ...others] = [...words].sort((a, b) => b.length - a.length || (a < b ? -1 : 1));
    const distanceKm = (doc: QueryDocumentSnapshot) => {
      try {
        return greatCircleDistanceKm(centre, BarbershopOverviewModel.fromFirestore(doc).location);
      } catch {
        return undefined;
      }
    };
    const found = await firstValueFrom(
      this.geoQuery.followNearest(
        this.refs.barbershopColRef,
        centre,
        GEOHASH_FIELD,
        of(count),
        distanceKm,
        {
          filter: { field: SEARCH_KEYWORDS_FIELD, op: 'array-contains', value: keyword },
          accept: (doc) => {
            const keywords = keywordsOf(doc);
            return others.every((word) => keywords.includes(word));
          },
        },
      ),
    );
    return found.docs.map((doc) => BarbershopOverviewModel.fromFirestore(doc));
  }
}
