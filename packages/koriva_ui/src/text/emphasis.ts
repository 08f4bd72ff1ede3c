import { KColors } from '../colors';

export const Emphasis = {
  normal: 'normal',
  less: 'less',
} as const;

export type Emphasis = (typeof Emphasis)[keyof typeof Emphasis];

export function emphasisColor(emphasis: Emphasis): string {
  switch (emphasis) {
    case Emphasis.normal:
      return KColors.text;
    case Emphasis.less:
      return KColors.textLess;
  }
}
