import {
  bookingTimeRefusal,
  MAX_SERVICES,
  MAX_WAITING_BOOKINGS,
  type BookingTimeRefusal,
} from 'koriva_rules';
import { Subject, type Observable, type Subscription } from 'rxjs';

import { newDocumentId } from '@/backend/document_store';
import { Bloc } from '@/core/bloc';
import { isLeft, left, right, type Result } from '@/core/result';
import { settledSession } from '@/core/settled_session';
import { valueEquals } from '@/core/value';
import type { Failure } from '@/failures/failure';
import { BookingFailure } from '@/features/booking/domain/entities/booking_failure';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import type { Service } from '@/features/barbershop/domain/entities/service';
import type { GetBarbershop } from '@/features/barbershop/domain/usecases/get_barbershop';
import type { GetBarbershopServices } from '@/features/barbershop/domain/usecases/get_barbershop_services';

import {
  AppointmentUser,
  bookedBarbershop,
  type NewAppointment,
} from '@/domain/entities/appointment';
import type { CountWaitingBookings } from '../../domain/usecases/count_waiting_bookings';
import type { CreateAppointment } from '../../domain/usecases/create_appointment';
import { PastBookingFailure, repeatBooking } from '../../domain/entities/repeated_booking';
import type { GetKpoinBalance } from '../../domain/usecases/get_kpoin_balance';
import type { GetPastServices } from '../../domain/usecases/get_past_services';
import type { GetTransactionToken } from '../../domain/usecases/get_transaction_token';
import { BookingFormEvent } from './booking_form_event';
import {
  BookingFormState,
  paymentSplit,
  toAppointmentService,
  totalDuration,
} from './booking_form_state';
import { GetterState } from './getter_state';

// A form that is never asked to book again needs no reader of earlier bookings.
const noPastBookings: Pick<GetPastServices, 'call'> = {
  call: async () => left(PastBookingFailure.notFound()),
};

/** The session as the form reads it: its state now and as it changes. */
export type SessionReader = { readonly state: AuthState; readonly states: Observable<AuthState> };

export class BookingFormBloc extends Bloc<BookingFormEvent, BookingFormState> {
  private readonly closing = new Subject<void>();
  private balanceSubscription: Subscription | undefined;

  constructor(
    private readonly getBarbershop: Pick<GetBarbershop, 'call'>,
    private readonly getBarbershopServices: Pick<GetBarbershopServices, 'call'>,
    private readonly getKpoinBalance: Pick<GetKpoinBalance, 'call'>,
    private readonly getTransactionToken: Pick<GetTransactionToken, 'call'>,
    private readonly createAppointment: Pick<CreateAppointment, 'call'>,
    private readonly session: SessionReader,
    private readonly newAppointmentId: () => string = newDocumentId,
    private readonly now: () => number = Date.now,
    private readonly getPastServices: Pick<GetPastServices, 'call'> = noPastBookings,
    private readonly countWaitingBookings?: Pick<CountWaitingBookings, 'call'>,
  ) {
    super(BookingFormState.initial());
  }

  protected override handle(event: BookingFormEvent): Promise<void> | void {
    switch (event.type) {
      case 'initialized':
        return this._handleInitialized(event.barbershopId, event.againFrom);
      case 'serviceSelected':
        return this.emit(
          this.state.copyWith({
            selectedServices: [...this.state.selectedServices, toAppointmentService(event.service)],
          }),
        );
      case 'serviceUnselected':
        return this._handleServiceUnselected(event.service);
      case 'payWithKPoinChanged':
        return this.emit(this.state.copyWith({ payWithKPoin: event.payWithKPoin }));
      case 'selectedDateTimestampChanged':
        return this._handleSelectedDateTimestampChanged(event.selectedDateTimestamp);
      case 'buttonPressed':
        return this._handleButtonPressed();
      case 'kPoinBalanceReceived':
        return this._handleKPoinBalanceReceived(event.balance);
    }
  }

