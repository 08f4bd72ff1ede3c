import { bookingTimeRefusal, shopClock, shopMoment, type WeeklyHours } from 'koriva_rules';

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
import { DAY, HOUR, MINUTE, type DemoBarbershop } from './demo_barbershops';

export const DEMO_CUSTOMER_NAME = 'Dimas Pratama';
/** Monas, central Jakarta. */
export const DEMO_CUSTOMER_LOCATION = GeoHashPoint.of(-6.175392, 106.827153);
export const DEMO_CURRENT_BALANCE = 75000;

export type DemoAppointment = {
  /** As written by the booking, then changed the way the outside systems change it. */
  readonly model: AppointmentModel;
  /**
   * When the server's check of new bookings accepted it, as that check records it: a booking
   * written again by a later seed is not new to the server, so it is written checked.
   */
  readonly serverCheckedAt?: number;
  readonly review?: ReviewModel;
  /** The KPoin history entry of its payment, when KPoin was used. */
  readonly kPoinEntry?: KPoinTransactionModel;
};

type Plan = {
  shop: number;
  services: number[];
  /** Booked time relative to the anchor (see `demoAnchor`); upcoming ones move to a bookable time. */
  at: number;
  kPoin: number;
  code: StatusCode;
  /** When the status was last changed, relative to the booked time (unused for waitingForPayment). */
  changedAfter: number;
  message?: string;
  review?: { rate: number; content: string };
};

// Relative to 10.00 in Jakarta; whole hours keep the times readable.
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
    at: -33 * DAY + 5 * HOUR,
    kPoin: 0,
    code: 'completed',
    changedAfter: HOUR,
    review: { rate: 4, content: 'Hasil fade-nya bagus, cuma antre agak lama.' },
  },
];

const toAppointmentService = (service: ServiceModel) =>
  new AppointmentServiceModel({
    id: service.id ?? '',
    name: service.name,
    durationInMinutes: service.durationInMinutes,
    price: service.price,
  });

/** The statuses of a booking still ahead: its time must be one the shop can be booked at. */
const UPCOMING: readonly StatusCode[] = ['waitingForPayment', 'paid', 'accepted'];

/** 10.00 in Jakarta on the last day that has reached it: the past is counted back from it. */
export function demoAnchor(now: number): number {
  const { day, minuteOfDay } = shopClock(now);
  const today = shopMoment(day, 10 * 60);
  return minuteOfDay >= 10 * 60 ? today : today - DAY;
}

/**
 * The first time from the plan's on that the server's check accepts when seeded at `now`: ahead
 * (by more than the half hour a customer needs to pay), within the booking window, on a day and
 * at an hour the shop opens for all of the booked services.
 */
function bookableTime(shop: DemoBarbershop, plan: Plan, anchor: number, now: number): number {
  const hours = shop.model.openingHours.toJson() as unknown as WeeklyHours;
  const durationInMinutes = plan.services.reduce(
    (sum, i) => sum + shop.services[i].durationInMinutes,
    0,
  );
  const planned = anchor + plan.at;
  const minute = shopClock(planned).minuteOfDay;
  // The planned hour first, then whole hours of a usual opening day.
  const minutes = [minute, ...Array.from({ length: 9 }, (_, i) => (10 + i) * 60)];
  for (let days = 0; days < 14; days++) {
    const day = shopClock(planned + days * DAY).day;
    for (const candidate of minutes) {
      const timestamp = shopMoment(day, candidate);
      if (timestamp <= now + 30 * MINUTE) continue;
      if (!bookingTimeRefusal({ timestamp, now, hours, durationInMinutes })) return timestamp;
    }
  }
  throw new Error(`demo shop ${shop.model.id} has no bookable time in the next two weeks`);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The demo customer's appointments, in several statuses, some paid partly with KPoin, dated
 * from `now` (the moment of seeding): the past ones before it, the upcoming ones bookable then.
 */
export function demoAppointments(
  userId: string,
  shops: readonly DemoBarbershop[],
  now: number = Date.now(),
): DemoAppointment[] {
  const user = new AppointmentUserModel({ id: userId, name: DEMO_CUSTOMER_NAME });
  const anchor = demoAnchor(now);
  return PLANS.map((plan, index) => {
    const shop = shops[plan.shop];
    const id = `demo-appointment-${index + 1}`;
    const upcoming = UPCOMING.includes(plan.code);
    const waiting = plan.code === AppointmentStatusCode.waitingForPayment;
    // The one in progress began a little before now, on the quarter hour.
    const timestamp = upcoming
      ? bookableTime(shop, plan, anchor, now)
      : plan.code === AppointmentStatusCode.ongoing
        ? Math.floor((now + plan.at) / (15 * MINUTE)) * 15 * MINUTE
        : anchor + plan.at;
    // Booked a day before (the waiting one just now, so it is still in its time to pay); KPoin
    // is spent at booking time.
    const bookedAt = waiting
      ? Math.floor(now / MINUTE) * MINUTE - 5 * MINUTE
      : Math.min(timestamp, anchor) - DAY;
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
            updatedAt: clamp(timestamp + plan.changedAfter, bookedAt, now),
            message: plan.message,
          }),
        });
    return {
      model,
      // What the server's check recorded when each was booked, so none is judged again.
      serverCheckedAt: bookedAt,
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
  const { serverCheckedAt, review } = appointment;
  const refused = appointment.model.status.code === AppointmentStatusCode.autoCanceled;
  return {
    ...appointment.model.toJson(),
    ...(serverCheckedAt === undefined
      ? {}
      : {
          serverCheck: refused
            ? {
                accepted: false,
                reason: 'the barbershop is closed at the booked time',
                at: serverCheckedAt,
              }
            : { accepted: true, at: serverCheckedAt },
        }),
    ...(review ? { review: review.toAppointmentReviewJson() } : {}),
  };
}
