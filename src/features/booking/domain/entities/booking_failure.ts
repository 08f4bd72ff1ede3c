/** Why a booking, or its payment page, did not go through. */
export type BookingFailure =
  | { readonly type: 'insufficientKPoinBalance' }
  /** More services than one booking may hold. */
  | { readonly type: 'tooManyServices'; readonly limit: number }
  | { readonly type: 'paymentUnavailable' }
  | { readonly type: 'timeout' }
  | { readonly type: 'unexpected'; readonly message: string };

export const BookingFailure = {
  insufficientKPoinBalance: (): BookingFailure =>
    Object.freeze({ type: 'insufficientKPoinBalance' }),
  tooManyServices: (limit: number): BookingFailure =>
    Object.freeze({ type: 'tooManyServices', limit }),
  paymentUnavailable: (): BookingFailure => Object.freeze({ type: 'paymentUnavailable' }),
  timeout: (): BookingFailure => Object.freeze({ type: 'timeout' }),
  unexpected: (message: string): BookingFailure => Object.freeze({ type: 'unexpected', message }),
};
