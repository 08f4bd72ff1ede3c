import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentPaidPart } from '@/domain/entities/appointment';

/** A part of the total paid another way than through the payment page. */
export class AppointmentPaymentChannel extends Data<{ name: string; amount: number }>(
  'AppointmentPaymentChannel',
) {
  toDomain(): AppointmentPaidPart {
    return new AppointmentPaidPart({ name: this.name, amount: this.amount });
  }

  toJson(): DocumentData {
    return { name: this.name, amount: this.amount };
  }
}
