import type React from 'react';

import { KColors } from '../colors';
import { bodyStyle } from '../text/styles';

/** The look of a browser's own input element (a date or a time field) among the kit's controls. */
export const kHtmlFieldStyle: React.CSSProperties = {
  fontFamily: bodyStyle.fontFamily,
  fontSize: bodyStyle.fontSize,
  height: 36,
  boxSizing: 'border-box',
  color: KColors.text,
  backgroundColor: KColors.surface,
  border: `1px solid ${KColors.outline}`,
  borderRadius: 8,
  padding: 8,
  colorScheme: 'dark',
};
