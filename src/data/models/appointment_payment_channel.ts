import { readPaidPart } from 'koriva_rules';

import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentPaidPart } from '@/domain/entities/appointment';
import type { JsonMap } from '@/utils/json_fields';

/** A part of the total paid another way than through the payment page. */
export class AppointmentPaymentChannel extends Data<{ name: string; amount: number }>(
  'AppointmentPaymentChannel',
) {
  /** Undefined for an entry without a name and a whole amount. */
  static fromJson(map: JsonMap): AppointmentPaymentChannel | undefined {
    const part = readPaidPart(map);
    return part && new AppointmentPaymentChannel({ ...part });
  }

  toDomain(): AppointmentPaidPart {
    return new AppointmentPaidPart({ name: this.name, amount: this.amount });
  }

  toJson(): DocumentData {
    return { name: this.name, amount: this.amount };
  }
}
