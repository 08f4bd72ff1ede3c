import { createKorivaMaterialTheme, korivaNavigationTheme } from './theme';

describe('createKorivaMaterialTheme', () => {
  it('is dark with the kit colour scheme', () => {
    const theme = createKorivaMaterialTheme();
    expect(theme).toMatchObject({
      brightness: 'dark',
      scaffoldBackgroundColor: '#000000',
      fontFamily: 'packages/koriva_ui/OpenSans',
      colorScheme: {
        brightness: 'dark',
        primary: '#FFFFFF',
        onPrimary: '#000000',
        primaryContainer: '#333333',
        secondary: '#999999',
        error: '#FF5E5E',
        onError: '#000000',
        background: '#000000',
        surface: '#333333',
        onSurface: '#FFFFFF',
      },
      bottomSheetTheme: { backgroundColor: 'transparent', elevation: 0 },
      cupertinoOverrideTheme: { brightness: 'dark', barBackgroundColor: '#1A1A1A' },
    });
  });

  it('sets thirteen text roles in the base colour, leaving headline large and label medium', () => {
    const roles = createKorivaMaterialTheme().textTheme as Record<string, { color: string }>;
    expect(Object.keys(roles)).toHaveLength(13);
    expect(roles.headlineLarge).toBeUndefined();
    expect(roles.labelMedium).toBeUndefined();
    expect(new Set(Object.values(roles).map((r) => r.color))).toEqual(new Set(['#E6E6E6']));
  });

  it('sets every colour of the dark scheme and the iOS-style controls', () => {
    const theme = createKorivaMaterialTheme();
    expect(theme).toMatchObject({ visualDensity: 'standard', backgroundColor: '#000000' });
    expect(theme.colorScheme).toEqual({
      brightness: 'dark',
      primary: '#FFFFFF',
      onPrimary: '#000000',
      primaryContainer: '#333333',
      onPrimaryContainer: '#FFFFFF',
      secondary: '#999999',
      onSecondary: '#000000',
      error: '#FF5E5E',
      onError: '#000000',
      background: '#000000',
      onBackground: '#FFFFFF',
      surface: '#333333',
      onSurface: '#FFFFFF',
    });
    expect(theme.cupertinoOverrideTheme).toEqual({
      brightness: 'dark',
      primaryColor: '#FFFFFF',
      primaryContrastingColor: '#000000',
      barBackgroundColor: '#1A1A1A',
      scaffoldBackgroundColor: '#000000',
    });
  });

  it('draws every text role in the kit family, cut with an ellipsis', () => {
    const roles = Object.values(createKorivaMaterialTheme().textTheme);
    for (const role of roles) {
      expect(role).toMatchObject({ color: '#E6E6E6', ellipsizeMode: 'tail' });
      expect(role.fontFamily).toMatch(/^packages\/koriva_ui\/OpenSans/);
    }
  });

  it('makes a new theme on every call', () => {
    expect(createKorivaMaterialTheme()).not.toBe(createKorivaMaterialTheme());
    expect(createKorivaMaterialTheme()).toEqual(createKorivaMaterialTheme());
  });

  it('gives the router a dark theme', () => {
    expect(korivaNavigationTheme()).toMatchObject({
      dark: true,
      colors: { background: '#000000', card: '#000000', text: '#FFFFFF' },
    });
  });
});
