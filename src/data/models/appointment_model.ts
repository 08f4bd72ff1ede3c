import {
  paymentDeadline,
  readAppointment,
  writeAppointment,
  type StoredLatePayment,
} from 'koriva_rules';

import type { DocumentData, DocumentSnapshot } from '@/backend/document_store';
import {
  AppointmentStatusCode,
  isAppointmentStatusCode,
} from '@/constants/appointment_status_code';
import { Data } from '@/core/value';
import { Appointment, type NewAppointment } from '@/domain/entities/appointment';
import { requireMap, requireNested, snapshotData, type JsonMap } from '@/utils/json_fields';

import { AppointmentBarbershopModel } from './appointment_barbershop_model';
import { AppointmentPaymentDetails } from './appointment_payment_details';
import { AppointmentReviewModel } from './appointment_review_model';
import { AppointmentServiceModel } from './appointment_service_model';
import { AppointmentStatusModel } from './appointment_status_model';
import { AppointmentUserModel } from './appointment_user_model';

type AppointmentFields = {
  /** The document id; never stored as a key. */
  id: string;
  status: AppointmentStatusModel;
  user: AppointmentUserModel;
  barbershop: AppointmentBarbershopModel;
  services?: readonly AppointmentServiceModel[];
  /** The booked date and time, milliseconds since the epoch. */
  timestamp?: number;
  paymentDetails?: AppointmentPaymentDetails;
  /** Set outside the app; never written here. */
  userDefinedExpiry?: number;
  /** Set by the review submission. */
  review?: AppointmentReviewModel;
  /** Read only: when the payment window of a waiting booking ends, as the server's check recorded. */
  paymentDeadline?: number;
  /** Read only: money that came after the booking ended, and whether it went back. */
  latePayment?: LatePayment;
};

/** A payment that came after its booking ended, as the server recorded it. */
export type LatePayment = { readonly amount: number; readonly refunded: boolean };

function latePaymentOf(late: StoredLatePayment | undefined): LatePayment | undefined {
  if (!late) return undefined;
  const amount = Math.round(Number(late.grossAmount));
  return Object.freeze({
    amount: Number.isFinite(amount) ? amount : 0,
    refunded: late.refundStatus === 'refunded',
  });
}

/** A map every appointment has: without it, the document cannot be read. */
const required = <T>(part: T | undefined, map: JsonMap, key: string): T =>
  part ?? (requireMap(map, key) as never);

/**
 * An appointment document: written once by the booking, read by the activities pages. The
 * status, user and barbershop maps must be there; every other part that is absent or of
 * another type reads as not set, so one odd document written elsewhere does not hide the rest.
 */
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

  static fromDomain(appointment: NewAppointment): AppointmentModel {
    return AppointmentModel.created({
      id: appointment.id,
      user: AppointmentUserModel.fromDomain(appointment.user),
      barbershop: AppointmentBarbershopModel.fromDomain(appointment.barbershop),
      services: appointment.services.map(AppointmentServiceModel.fromDomain),
      timestamp: appointment.timestamp,
      payWithKPoinAmount: appointment.payWithKPoinAmount,
    });
  }

  /** `id` is not stored, so the caller gives the document id. */
  static fromJson(map: JsonMap, id = ''): AppointmentModel {
    const stored = readAppointment(map);
    const { services, paymentDetails, review } = stored;
    return new AppointmentModel({
      id,
      // The code is held to the ones this app knows.
      status: requireNested(map, 'status', AppointmentStatusModel.fromJson),
      user: AppointmentUserModel.fromStored(required(stored.user, map, 'user')),
      barbershop: AppointmentBarbershopModel.fromStored(
        required(stored.barbershop, map, 'barbershop'),
      ),
      services: services?.map(AppointmentServiceModel.fromStored),
      timestamp: stored.timestamp,
      paymentDetails: paymentDetails && AppointmentPaymentDetails.fromStored(paymentDetails),
      userDefinedExpiry: stored.userDefinedExpiry,
      review: review && AppointmentReviewModel.fromStored(review),
      paymentDeadline: stored.paymentDeadline,
      latePayment: latePaymentOf(stored.latePayment),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): AppointmentModel {
    return AppointmentModel.fromJson(snapshotData(snapshot), snapshot.id);
  }

  /**
   * Whether a stored appointment belongs in the customer's lists: one whose status code this
   * app does not know would be shown in neither tab, and no page could tell what it means.
   */
  static isListed(snapshot: DocumentSnapshot): boolean {
    const { status } = readAppointment(snapshot.data);
    // A document without its status map is listed, so that reading it reports the fault.
    return status === undefined || isAppointmentStatusCode(status.code);
  }

  toDomain(): Appointment {
    return new Appointment({
      id: this.id,
      status: this.status.toDomain(),
      user: this.user.toDomain(),
      barbershop: this.barbershop.toDomain(),
      services: this.services?.map((service) => service.toDomain()),
      timestamp: this.timestamp,
      paymentDetails: this.paymentDetails?.toDomain(),
      userDefinedExpiry: this.userDefinedExpiry,
      review: this.review?.toDomain(),
      // Before the server's check, the window its booking moment gives.
      paymentDeadline:
        this.paymentDeadline ??
        (this.timestamp !== undefined && this.status.updatedAt !== undefined
          ? paymentDeadline(this.status.updatedAt, this.timestamp)
          : undefined),
      latePayment: this.latePayment,
    });
  }

  /** The stored keys; parts not set are left out, as a new booking has no review or expiry. */
  toJson(): DocumentData {
    const { status, user, barbershop } = this;
    return writeAppointment({
      status: { code: status.code, updatedAt: status.updatedAt, message: status.message },
      user,
      barbershop: { ...barbershop, location: barbershop.toJson().location },
      services: this.services,
      timestamp: this.timestamp,
      paymentDetails: this.paymentDetails,
      userDefinedExpiry: this.userDefinedExpiry,
      review: this.review,
    }) as DocumentData;
  }
}
