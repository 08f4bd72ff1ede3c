import type { TextProps } from 'react-native';

import type { KHeadingLevel } from './heading';

export type { KHeadingLevel } from './heading';

/** On the web the level makes it an h1, h2 or h3 element; phones know no levels. */
export function headingProps(level: KHeadingLevel): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