  private async _handleInitialized(barbershopId: string, againFrom?: string): Promise<void> {
    this.emit(this.state.copyWith({ getterState: GetterState.loadInProgress() }));
    // Opened by its address at start-up, the page comes before the session check has answered.
    const session = await settledSession(this.session.states, this.closing);
    if (session === undefined) return;
    const user = session.type === 'authenticated' ? session.user : undefined;
    // The page is reached only signed in with a stored location; without them nothing loads.
    if (!user?.lastLocation) {
      this.emit(this.state.copyWith({ getterState: GetterState.loadFailure() }));
      return;
    }
    const barbershop = await this.getBarbershop.call(barbershopId, user.lastLocation);
    if (isLeft(barbershop)) {
      if (barbershop.value.type !== 'notFound') return this.emitLoadFailure();
      this.emit(this.state.copyWith({ getterState: GetterState.notFound() }));
      return;
    }
    const [services, past] = await Promise.all([
      this.getBarbershopServices.call(barbershopId),
      againFrom === undefined
        ? undefined
        : this.getPastServices.call(againFrom, user.id, barbershopId),
    ]);
    if (isLeft(services)) return this.emitLoadFailure();
    if (this.isClosed) return;
    // Booking again chooses the services, never a time: the old one has passed.
    const repeated = past && !isLeft(past) ? repeatBooking(past.value, services.value) : undefined;
    this.emit(
      this.state.copyWith({
        services: services.value,
        barbershop: barbershop.value,
        ...(repeated && { selectedServices: repeated.chosen.map(toAppointmentService) }),
        repeated: past && (isLeft(past) ? past : right(repeated?.changes ?? [])),
      }),
    );
    // Followed live, as home does: KPoin spent in another tab or on another device shows here.
    this.balanceSubscription?.unsubscribe();
    this.balanceSubscription = this.getKpoinBalance.call(user.id).subscribe((balance) => {
      if (!this.isClosed) this.add(BookingFormEvent.kPoinBalanceReceived(balance));
    });
  }

  private _handleKPoinBalanceReceived(balance: Result<Failure, number>): void {
    const loading = this.state.getterState.type === 'loadInProgress';
    if (isLeft(balance)) {
      // Once the form is shown, a failed update keeps the last balance read.
      if (loading) this.emitLoadFailure();
      return;
    }
    this.emit(
      this.state.copyWith({
        currentKPoinBalance: balance.value,
        ...(loading ? { getterState: GetterState.loadSuccess() } : {}),
      }),
    );
  }

  private emitLoadFailure(): void {
    this.emit(this.state.copyWith({ getterState: GetterState.loadFailure() }));
  }

  private _handleServiceUnselected(service: Service): void {
    const unselected = toAppointmentService(service);
    const index = this.state.selectedServices.findIndex((s) => valueEquals(s, unselected));
    if (index < 0) return;
    const selectedServices = this.state.selectedServices.filter((_, i) => i !== index);
    this.emit(this.state.copyWith({ selectedServices }));
  }

  /** A time the barbershop cannot take is refused and the earlier choice stays. */
  private _handleSelectedDateTimestampChanged(timestamp: number): void {
    const refusal = this.refusalOf(timestamp);
    if (refusal) return this.refuseTime(refusal);
    this.emit(this.state.copyWith({ selectedDateTimestamp: timestamp, timeRefusal: undefined }));
  }

  private refusalOf(timestamp: number): BookingTimeRefusal | undefined {
    const { barbershop, selectedServices } = this.state;
    if (!barbershop) return undefined;
    return bookingTimeRefusal({
      timestamp,
      now: this.now(),
      hours: barbershop.openingHours,
      durationInMinutes: totalDuration(selectedServices),
    });
  }

  private refuseTime(refusal: BookingTimeRefusal): void {
    // Through none first, so the same refusal twice still arrives as a change.
    this.emit(this.state.copyWith({ timeRefusal: undefined }));
    this.emit(this.state.copyWith({ timeRefusal: refusal }));
  }

