import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KIcon } from '../icon/icon';
import { KAppBar } from './app_bar';
import { KNavigationContext, type KNavigation } from './navigation_context';

/**
 * Builds a navigation whose goBack is a fresh mock, so the calls counted for one table row or test
 * do not add to another's.
 */
function navigation(
  canGoBack: boolean,
  isFullScreenDialog = false,
): KNavigation & { goBack: jest.Mock } {
  return { canGoBack: () => canGoBack, goBack: jest.fn(), isFullScreenDialog };
}

/**
 * Takes a finished element, so a bar written as JSX and one returned by `defaultWithBackButton` go
 * through the same provider.
 */
async function renderIn(nav: KNavigation, bar: React.ReactElement) {
  render(<KNavigationContext.Provider value={nav}>{bar}</KNavigationContext.Provider>);
  // The icon set finishes its font check asynchronously.
  await act(async () => {});
}

describe('KAppBar', () => {
  it.each([
    ['can go back', navigation(true), 'arrow-left'],
    ['is a full-screen dialog', navigation(true, true), 'close'],
  ])('shows its own way back when the screen %s', async (_, nav, icon) => {
    await renderIn(nav, <KAppBar title="Riwayat" />);
    // The lookup throws unless exactly one icon is found, so this also rules out a second button
    // with an icon.
    expect(screen.UNSAFE_getByType(KIcon).props.name).toBe(icon);
    fireEvent.press(screen.getByTestId('k-app-bar-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the three conditions for the implied button and leaves the other two
  // true.
  it.each([
    ['the screen is the first', navigation(false), {}],
    ['it is told not to', navigation(true), { automaticallyImplyLeading: false }],
    ['a leading element is given', navigation(true), { leading: <Text>L</Text> }],
  ])('has no back button when %s', async (_, nav, props) => {
    await renderIn(nav, <KAppBar title="Beranda" {...props} />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('k-app-bar-back')).toBeNull();
  });

  it('centres a text title in the small title style', async () => {
    await renderIn(navigation(false), <KAppBar title="Beranda" />);
    expect(StyleSheet.flatten(screen.getByText('Beranda').props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: 14,
      color: '#FFFFFF',
    });
  });

  // With no navigation provider the context default cannot go back, so no icon is drawn and there
  // is no font check to wait for.
  it('keeps clear of the top inset', async () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <KAppBar title="Beranda" bottom={<Text>Tabs</Text>} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByText('Tabs')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('k-app-bar').props.style)).toMatchObject({
      paddingTop: 24,
      backgroundColor: '#000000',
    });
  });

  describe('defaultWithBackButton', () => {
    it('goes back through the navigation unless told what to do', async () => {
      const nav = navigation(true);
      await renderIn(nav, KAppBar.defaultWithBackButton({ title: 'Edit Profil' }));
      expect(screen.getByText('Edit Profil')).toBeTruthy();
      // The small size is 32 px high, and half of that makes the round shape.
      expect(StyleSheet.flatten(screen.getByTestId('k-app-bar-back').props.style)).toMatchObject({
        width: 32,
        height: 32,
        borderRadius: 16,
      });
      fireEvent.press(screen.getByTestId('k-app-bar-back'));
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    });

    it('calls onBack instead when given', async () => {
      const nav = navigation(true);
      const onBack = jest.fn();
      await renderIn(nav, KAppBar.defaultWithBackButton({ title: 'Edit Profil', onBack }));
      fireEvent.press(screen.getByTestId('k-app-bar-back'));
      expect(onBack).toHaveBeenCalledTimes(1);
      // The caller's handler replaces going back; it does not run in addition to it.
      expect(nav.goBack).not.toHaveBeenCalled();
    });
  });
});
