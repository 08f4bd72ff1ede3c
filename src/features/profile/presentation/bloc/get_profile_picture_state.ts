/*
 * Describes where a picture download stands as a union told apart by `type`, with one builder per
 * case, so listeners can switch on the type and read just the fields that case carries.
 */
import type { Failure } from '@/failures/failure';

export type GetProfilePictureState =
  | { readonly type: 'initial' }
  | { readonly type: 'inProgress' }
  /** Without data the user has no picture. */
  | { readonly type: 'success'; readonly profilePictureData: Uint8Array | undefined }
  | { readonly type: 'failure'; readonly failure: Failure };

export const GetProfilePictureState = {
  initial: (): GetProfilePictureState => Object.freeze({ type: 'initial' }),
  inProgress: (): GetProfilePictureState => Object.freeze({ type: 'inProgress' }),
  // The freeze is shallow: the fields cannot be reassigned, but the bytes inside the array can
  // still be written.
  success: (profilePictureData: Uint8Array | undefined): GetProfilePictureState =>
    Object.freeze({ type: 'success', profilePictureData }),
  failure: (failure: Failure): GetProfilePictureState =>
    Object.freeze({ type: 'failure', failure }),
};
