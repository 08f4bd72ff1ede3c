import type { TextProps } from 'react-native';

/** 1 for a page's title, 2 for a section's. */
export type KHeadingLevel = 1 | 2 | 3;

/** Marks a text as a heading, so a screen reader can jump between them. */
export function headingProps(_level: KHeadingLevel): TextProps {
  return { accessibilityRole: 'header' };
}
