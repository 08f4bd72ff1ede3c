import {
  appointmentTotals,
  bookingPaymentDetails,
  splitPayment,
  type BookingTimeRefusal,
  type PaymentSplit,
} from 'koriva_rules';

import type { Result } from '@/core/result';
import { Data } from '@/core/value';
import type { BookingFailure } from '@/features/booking/domain/entities/booking_failure';
import type { Barbershop } from '@/features/barbershop/domain/entities/barbershop';
import type { Service } from '@/features/barbershop/domain/entities/service';

import { AppointmentService } from '@/domain/entities/appointment';
import type { PastBookingFailure, PastServiceChange } from '../../domain/entities/repeated_booking';
import { GetterState } from './getter_state';

type BookingFormFields = {
  /** In the order chosen. */
  selectedServices: readonly AppointmentService[];
  payWithKPoin: boolean;
  /** Followed live from the balance document while the form is open. */
  currentKPoinBalance: number;
  getterState: GetterState;
  isSubmitting: boolean;
  /** Reset to none when a submission starts, so every outcome arrives as a change. */
  failureOrSuccessOption: Result<BookingFailure> | undefined;
  /** Milliseconds since the epoch. */
  selectedDateTimestamp: number | undefined;
  services: readonly Service[] | undefined;
  barbershop: Barbershop | undefined;
  /** The payment page to open after a successful submission. */
  paymentUrl: string | undefined;
  /** The appointment that submission wrote, whose payment page that is. */
  appointmentId: string | undefined;
  /** Why the last chosen or confirmed time cannot be booked; reset at every check. */
  timeRefusal: BookingTimeRefusal | undefined;
  /** Booking again: how the earlier services stand today, or why they could not be read. */
  repeated: Result<PastBookingFailure, readonly PastServiceChange[]> | undefined;
};

export class BookingFormState extends Data<BookingFormFields>('BookingFormState') {
  static initial(): BookingFormState {
    return new BookingFormState({
      selectedServices: [],
      payWithKPoin: false,
      currentKPoinBalance: 0,
      getterState: GetterState.initial(),
      isSubmitting: false,
      failureOrSuccessOption: undefined,
      selectedDateTimestamp: undefined,
      services: undefined,
      barbershop: undefined,
      paymentUrl: undefined,
      appointmentId: undefined,
      timeRefusal: undefined,
      repeated: undefined,
    });
  }
}

/** The sum of the prices plus the handling fee. */
export const calculateTotal = (services: readonly AppointmentService[]): number =>
  appointmentTotals({ paymentDetails: bookingPaymentDetails(services, 0) }).lines;

/** How long the chosen services take together. */
export const totalDuration = (services: readonly AppointmentService[]): number =>
  services.reduce((sum, service) => sum + service.durationInMinutes, 0);

export const toAppointmentService = (service: Service): AppointmentService =>
  new AppointmentService({
    id: service.id,
    name: service.name,
    durationInMinutes: service.durationInMinutes,
    price: service.price,
  });

/** How a total splits between KPoin and the payment page. */
export function paymentSplit(state: BookingFormState): PaymentSplit {
  return splitPayment(
    calculateTotal(state.selectedServices),
    state.currentKPoinBalance,
    state.payWithKPoin,
  );
}
