import type { RefObject } from 'react';
import type { Text, TextProps } from 'react-native';

export type ShrinkToFit = {
  readonly props: Pick<TextProps, 'adjustsFontSizeToFit' | 'onLayout'>;
  /** The font size to draw with instead of the style's, or undefined to keep it. */
  readonly fontSize?: number;
};

/** On phones the platform's text view shrinks the letters itself. */
export function useShrinkToFit(
  _ref: RefObject<Text | null>,
  enabled: boolean,
  // What the browser's version measures by.
  _text?: string,
  _fontSize?: number,
): ShrinkToFit {
  return { props: { adjustsFontSizeToFit: enabled || undefined } };
}
