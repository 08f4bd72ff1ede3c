import type { TextProps } from 'react-native';

/** 1 for a page's title, 2 for a section's. */
export type KHeadingLevel = 1 | 2 | 3;

/** What marks a heading: only its role, so a view may wear it as well as a text. */
export type KHeadingProps = Pick<TextProps, 'accessibilityRole'>;

/** Marks a text as a heading, so a screen reader can jump between them. */
export function headingProps(_level: KHeadingLevel): KHeadingProps {
  return { accessibilityRole: 'header' };
}
