import type { TextStyle } from 'react-native';

import { KColors } from '../colors';
import { fontFamilyForWeight, type KFontWeight } from '../fonts/font_family';

/** A kit text style: always a complete set of family, size, line height, weight and colour. */
export type KTextStyle = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'color'>> & {
    fontWeight: KFontWeight;
  }
>;

/** Builds a style on the kit's base (Open Sans, #E6E6E6); the family follows the weight. */
export function kitTextStyle(
  fontSize: number,
  lineHeight: number,
  fontWeight: KFontWeight,
  color: string = KColors.text,
): KTextStyle {
  return Object.freeze({
    fontFamily: fontFamilyForWeight(fontWeight),
    fontSize,
    lineHeight,
    fontWeight,
    color,
  });
}

/** The style with another weight, keeping the family in step with it. */
export function withWeight(style: TextStyle, fontWeight: KFontWeight): TextStyle {
  return { ...style, fontWeight, fontFamily: fontFamilyForWeight(fontWeight) };
}

export const baseTextStyle = kitTextStyle(14, 20, '400');

export const displayStyle = kitTextStyle(36, 44, '700', KColors.white);
export const titleMediumStyle = kitTextStyle(16, 24, '600', KColors.white);
export const titleSmallStyle = kitTextStyle(14, 20, '600', KColors.white);
export const highlightMediumStyle = kitTextStyle(16, 24, '700', KColors.white);
export const highlightSmallStyle = kitTextStyle(14, 20, '700', KColors.white);
export const bodyStyle = kitTextStyle(14, 20, '400');
export const bodySmall = kitTextStyle(12, 16, '400');
export const captionStyle = kitTextStyle(11, 16, '400');
