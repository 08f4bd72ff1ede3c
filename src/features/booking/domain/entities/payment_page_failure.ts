/** Why the payment page of a booking waiting for payment could not be had. */
export type PaymentPageFailure =
  | { readonly type: 'notFound' }
  | { readonly type: 'notWaitingForPayment' }
  | { readonly type: 'paymentWindowPassed' }
  | { readonly type: 'paymentUnavailable' }
  | { readonly type: 'timeout' }
  | { readonly type: 'unreachable' }
  | { readonly type: 'unexpected'; readonly message: string };

export const PaymentPageFailure = {
  notFound: (): PaymentPageFailure => Object.freeze({ type: 'notFound' }),
  notWaitingForPayment: (): PaymentPageFailure => Object.freeze({ type: 'notWaitingForPayment' }),
  paymentWindowPassed: (): PaymentPageFailure => Object.freeze({ type: 'paymentWindowPassed' }),
  paymentUnavailable: (): PaymentPageFailure => Object.freeze({ type: 'paymentUnavailable' }),
  timeout: (): PaymentPageFailure => Object.freeze({ type: 'timeout' }),
  unreachable: (): PaymentPageFailure => Object.freeze({ type: 'unreachable' }),
  unexpected: (message: string): PaymentPageFailure =>
    Object.freeze({ type: 'unexpected', message }),
};
