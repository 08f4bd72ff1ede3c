export type GeolocatorFailure =
  { readonly type: 'serviceDisabled' } | { readonly type: 'permissionDenied' };

export const GeolocatorFailure = {
  serviceDisabled: (): GeolocatorFailure => Object.freeze({ type: 'serviceDisabled' }),
  permissionDenied: (): GeolocatorFailure => Object.freeze({ type: 'permissionDenied' }),
};