  private async _handleButtonPressed(): Promise<void> {
    // One press, one booking: presses during a submission, or after the booking is made while
    // the page is still shown, would book and spend again.
    const last = this.state.failureOrSuccessOption;
    if (this.state.isSubmitting || last?.type === 'right') return;
    // Saved but not paid: pressing again would book the same time twice; it is said again.
    if (last?.type === 'left' && last.value.type === 'paymentPageNotOpened') {
      this.emit(this.state.copyWith({ failureOrSuccessOption: undefined }));
      this.emit(this.state.copyWith({ failureOrSuccessOption: last }));
      return;
    }
    // Checked again at the press: the time may have passed since, or the services grown past
    // closing time.
    const { selectedDateTimestamp } = this.state;
    const refusal =
      selectedDateTimestamp === undefined ? undefined : this.refusalOf(selectedDateTimestamp);
    if (refusal) return this.refuseTime(refusal);
    // The store takes no more in one booking; refused here, so nothing chosen is lost.
    if (this.state.selectedServices.length > MAX_SERVICES) {
      this.emit(this.state.copyWith({ failureOrSuccessOption: undefined }));
      this.emit(
        this.state.copyWith({
          failureOrSuccessOption: left(BookingFailure.tooManyServices(MAX_SERVICES)),
        }),
      );
      return;
    }
    this.emit(this.state.copyWith({ isSubmitting: true, failureOrSuccessOption: undefined }));
    const appointment = this.bookingFromState();
    // Split as pressed: the live balance falls by this booking's own KPoin once it is written.
    const { gatewayNeeded } = paymentSplit(this.state);
    let outcome: Result<BookingFailure> | undefined;
    let paymentUrl: string | undefined;
    if (appointment && gatewayNeeded && (await this.isPastWaitingLimit(appointment.user.id)))
      outcome = left(BookingFailure.tooManyWaitingBookings());
    else if (appointment) {
      // The server gives a token only for a written appointment, for what it owes.
      outcome = await this.createAppointment.call(appointment);
      if (!isLeft(outcome) && gatewayNeeded) {
        const token = await this.getTransactionToken.call(appointment);
        if (isLeft(token)) outcome = token;
        else paymentUrl = token.value.redirectUrl;
      }
    }
    this.emit(
      this.state.copyWith({
        isSubmitting: false,
        failureOrSuccessOption: outcome,
        paymentUrl,
        appointmentId: appointment?.id,
      }),
    );
  }

  /**
   * The server refuses a booking past the customer's limit of waiting ones; the form says so
   * before anything is written. When the count cannot be read, the server still decides.
   */
  private async isPastWaitingLimit(userId: string): Promise<boolean> {
    const count = await this.countWaitingBookings?.call(userId);
    return count !== undefined && !isLeft(count) && count.value >= MAX_WAITING_BOOKINGS;
  }

  protected override async onClose(): Promise<void> {
    this.balanceSubscription?.unsubscribe();
    this.closing.next();
    this.closing.complete();
  }

  private bookingFromState(): NewAppointment | undefined {
    const { selectedServices, selectedDateTimestamp, barbershop } = this.state;
    const session = this.session.state;
    if (selectedServices.length === 0 || selectedDateTimestamp === undefined) return undefined;
    if (!barbershop || session.type !== 'authenticated') return undefined;
    const { user } = session;
    return Object.freeze({
      id: this.newAppointmentId(),
      user: new AppointmentUser({ id: user.id, name: user.name ?? 'No Name' }),
      barbershop: bookedBarbershop({
        id: barbershop.id,
        name: barbershop.name,
        address: barbershop.address,
        location: barbershop.location,
      }),
      services: selectedServices,
      timestamp: selectedDateTimestamp,
      payWithKPoinAmount: paymentSplit(this.state).kPoinUsed,
    });
  }
}
