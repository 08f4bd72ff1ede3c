import type { DocumentData, DocumentSnapshot } from '@/backend/document_store';
import { Data } from '@/core/value';
import { requireInt, requireString, snapshotData, type JsonMap } from '@/utils/json_fields';

import { Service } from '../../domain/entities/service';
import { requireModelId } from './model_id';

type ServiceFields = {
  /** The document id; never stored as a key. */
  id?: string;
  name: string;
  durationInMinutes: number;
  /** Whole Rupiah. */
  price: number;
};

/** A service document of a barbershop. */
export class ServiceModel extends Data<ServiceFields>('ServiceModel') {
  static fromJson(map: JsonMap): ServiceModel {
    return new ServiceModel({
      id: undefined,
      name: requireString(map, 'name'),
      durationInMinutes: requireInt(map, 'durationInMinutes'),
      price: requireInt(map, 'price'),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): ServiceModel {
    return ServiceModel.fromJson(snapshotData(snapshot)).copyWith({ id: snapshot.id });
  }

  toJson(): DocumentData {
    // The three keys match the ones fromJson requires, so a written service can be read again.
    return { name: this.name, durationInMinutes: this.durationInMinutes, price: this.price };
  }

  toDomain(): Service {
    // Runs synchronously, so a missing id is thrown straight at the caller, not delivered as a
    // rejected promise.
    return new Service({
      id: requireModelId(this),
      name: this.name,
      durationInMinutes: this.durationInMinutes,
      price: this.price,
    });
  }
}
