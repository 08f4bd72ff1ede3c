import { paymentDeadline } from 'koriva_money/src/payment_window';
import { shopClock, shopMoment } from 'koriva_money/src/booking_time_rule';

import type { DocumentData } from '@/backend/document_store';
import {
  AppointmentStatusCode,
  type AppointmentStatusCode as StatusCode,
} from '@/constants/appointment_status_code';
import type { ServiceModel } from '@/features/barbershop/data/models/service_model';
import { AppointmentBarbershopModel } from '@/data/models/appointment_barbershop_model';
import { AppointmentModel } from '@/data/models/appointment_model';
import { AppointmentServiceModel } from '@/data/models/appointment_service_model';
import { AppointmentStatusModel } from '@/data/models/appointment_status_model';
import { AppointmentUserModel } from '@/data/models/appointment_user_model';
import { KPoinTransactionModel } from '@/features/booking/data/models/kpoin_transaction_model';
import { ReviewModel } from '@/features/review/data/models/review_model';
import { UserModel as ReviewUserModel } from '@/features/review/data/models/user_model';
import { GeoHashPoint } from '@/utils/geo_hash_point';
import { DAY, DEMO_NOW, HOUR, MINUTE, type DemoBarbershop } from './demo_barbershops';

export const DEMO_CUSTOMER_NAME = 'Dimas Pratama';
/** Monas, central Jakarta. */
export const DEMO_CUSTOMER_LOCATION = GeoHashPoint.of(-6.175392, 106.827153);
export const DEMO_CURRENT_BALANCE = 75000;

export type DemoAppointment = {
  /** As written by the booking, then changed the way the outside systems change it. */
  readonly model: AppointmentModel;
  readonly review?: ReviewModel;
  /** The KPoin history entry of its payment, when KPoin was used. */
  readonly kPoinEntry?: KPoinTransactionModel;
  /** What the server's check recorded at booking. */
  readonly serverCheck?: DocumentData;
};

type Plan = {
  shop: number;
  services: number[];
  /** Booked time relative to DEMO_NOW. */
  at: number;
  kPoin: number;
  code: StatusCode;
  /** When the status was last changed, relative to the booked time (unused for waitingForPayment). */
  changedAfter: number;
  message?: string;
  review?: { rate: number; content: string };
};

// At 10.00 in Jakarta on DEMO_NOW's day; whole hours keep the times readable.
const PLANS: readonly Plan[] = [
  {
    shop: 0,
    services: [0, 1],
    at: 2 * DAY + 4 * HOUR,
    kPoin: 0,
    code: 'waitingForPayment',
    changedAfter: 0,
  },
  {
    shop: 2,
    services: [0],
    at: DAY,
    kPoin: 10000,
    code: 'paid',
    changedAfter: -2 * DAY + 10 * MINUTE,
  },
  {
    shop: 5,
    services: [0, 1],
    at: 5 * HOUR,
    kPoin: 0,
    code: 'accepted',
    changedAfter: -5 * HOUR - 30 * MINUTE,
  },
  {
    shop: 12,
    services: [0, 2],
    at: -20 * MINUTE,
    kPoin: 0,
    code: 'ongoing',
    changedAfter: 10 * MINUTE,
  },
  {
    shop: 0,
    services: [0],
    at: -7 * DAY,
    kPoin: 15000,
    code: 'completed',
    changedAfter: 45 * MINUTE,
    review: { rate: 5, content: 'Potongannya rapi, barbernya ramah. Pasti balik lagi!' },
  },
  {
    shop: 8,
    services: [0, 1],
    at: -12 * DAY + 3 * HOUR,
    kPoin: 5000,
    code: 'completed',
    changedAfter: HOUR,
  },
  {
    shop: 20,
    services: [0],
    at: -15 * DAY + 6 * HOUR,
    kPoin: 0,
    code: 'canceledByUser',
    changedAfter: -5 * HOUR,
    message: 'Jadwal bentrok dengan acara kantor',
  },
  {
    shop: 14,
    services: [0, 1],
    at: -20 * DAY + 2 * HOUR,
    kPoin: 0,
    code: 'expired',
    changedAfter: -22 * HOUR,
  },
  {
    shop: 17,
    services: [0],
    at: -3 * DAY + 5 * HOUR,
    kPoin: 0,
    code: 'rejected',
    changedAfter: -20 * HOUR,
    message: 'Barber sedang cuti pada jam tersebut',
  },
  {
    shop: 24,
    services: [0, 1],
    at: -9 * DAY + HOUR,
    kPoin: 0,
    code: 'autoCanceled',
    changedAfter: 15 * MINUTE,
  },
  {
    shop: 3,
    services: [0],
    at: -25 * DAY + 4 * HOUR,
    kPoin: 0,
    code: 'canceledByBarbershop',
    changedAfter: -3 * HOUR,
    message: 'Mohon maaf, toko tutup karena pemadaman listrik',
  },
  {
    shop: 11,
    services: [0, 1],
    at: -30 * DAY + 5 * HOUR,
    kPoin: 0,
    code: 'completed',
    changedAfter: HOUR,
    review: { rate: 4, content: 'Hasil fade-nya bagus, cuma antre agak lama.' },
  },
];

