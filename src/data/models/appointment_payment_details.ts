import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { AppointmentPayment } from '@/domain/entities/appointment';
import type { JsonMap } from '@/utils/json_fields';
import { readableEntries } from '@/utils/lenient_json_fields';

import { AppointmentPaymentChannel } from './appointment_payment_channel';
import { appointmentFeeDetail, AppointmentPaymentDetail } from './appointment_payment_detail';
import type { AppointmentServiceModel } from './appointment_service_model';

type AppointmentPaymentDetailsFields = {
  details: readonly AppointmentPaymentDetail[];
  channels: readonly AppointmentPaymentChannel[];
};

const listAt = (map: JsonMap, key: string): readonly unknown[] => {
  const value = map[key];
  return Array.isArray(value) ? value : [];
};

/** The price lines of an appointment and the parts paid with KPoin. */
export class AppointmentPaymentDetails extends Data<AppointmentPaymentDetailsFields>(
  'AppointmentPaymentDetails',
) {
  /** Lines and channels that cannot be read count as nothing, as the server counts them. */
  static fromJson(map: JsonMap): AppointmentPaymentDetails {
    return new AppointmentPaymentDetails({
      details: readableEntries(listAt(map, 'details'), AppointmentPaymentDetail.fromJson),
      channels: readableEntries(listAt(map, 'channels'), AppointmentPaymentChannel.fromJson),
    });
  }

  /** One line per service in order, then the fee; a KPoin channel only when KPoin is used. */
  static forBooking(
    services: readonly AppointmentServiceModel[],
    payWithKPoinAmount: number,
  ): AppointmentPaymentDetails {
    return new AppointmentPaymentDetails({
      details: [
        ...services.map(
          (service) =>
            new AppointmentPaymentDetail({
              id: service.id,
              name: service.name,
              amount: service.price,
            }),
        ),
        appointmentFeeDetail,
      ],
      channels: payWithKPoinAmount > 0 ? [AppointmentPaymentChannel.kPoin(payWithKPoinAmount)] : [],
    });
  }

  toDomain(): AppointmentPayment {
    return new AppointmentPayment({
      details: this.details.map((detail) => detail.toDomain()),
      channels: this.channels.map((channel) => channel.toDomain()),
    });
  }

  toJson(): DocumentData {
    return {
      details: this.details.map((detail) => detail.toJson()),
      channels: this.channels.map((channel) => channel.toJson()),
    };
  }
}
