import type { TextStyle } from 'react-native';

import { familyReference } from './family_reference';

/**
 * Family names the kit registers its Open Sans weights under. Android cannot choose a weight
 * inside one family loaded at run time, so each weight has a name of its own; the regular one
 * carries the kit's family name. Styles name a family through `fontFamilyForWeight`, which
 * also writes it the way the platform needs.
 */
export const KFontFamily = {
  regular: 'packages/koriva_ui/OpenSans',
  semiBold: 'packages/koriva_ui/OpenSans-SemiBold',
  bold: 'packages/koriva_ui/OpenSans-Bold',
} as const;

export type KFontWeight = '400' | '500' | '600' | '700';

/**
 * The family a style names to draw `weight`: bold from 700 up, semi-bold for 600, regular below
 * (500 has no file of its own).
 */
export function fontFamilyForWeight(weight: TextStyle['fontWeight']): string {
  const numeric = weight === 'bold' ? 700 : Number(weight);
  if (numeric >= 700) return familyReference(KFontFamily.bold);
  if (numeric >= 600) return familyReference(KFontFamily.semiBold);
  return familyReference(KFontFamily.regular);
}

const kitFamilies = new Set<string>(
  Object.values(KFontFamily).flatMap((family) => [family, familyReference(family)]),
);

/** Whether a style's family is one of the kit's Open Sans names, as a style writes it. */
export function isKitFamily(family: string | undefined): boolean {
  return family != null && kitFamilies.has(family);
}
