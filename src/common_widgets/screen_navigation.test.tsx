/*
 * Runs the kit app bar's back button through screenLayout in an in-memory router, covering both
 * branches of going back: popping a page below, and choosing a location when there is none.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { KAppBar, KText } from 'koriva_ui';

import { router } from '@/routing';

import { screenLayout } from './screen_navigation';

const withBackButton = (title: string) =>
  function Page() {
    return <KAppBar.defaultWithBackButton title={title} />;
  };
const plain = (text: string) =>
  function Page() {
    return <KText text={text} />;
  };

const routes = {
  _layout: function Root() {
    // The stack's own header is hidden, which leaves the kit's app bar as the one back button.
    return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
  },
  'home/index': plain('home'),
  'welcome/index': plain('welcome'),
  'welcome/signin': withBackButton('Masuk'),
  'barbershops/[id]': withBackButton('Barbershop'),
};

describe('back from a page', () => {
  it('returns to the page below when there is one', () => {
    const view = renderRouter(routes, { initialUrl: '/welcome' });
    act(() => router.pushNamed('signin'));
    fireEvent.press(screen.getByTestId('k-app-bar-back'));
    expect(view.getPathname()).toBe('/welcome');
    // Nothing may remain above or below /welcome, so back popped the page and did not push a
    // second one.
    expect(router.canPop()).toBe(false);
  });

  // With no history, /welcome/signin falls back to /welcome, while /barbershops/abc has no
  // enclosing page and ends at /home.
  it.each([
    ['its enclosing route', '/welcome/signin', '/welcome'],
    ['the home tab when nothing encloses it', '/barbershops/abc', '/home'],
  ])('opened by address, goes to %s', (_, initialUrl, target) => {
    const view = renderRouter(routes, { initialUrl });
    fireEvent.press(screen.getByTestId('k-app-bar-back'));
    expect(view.getPathname()).toBe(target);
  });
});
