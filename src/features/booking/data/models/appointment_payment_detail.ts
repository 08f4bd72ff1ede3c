import { APPOINTMENT_FEE_LINE } from 'koriva_money';

import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { requireInt, requireString, type JsonMap } from '@/utils/json_fields';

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
  static fromJson(map: JsonMap): AppointmentPaymentDetail {
    return new AppointmentPaymentDetail({
      id: requireString(map, 'id'),
      name: requireString(map, 'name'),
      amount: requireInt(map, 'amount'),
    });
  }

  toJson(): DocumentData {
    return { id: this.id, name: this.name, amount: this.amount };
  }
}

/** Every booking carries this fee as its last price line. */
export const appointmentFeeDetail = new AppointmentPaymentDetail({ ...APPOINTMENT_FEE_LINE });
