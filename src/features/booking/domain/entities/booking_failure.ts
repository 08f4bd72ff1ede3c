/** Why a booking, or its payment page, did not go through. */
export type BookingFailure =
  | { readonly type: 'insufficientKPoinBalance' }
  /** More services than one booking may hold. */
  | { readonly type: 'tooManyServices'; readonly limit: number }
  | { readonly type: 'paymentUnavailable' }
  /** The booking is saved, but its payment page could not be opened. */
  | { readonly type: 'paymentPageNotOpened' }
  /** The customer has as many bookings waiting for payment as one may. */
  | { readonly type: 'tooManyWaitingBookings' }
  | { readonly type: 'timeout' }
  | { readonly type: 'unreachable' }
  | { readonly type: 'unexpected'; readonly message: string };

export const BookingFailure = {
  insufficientKPoinBalance: (): BookingFailure =>
    Object.freeze({ type: 'insufficientKPoinBalance' }),
  tooManyServices: (limit: number): BookingFailure =>
    Object.freeze({ type: 'tooManyServices', limit }),
  paymentUnavailable: (): BookingFailure => Object.freeze({ type: 'paymentUnavailable' }),
  paymentPageNotOpened: (): BookingFailure => Object.freeze({ type: 'paymentPageNotOpened' }),
  tooManyWaitingBookings: (): BookingFailure => Object.freeze({ type: 'tooManyWaitingBookings' }),
  timeout: (): BookingFailure => Object.freeze({ type: 'timeout' }),
  unreachable: (): BookingFailure => Object.freeze({ type: 'unreachable' }),
  unexpected: (message: string): BookingFailure => Object.freeze({ type: 'unexpected', message }),
};
