import type { AppointmentService } from '@/domain/entities/appointment';
import type { Service } from '@/features/barbershop/domain/entities/service';

/** How a service of the earlier booking stands in the shop's list of today. */
export type PastServiceChange =
  | { readonly kind: 'gone'; readonly name: string }
  | {
      readonly kind: 'repriced';
      readonly name: string;
      readonly was: number;
      readonly now: number;
    };

export type RepeatedBooking = {
  /** The shop's services of today that the earlier booking had, in its order. */
  readonly chosen: readonly Service[];
  readonly changes: readonly PastServiceChange[];
};

/**
 * Booking again: the earlier services the shop still offers, as offered now (today's name,
 * duration and price); the others are named, never booked at an old price.
 */
export function repeatBooking(
  past: readonly AppointmentService[],
  offered: readonly Service[],
): RepeatedBooking {
  const chosen: Service[] = [];
  const changes: PastServiceChange[] = [];
  for (const service of past) {
    const today = offered.find((candidate) => candidate.id === service.id);
    if (!today) {
      changes.push(Object.freeze({ kind: 'gone', name: service.name }));
      continue;
    }
    // The same service twice in one booking is chosen once, as the form allows.
    if (chosen.includes(today)) continue;
    chosen.push(today);
    if (today.price !== service.price)
      changes.push(
        Object.freeze({ kind: 'repriced', name: today.name, was: service.price, now: today.price }),
      );
  }
  return Object.freeze({ chosen, changes });
}

/** Why the earlier booking's services could not be read. */
export type PastBookingFailure =
  | { readonly type: 'notFound' }
  | { readonly type: 'timeout' }
  | { readonly type: 'unreachable' }
  | { readonly type: 'unexpected' };

export const PastBookingFailure = {
  notFound: (): PastBookingFailure => Object.freeze({ type: 'notFound' }),
  timeout: (): PastBookingFailure => Object.freeze({ type: 'timeout' }),
  unreachable: (): PastBookingFailure => Object.freeze({ type: 'unreachable' }),
  unexpected: (): PastBookingFailure => Object.freeze({ type: 'unexpected' }),
};
