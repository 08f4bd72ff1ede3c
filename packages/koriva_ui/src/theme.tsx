import React, { createContext, useContext } from 'react';

import { KColors } from './colors';
import { fontFamilyForWeight, type KFontWeight } from './fonts/font_family';
import { kitTextStyle } from './text/styles';

export { KColors } from './colors';

export type KThemeTextStyle = Readonly<{
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  fontWeight: KFontWeight;
  color: string;
  ellipsizeMode: 'tail';
}>;

export type KTextThemeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type KorivaTheme = Readonly<{
  brightness: 'dark';
  visualDensity: 'standard';
  scaffoldBackgroundColor: string;
  backgroundColor: string;
  fontFamily: string;
  colorScheme: Readonly<{
    brightness: 'dark';
    primary: string;
    onPrimary: string;
    primaryContainer: string;
    onPrimaryContainer: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
  }>;
  textTheme: Readonly<Record<KTextThemeRole, KThemeTextStyle>>;
  textSelectionTheme: Readonly<{
    cursorColor: string;
    selectionColor: string;
    selectionHandleColor: string;
  }>;
  bottomSheetTheme: Readonly<{ backgroundColor: string; elevation: number }>;
  cupertinoOverrideTheme: Readonly<{
    brightness: 'dark';
    primaryColor: string;
    primaryContrastingColor: string;
    barBackgroundColor: string;
    scaffoldBackgroundColor: string;
  }>;
}>;

// The platform's default sizes and weights for each role; the kit sets only colour and family.
const defaultRoles: Record<
  KTextThemeRole,
  [size: number, lineHeight: number, weight: KFontWeight]
> = {
  displayLarge: [57, 64, '400'],
  displayMedium: [45, 52, '400'],
  displaySmall: [36, 44, '400'],
  headlineMedium: [28, 36, '400'],
  headlineSmall: [24, 32, '400'],
  titleLarge: [22, 28, '400'],
  titleMedium: [16, 24, '500'],
  titleSmall: [14, 20, '500'],
  bodyLarge: [16, 24, '400'],
  bodyMedium: [14, 20, '400'],
  bodySmall: [12, 16, '400'],
  labelLarge: [14, 20, '500'],
  labelSmall: [11, 16, '500'],
};

/** A new copy of the app's one theme: dark whatever the device's appearance setting. */
export function createKorivaMaterialTheme(): KorivaTheme {
  const textTheme = Object.fromEntries(
    Object.entries(defaultRoles).map(([role, [fontSize, lineHeight, fontWeight]]) => [
      role,
      { ...kitTextStyle(fontSize, lineHeight, fontWeight), ellipsizeMode: 'tail' },
    ]),
  ) as Record<KTextThemeRole, KThemeTextStyle>;
  return {
    brightness: 'dark',
    visualDensity: 'standard',
    scaffoldBackgroundColor: KColors.black,
    backgroundColor: KColors.black,
    fontFamily: fontFamilyForWeight('400'),
    colorScheme: {
      brightness: 'dark',
      primary: KColors.white,
      onPrimary: KColors.black,
      primaryContainer: KColors.surface,
      onPrimaryContainer: KColors.white,
      secondary: KColors.textLess,
      onSecondary: KColors.black,
      error: KColors.error,
      onError: KColors.black,
      background: KColors.black,
      onBackground: KColors.white,
      surface: KColors.surface,
      onSurface: KColors.white,
    },
    textTheme,
    textSelectionTheme: {
      cursorColor: KColors.outline,
      selectionColor: KColors.splashOnDark,
      selectionHandleColor: KColors.accent,
    },
    bottomSheetTheme: { backgroundColor: KColors.transparent, elevation: 0 },
    cupertinoOverrideTheme: {
      brightness: 'dark',
      primaryColor: KColors.white,
      primaryContrastingColor: KColors.black,
      barBackgroundColor: KColors.barBackground,
      scaffoldBackgroundColor: KColors.black,
    },
  };
}

/**
 * The theme in the shape the router's navigation containers take, so screens, headers and
 * tab bars drawn by the router are dark too.
 */
export function korivaNavigationTheme(theme: KorivaTheme = createKorivaMaterialTheme()) {
  const font = (weight: KFontWeight) => ({
    fontFamily: fontFamilyForWeight(weight),
    fontWeight: weight,
  });
  return {
    dark: true,
    colors: {
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.scaffoldBackgroundColor,
      text: theme.colorScheme.onBackground,
      border: theme.colorScheme.surface,
      notification: theme.colorScheme.error,
    },
    fonts: { regular: font('400'), medium: font('600'), bold: font('700'), heavy: font('700') },
  } as const;
}

const ThemeContext = createContext<KorivaTheme>(createKorivaMaterialTheme());

export function KorivaThemeProvider({
  theme,
  children,
}: {
  theme: KorivaTheme;
  children: React.ReactNode;
}): React.JSX.Element {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The installed kit theme (a fresh default one when none is installed). */
export function useKorivaTheme(): KorivaTheme {
  return useContext(ThemeContext);
}
