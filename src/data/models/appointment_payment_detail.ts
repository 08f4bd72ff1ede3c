import { readPriceLine } from 'koriva_rules';

import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentPriceLine } from '@/domain/entities/appointment';
import type { JsonMap } from '@/utils/json_fields';

type AppointmentPaymentDetailFields = {
  id: string;
  name: string;
  /** Whole Rupiah. */
  amount: number;
};

/** One price line of an appointment: a booked service or the handling fee. */
export class AppointmentPaymentDetail extends Data<AppointmentPaymentDetailFields>(
  'AppointmentPaymentDetail',
) {
  /** Undefined for a line without a whole amount. */
  static fromJson(map: JsonMap): AppointmentPaymentDetail | undefined {
    const line = readPriceLine(map);
    return line && new AppointmentPaymentDetail({ ...line });
  }

  toDomain(): AppointmentPriceLine {
    return new AppointmentPriceLine({ id: this.id, name: this.name, amount: this.amount });
  }

  toJson(): DocumentData {
    return { id: this.id, name: this.name, amount: this.amount };
  }
}
