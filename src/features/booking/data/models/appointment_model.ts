import type { DocumentData } from '@/backend/document_store';
import { AppointmentStatusCode } from '@/constants/appointment_status_code';
import { Data } from '@/core/value';
import { requireInt, requireMapList, requireNested, type JsonMap } from '@/utils/json_fields';

import type { Appointment } from '../../domain/entities/appointment';
import { AppointmentBarbershopModel } from './appointment_barbershop_model';
import { AppointmentPaymentDetails } from './appointment_payment_details';
import { AppointmentServiceModel } from './appointment_service_model';
import { AppointmentStatusModel } from './appointment_status_model';
import { AppointmentUserModel } from './appointment_user_model';

type AppointmentFields = {
  /** The document id; never stored as a key. */
  id: string;
  status: AppointmentStatusModel;
  user: AppointmentUserModel;
  barbershop: AppointmentBarbershopModel;
  services: readonly AppointmentServiceModel[];
  /** The booked date and time, milliseconds since the epoch. */
  timestamp: number;
  paymentDetails: AppointmentPaymentDetails;
};

/** An appointment document as the booking writes it. */
export class AppointmentModel extends Data<AppointmentFields>('AppointmentModel') {
  /**
   * A new booking: waiting for payment, its status dated at the moment of booking (a status
   * dated at the booked time would read as a future change and sort the list wrongly).
   */
  static created(booking: {
    id: string;
    user: AppointmentUserModel;
    barbershop: AppointmentBarbershopModel;
    services: readonly AppointmentServiceModel[];
    timestamp: number;
    payWithKPoinAmount: number;
    /** Milliseconds since the epoch; now unless given. */
    createdAt?: number;
  }): AppointmentModel {
    return new AppointmentModel({
      id: booking.id,
      status: new AppointmentStatusModel({
        code: AppointmentStatusCode.waitingForPayment,
        updatedAt: booking.createdAt ?? Date.now(),
        message: undefined,
      }),
      user: booking.user,
      barbershop: booking.barbershop,
      services: booking.services,
      timestamp: booking.timestamp,
      paymentDetails: AppointmentPaymentDetails.forBooking(
        booking.services,
        booking.payWithKPoinAmount,
      ),
    });
  }

  static fromDomain(appointment: Appointment): AppointmentModel {
    const { user, barbershop } = appointment;
    return AppointmentModel.created({
      id: appointment.id,
      user: new AppointmentUserModel({ id: user.id, name: user.name }),
      barbershop: new AppointmentBarbershopModel({
        id: barbershop.id,
        name: barbershop.name,
        address: barbershop.address,
        location: barbershop.location,
      }),
      services: appointment.services.map(
        (service) =>
          new AppointmentServiceModel({
            id: service.id,
            name: service.name,
            durationInMinutes: service.durationInMinutes,
            price: service.price,
          }),
      ),
      timestamp: appointment.timestamp,
      payWithKPoinAmount: appointment.payWithKPoinAmount,
    });
  }

  /** `id` is not stored, so the caller gives the document id. */
  static fromJson(map: JsonMap, id = ''): AppointmentModel {
    return new AppointmentModel({
      id,
      status: requireNested(map, 'status', AppointmentStatusModel.fromJson),
      user: requireNested(map, 'user', AppointmentUserModel.fromJson),
      barbershop: requireNested(map, 'barbershop', AppointmentBarbershopModel.fromJson),
      services: requireMapList(map, 'services', AppointmentServiceModel.fromJson),
      timestamp: requireInt(map, 'timestamp'),
      paymentDetails: requireNested(map, 'paymentDetails', AppointmentPaymentDetails.fromJson),
    });
  }

  toJson(): DocumentData {
    return {
      status: this.status.toJson(),
      user: this.user.toJson(),
      barbershop: this.barbershop.toJson(),
      services: this.services.map((service) => service.toJson()),
      timestamp: this.timestamp,
      paymentDetails: this.paymentDetails.toJson(),
    };
  }
}
