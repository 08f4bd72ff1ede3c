import type { DocumentData, DocumentSnapshot } from '@/backend/document_store';
import { Data } from '@/core/value';
import { requireInt, snapshotData, type JsonMap } from '@/utils/json_fields';

type FavoriteFields = {
  /** The barbershop's id, which is also the document's id; never stored as a key. */
  barbershopId: string;
  /** When the customer marked it, in milliseconds. */
  createdAt: number;
};

/** One favourite barbershop of a customer: users/{userId}/favorites/{barbershopId}. */
export class FavoriteModel extends Data<FavoriteFields>('FavoriteModel') {
  static fromJson(barbershopId: string, map: JsonMap): FavoriteModel {
    return new FavoriteModel({ barbershopId, createdAt: requireInt(map, 'createdAt') });
  }

  static fromFirestore(snapshot: DocumentSnapshot): FavoriteModel {
    return FavoriteModel.fromJson(snapshot.id, snapshotData(snapshot));
  }

  toJson(): DocumentData {
    return { createdAt: this.createdAt };
  }
}
