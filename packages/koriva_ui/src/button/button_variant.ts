/*
 * Maps a button look to the colours a button draws with, enabled and disabled. One builder makes
 * filled palettes with black content, the other see-through palettes whose content carries the
 * colour. The table is built once at module load and a lookup returns the shared entry itself,
 * which is why the colour type is read-only.
 */
import { KColors } from '../colors';

export const KButtonVariant = {
  primary: 'primary',
  outlined: 'outlined',
  bare: 'bare',
  bareAlt: 'bareAlt',
  positive: 'positive',
  negative: 'negative',
  warning: 'warning',
} as const;

export type KButtonVariant = (typeof KButtonVariant)[keyof typeof KButtonVariant];

export type KButtonColors = Readonly<{
  fill: string;
  fillDisabled: string;
  content: string;
  contentDisabled: string;
  splash: string;
  outlined: boolean;
}>;

function solid(fill: string): KButtonColors {
  return {
    fill,
    fillDisabled: KColors.grey,
    content: KColors.black,
    contentDisabled: KColors.textLess,
    splash: KColors.splashOnLight,
    outlined: false,
  };
}

function clear(content: string, outlined = false): KButtonColors {
  return {
    fill: KColors.transparent,
    fillDisabled: KColors.transparent,
    content,
    contentDisabled: KColors.grey,
    splash: KColors.splashOnDark,
    outlined,
  };
}

/**
 * The Record type turns a variant without a palette into a compile error.
 */
const table: Record<KButtonVariant, KButtonColors> = {
  primary: solid(KColors.white),
  outlined: clear(KColors.white, true),
  bare: clear(KColors.white),
  bareAlt: clear(KColors.accent),
  positive: solid(KColors.positive),
  negative: solid(KColors.error),
  warning: solid(KColors.warning),
};

export function buttonVariantColors(variant: KButtonVariant): KButtonColors {
  return table[variant];
}
