import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { requireInt, requireString, type JsonMap } from '@/utils/json_fields';

/** A part of the total paid another way than through the payment page. */
export class AppointmentPaymentChannel extends Data<{ name: string; amount: number }>(
  'AppointmentPaymentChannel',
) {
  static fromJson(map: JsonMap): AppointmentPaymentChannel {
    return new AppointmentPaymentChannel({
      name: requireString(map, 'name'),
      amount: requireInt(map, 'amount'),
    });
  }

  /** The KPoin part of a payment. */
  static kPoin(amount: number): AppointmentPaymentChannel {
    return new AppointmentPaymentChannel({ name: 'KPoin', amount });
  }

  toJson(): DocumentData {
    return { name: this.name, amount: this.amount };
  }
}
