import type { KTextStyle } from './text/styles';
import { bodyStyle, captionStyle } from './text/styles';

export const KWidgetSize = {
  mini: 'mini',
  small: 'small',
  medium: 'medium',
  large: 'large',
} as const;

export type KWidgetSize = (typeof KWidgetSize)[keyof typeof KWidgetSize];

export type KWidgetSizeMetrics = Readonly<{
  height: number;
  padding: number;
  iconSize: number;
  buttonTextStyle: KTextStyle;
  fieldTextStyle: KTextStyle;
}>;

const metrics: Record<KWidgetSize, KWidgetSizeMetrics> = {
  mini: {
    height: 24,
    padding: 4,
    iconSize: 16,
    buttonTextStyle: captionStyle,
    fieldTextStyle: captionStyle,
  },
  small: {
    height: 32,
    padding: 4,
    iconSize: 16,
    buttonTextStyle: captionStyle,
    fieldTextStyle: bodyStyle,
  },
  medium: {
    height: 40,
    padding: 8,
    iconSize: 24,
    buttonTextStyle: bodyStyle,
    fieldTextStyle: bodyStyle,
  },
  large: {
    height: 48,
    padding: 8,
    iconSize: 24,
    buttonTextStyle: bodyStyle,
    fieldTextStyle: bodyStyle,
  },
};

/** Height, inner spacing, icon size and text styles that a size gives buttons and text fields. */
export function widgetSizeMetrics(size: KWidgetSize): KWidgetSizeMetrics {
  return metrics[size];
}
