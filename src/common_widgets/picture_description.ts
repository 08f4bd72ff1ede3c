/**
 * What a screen reader hears of a picture (expo-image's props; `alt` on the web). A picture that
 * carries meaning is named; one that only decorates gets an empty alternative, so it is skipped.
 */
export function describedPicture(label: string) {
  return { accessible: true, accessibilityLabel: label } as const;
}

export const decorativePicture = { accessible: false, accessibilityLabel: '' } as const;

/** The customer's own picture, on the profile and on the forms that change it. */
export const PROFILE_PICTURE_LABEL = 'Foto profil';
