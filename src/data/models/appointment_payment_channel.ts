import { KPOIN_CHANNEL } from 'koriva_rules';

import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentPaidPart } from '@/domain/entities/appointment';
import type { JsonMap } from '@/utils/json_fields';
import { intOrNone } from '@/utils/lenient_json_fields';

/** A part of the total paid another way than through the payment page. */
export class AppointmentPaymentChannel extends Data<{ name: string; amount: number }>(
  'AppointmentPaymentChannel',
) {
  /** Undefined for an entry without a name and a whole amount. */
  static fromJson(map: JsonMap): AppointmentPaymentChannel | undefined {
    const amount = intOrNone(map, 'amount');
    if (typeof map.name !== 'string' || amount === undefined) return undefined;
    return new AppointmentPaymentChannel({ name: map.name, amount });
  }

  /** The KPoin part of a payment. */
  static kPoin(amount: number): AppointmentPaymentChannel {
    return new AppointmentPaymentChannel({ name: KPOIN_CHANNEL, amount });
  }

  toDomain(): AppointmentPaidPart {
    return new AppointmentPaidPart({ name: this.name, amount: this.amount });
  }

  toJson(): DocumentData {
    return { name: this.name, amount: this.amount };
  }
}
