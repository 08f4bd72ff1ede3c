// The Cloud Function's routes and the shapes of what the app sends them and reads back: one
// list for the function, the demo back end that answers in its place and the app's client.

/** The POST routes under the function's base address. */
export const FUNCTION_ROUTES = Object.freeze({
  /** A Snap transaction request for what a booking still owes; answers 201 with a token. */
  transactionToken: '/snap/v1/transactions',
  /** Snap's payment notifications (never the app's). */
  notifications: '/notifications',
  /** The customer cancels a booking that waits for payment; answers 200 with the refund. */
  cancellations: '/cancellations',
  /** The customer removes their account; answers 200, or 409 with the open appointments. */
  accountDeletion: '/account-deletion',
} as const);

export type FunctionRoute = (typeof FUNCTION_ROUTES)[keyof typeof FUNCTION_ROUTES];

/** Snap's answer to a transaction request, relayed by the function. */
export type TransactionTokenAnswer = { readonly token: string; readonly redirect_url: string };

export type CancellationRequest = { readonly appointment_id: string };

/** A cancelled booking and the KPoin it gave back. */
export type CancellationAnswer = { readonly status: 'canceledByUser'; readonly refunded: number };
