/*
 * Groups the price lines of an appointment with the amounts settled by channel, and moves both to
 * and from a stored map. A new booking gets its lines from its services plus the shared fee line;
 * a stored one is rebuilt entry by entry through the nested models, whose toJson methods serve the
 * way back.
 */
import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { requireMapList, type JsonMap } from '@/utils/json_fields';
import { AppointmentPaymentChannel } from './appointment_payment_channel';
import { appointmentFeeDetail, AppointmentPaymentDetail } from './appointment_payment_detail';
import type { AppointmentServiceModel } from './appointment_service_model';

type AppointmentPaymentDetailsFields = {
  details: readonly AppointmentPaymentDetail[];
  channels: readonly AppointmentPaymentChannel[];
};

/** The price lines of an appointment and the parts paid with KPoin. */
export class AppointmentPaymentDetails extends Data<AppointmentPaymentDetailsFields>(
  'AppointmentPaymentDetails',
) {
  static fromJson(map: JsonMap): AppointmentPaymentDetails {
    return new AppointmentPaymentDetails({
      details: requireMapList(map, 'details', AppointmentPaymentDetail.fromJson),
      channels: requireMapList(map, 'channels', AppointmentPaymentChannel.fromJson),
    });
  }

  /** One line per service in order, then the fee; a KPoin channel only when KPoin is used. */
  static forBooking(
    services: readonly AppointmentServiceModel[],
    payWithKPoinAmount: number,
  ): AppointmentPaymentDetails {
    // The KPoin part stays out of the lines, so their sum is the price before KPoin. Two services
    // with 5000 KPoin give three lines and one channel of 5000; no services still leaves the fee
    // line, and a zero or negative KPoin amount gives an empty channel list.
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

  toJson(): DocumentData {
    return {
      details: this.details.map((detail) => detail.toJson()),
      channels: this.channels.map((channel) => channel.toJson()),
    };
  }
}
