import type { Failure } from '@/failures/failure';

/** Why a pick gave no picture: the file is none this app can read, or the general failures. */
export type PictureFailure = Failure | { readonly type: 'notAnImage' };

export const PictureFailure = {
  notAnImage: (): PictureFailure => Object.freeze({ type: 'notAnImage' }),
};
