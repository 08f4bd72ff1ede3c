import { readCustomer, type StoredCustomer } from 'koriva_rules';

import type { DocumentData, DocumentSnapshot } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentUser } from '@/domain/entities/appointment';
import type { JsonMap } from '@/utils/json_fields';

/** What a booking or review of a customer whose profile has no name carries instead. */
export const NAMELESS_CUSTOMER = 'No Name';

/**
 * The name a new booking or review carries: the one the customer's profile holds now (the
 * store's rules compare the two), or `fallback` when the profile cannot be read.
 */
export function customerNameFrom(profile: DocumentSnapshot, fallback: string): string {
  if (!profile.exists || profile.data === undefined) return fallback;
  return typeof profile.data.name === 'string' ? profile.data.name : NAMELESS_CUSTOMER;
}

/** The customer as recorded in an appointment at booking time. */
export class AppointmentUserModel extends Data<{ id: string; name: string }>(
  'AppointmentUserModel',
) {
  static fromJson(map: JsonMap): AppointmentUserModel {
    return AppointmentUserModel.fromStored(readCustomer(map));
  }

  static fromStored(user: StoredCustomer): AppointmentUserModel {
    return new AppointmentUserModel({ id: user.id ?? '', name: user.name ?? '' });
  }

  static fromDomain(user: AppointmentUser): AppointmentUserModel {
    return new AppointmentUserModel({ id: user.id, name: user.name });
  }

  toDomain(): AppointmentUser {
    return new AppointmentUser({ id: this.id, name: this.name });
  }

  toJson(): DocumentData {
    return { id: this.id, name: this.name };
  }
}
