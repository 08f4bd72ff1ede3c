import {
  bookingPaymentDetails,
  readPaymentDetails,
  writePaymentDetails,
  type PaymentDetails,
} from 'koriva_rules';

import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentPayment } from '@/domain/entities/appointment';
import type { JsonMap } from '@/utils/json_fields';

import { AppointmentPaymentChannel } from './appointment_payment_channel';
import { AppointmentPaymentDetail } from './appointment_payment_detail';
import type { AppointmentServiceModel } from './appointment_service_model';

type AppointmentPaymentDetailsFields = {
  details: readonly AppointmentPaymentDetail[];
  channels: readonly AppointmentPaymentChannel[];
};

/** The price lines of an appointment and the parts paid with KPoin. */
export class AppointmentPaymentDetails extends Data<AppointmentPaymentDetailsFields>(
  'AppointmentPaymentDetails',
) {
  /** Lines and channels that cannot be read count as nothing, as the server counts them. */
  static fromJson(map: JsonMap): AppointmentPaymentDetails {
    return AppointmentPaymentDetails.fromStored(readPaymentDetails(map));
  }

  static fromStored(payment: PaymentDetails): AppointmentPaymentDetails {
    return new AppointmentPaymentDetails({
      details: payment.details.map((line) => new AppointmentPaymentDetail({ ...line })),
      channels: payment.channels.map((part) => new AppointmentPaymentChannel({ ...part })),
    });
  }

  /** One line per service in order, then the fee; a KPoin channel only when KPoin is used. */
  static forBooking(
    services: readonly AppointmentServiceModel[],
    payWithKPoinAmount: number,
  ): AppointmentPaymentDetails {
    return AppointmentPaymentDetails.fromStored(
      bookingPaymentDetails(services, payWithKPoinAmount),
    );
  }

  toDomain(): AppointmentPayment {
    return new AppointmentPayment({
      details: this.details.map((detail) => detail.toDomain()),
      channels: this.channels.map((channel) => channel.toDomain()),
    });
  }

  toJson(): DocumentData {
    return writePaymentDetails(this) as DocumentData;
  }
}
