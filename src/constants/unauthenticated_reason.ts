export const UnauthenticatedReason = {
  notSignedIn: 'notSignedIn',
  signedOut: 'signedOut',
  failedToLoadProfile: 'failedToLoadProfile',
} as const;

export type UnauthenticatedReason =
  (typeof UnauthenticatedReason)[keyof typeof UnauthenticatedReason];