/** `after` past 10.00 on the shops' clock of the seeding day, a day later when that has passed. */
function upcoming(seededAt: number, after: number): number {
  const moment = shopMoment(shopClock(seededAt).day, 10 * 60) + after;
  return moment > seededAt ? moment : moment + DAY;
}

const toAppointmentService = (service: ServiceModel) =>
  new AppointmentServiceModel({
    id: service.id ?? '',
    name: service.name,
    durationInMinutes: service.durationInMinutes,
    price: service.price,
  });

/** The demo customer's appointments, in several statuses, some paid partly with KPoin. */
export function demoAppointments(
  userId: string,
  shops: readonly DemoBarbershop[],
  /** When the seed runs: the booking that waits for payment was just made, as the server sees it. */
  seededAt: number = Date.now(),
): DemoAppointment[] {
  const user = new AppointmentUserModel({ id: userId, name: DEMO_CUSTOMER_NAME });
  return PLANS.map((plan, index) => {
    const shop = shops[plan.shop];
    const id = `demo-appointment-${index + 1}`;
    const waiting = plan.code === AppointmentStatusCode.waitingForPayment;
    // The ones still to come are ahead of the seeding moment, as the server would have them
    // (a waiting one's payment window is still open).
    const timestamp = plan.at > 0 ? upcoming(seededAt, plan.at) : DEMO_NOW + plan.at;
    // Booked a day before the appointment (the waiting one at seeding); KPoin is spent then.
    const bookedAt = waiting ? seededAt : Math.min(timestamp, Math.max(DEMO_NOW, seededAt)) - DAY;
    const created = AppointmentModel.created({
      id,
      user,
      barbershop: new AppointmentBarbershopModel({
        id: shop.model.id ?? '',
        name: shop.model.name,
        address: shop.model.address,
        location: shop.model.location,
      }),
      services: plan.services.map((i) => toAppointmentService(shop.services[i])),
      timestamp,
      payWithKPoinAmount: plan.kPoin,
      createdAt: bookedAt,
    });
    const model = waiting
      ? created
      : created.copyWith({
          status: new AppointmentStatusModel({
            code: plan.code,
            updatedAt: timestamp + plan.changedAfter,
            message: plan.message,
          }),
        });
    return {
      model,
      // What the server's check recorded when each was booked, so none is checked again.
      serverCheck: (waiting
        ? { accepted: true, at: seededAt, paymentDeadline: paymentDeadline(seededAt, timestamp) }
        : plan.code === AppointmentStatusCode.autoCanceled
          ? { accepted: false, reason: 'the barbershop is closed at the booked time', at: bookedAt }
          : { accepted: true, at: bookedAt }) as DocumentData,
      review: plan.review
        ? new ReviewModel({
            appointmentId: id,
            barbershopId: shop.model.id ?? '',
            rate: plan.review.rate,
            user: new ReviewUserModel({ id: userId, name: DEMO_CUSTOMER_NAME }),
            content: plan.review.content,
          })
        : undefined,
      kPoinEntry:
        plan.kPoin > 0
          ? KPoinTransactionModel.appointmentPayment(id, plan.kPoin, bookedAt)
          : undefined,
    };
  });
}

/** The stored appointment: the booking's layout, plus the review map once reviewed. */
export function appointmentDocument(appointment: DemoAppointment): DocumentData {
  const json = {
    ...appointment.model.toJson(),
    ...(appointment.serverCheck ? { serverCheck: appointment.serverCheck } : {}),
  };
  return appointment.review
    ? { ...json, review: appointment.review.toAppointmentReviewJson() }
    : json;
}
