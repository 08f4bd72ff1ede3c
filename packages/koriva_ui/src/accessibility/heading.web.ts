import type { KHeadingLevel, KHeadingProps } from './heading';

export type { KHeadingLevel, KHeadingProps } from './heading';

/** On the web the level makes it an h1, h2 or h3 element; phones know no levels. */
export function headingProps(level: KHeadingLevel): KHeadingProps {
  return { accessibilityRole: 'header', 'aria-level': level } as KHeadingProps;
}
