import { map, type Observable } from 'rxjs';

import type { DocumentReference, DocumentStore } from '@/backend/document_store';
import { BarbershopOverviewModel } from '@/features/home/data/models/barbershop_overview_model';
import type { LiveReading } from '@/features/home/data/datasources/home_remote_data_source';
import { FirestoreX } from '@/utils/firebase_extensions';
import { requireInt } from '@/utils/json_fields';

import { MAX_FAVORITES } from '../../domain/entities/favorite_failure';
import { FavoriteModel } from '../models/favorite_model';

/** Raised when marking one more would pass the limit. */
export class FavoriteLimitError extends Error {
  constructor(readonly limit: number) {
    super(`At most ${limit} favourites`);
  }
}

/** Raised when the shop to mark does not exist (any more). */
export class FavoriteBarbershopMissingError extends Error {
  constructor(readonly barbershopId: string) {
    super(`No barbershop ${barbershopId}`);
  }
}

export interface FavoriteRemoteDataSource {
  /** The customer's favourites, newest first, live. */
  followFavorites(userId: string): Observable<LiveReading<FavoriteModel[]>>;
  /** One shop, live; undefined while it does not exist. */
  followBarbershop(
    barbershopId: string,
  ): Observable<LiveReading<BarbershopOverviewModel | undefined>>;
  followIsFavorite(userId: string, barbershopId: string): Observable<LiveReading<boolean>>;
  /** Marks or unmarks; what is already so stays as it is. */
  setFavorite(userId: string, barbershopId: string, favorite: boolean, now: number): Promise<void>;
}

export class FavoriteRemoteDataSourceImpl implements FavoriteRemoteDataSource {
  private readonly refs: FirestoreX;

  constructor(private readonly store: DocumentStore) {
    this.refs = new FirestoreX(store);
  }

  followFavorites(userId: string): Observable<LiveReading<FavoriteModel[]>> {
    return this.store
      .followQuery(
        this.refs.favoriteColRef(userId).orderBy('createdAt', 'desc').limit(MAX_FAVORITES),
      )
      .pipe(map((snapshot) => ({ read: () => snapshot.docs.map(FavoriteModel.fromFirestore) })));
  }

  followBarbershop(barbershopId: string) {
    return this.store.followDoc(this.refs.barbershopDocRef(barbershopId)).pipe(
      map((snapshot) => ({
        read: () => (snapshot.exists ? BarbershopOverviewModel.fromFirestore(snapshot) : undefined),
      })),
    );
  }

  followIsFavorite(userId: string, barbershopId: string) {
    return this.store
      .followDoc(this.refs.favoriteDocRef(userId, barbershopId))
      .pipe(map((snapshot) => ({ read: () => snapshot.exists })));
  }

  /**
   * One transaction with the count beside the favourites, so two tabs marking at once neither
   * pass the limit nor count a shop twice; the rules check the same count.
   */
  async setFavorite(userId: string, barbershopId: string, favorite: boolean, now: number) {
    const favoriteRef = this.refs.favoriteDocRef(userId, barbershopId);
    const counterRef: DocumentReference = this.refs.favoriteCounterDocRef(userId);
    const shopRef = this.refs.barbershopDocRef(barbershopId);
    await this.store.runTransaction(async (transaction) => {
      const [current, counter, shop] = await Promise.all([
        transaction.get(favoriteRef),
        transaction.get(counterRef),
        favorite ? transaction.get(shopRef) : Promise.resolve(undefined),
      ]);
      if (current.exists === favorite) return;
      const count = counter.exists ? requireInt(counter.data!, 'count') : 0;
      if (favorite) {
        if (!shop?.exists) throw new FavoriteBarbershopMissingError(barbershopId);
        if (count >= MAX_FAVORITES) throw new FavoriteLimitError(MAX_FAVORITES);
        transaction.set(favoriteRef, new FavoriteModel({ barbershopId, createdAt: now }).toJson());
        transaction.set(counterRef, { count: count + 1, last: barbershopId });
      } else {
        transaction.delete(favoriteRef);
        transaction.set(counterRef, { count: Math.max(count - 1, 0), last: barbershopId });
      }
    });
  }
}
