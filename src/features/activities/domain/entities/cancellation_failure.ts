/** Why a cancellation did not happen. */
export type CancellationFailure =
  | { readonly type: 'malformedRequest' }
  | { readonly type: 'notSignedIn' }
  | { readonly type: 'notYours' }
  | { readonly type: 'notFound' }
  | { readonly type: 'notWaitingForPayment' }
  | { readonly type: 'unexpected'; readonly message: string };

/**
 * Shares its name with the type, so one import serves both. The factories don't use `this`, which
 * lets the repository keep them in a table and call them detached.
 */
export const CancellationFailure = {
  malformedRequest: (): CancellationFailure => Object.freeze({ type: 'malformedRequest' }),
  notSignedIn: (): CancellationFailure => Object.freeze({ type: 'notSignedIn' }),
  notYours: (): CancellationFailure => Object.freeze({ type: 'notYours' }),
  notFound: (): CancellationFailure => Object.freeze({ type: 'notFound' }),
  notWaitingForPayment: (): CancellationFailure => Object.freeze({ type: 'notWaitingForPayment' }),
  // The one variant with data: the message holds the text of an error that matched no known
  // refusal.
  unexpected: (message: string): CancellationFailure =>
    Object.freeze({ type: 'unexpected', message }),
};
