export type GetProfilePictureEvent = {
  readonly type: 'photoProfileRequested';
  /** The storage path of the picture; none when the user has no picture. */
  readonly photoUrl: string | undefined;
};

export const GetProfilePictureEvent = {
  photoProfileRequested: (photoUrl: string | undefined): GetProfilePictureEvent =>
    Object.freeze({ type: 'photoProfileRequested', photoUrl }),
};
