/** Why a booking, or its payment page, did not go through. */
export type BookingFailure =
  | { readonly type: 'insufficientKPoinBalance' }
  | { readonly type: 'paymentUnavailable' }
  | { readonly type: 'timeout' }
  | { readonly type: 'unexpected'; readonly message: string };

/**
 * Each call builds a new frozen object, so compare failures by `type` or by value, not by
 * identity. The declared return type is the whole union, so `message` can be read only after
 * narrowing.
 */
export const BookingFailure = {
  insufficientKPoinBalance: (): BookingFailure =>
    Object.freeze({ type: 'insufficientKPoinBalance' }),
  paymentUnavailable: (): BookingFailure => Object.freeze({ type: 'paymentUnavailable' }),
  timeout: (): BookingFailure => Object.freeze({ type: 'timeout' }),
  unexpected: (message: string): BookingFailure => Object.freeze({ type: 'unexpected', message }),
};
