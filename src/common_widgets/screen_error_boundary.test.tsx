/*
 * Makes the activities page throw while it is drawn and checks what the boundary puts in its
 * place. The two cases differ only in the error's name, which alone decides between the load
 * notice and the general error page. The shell around the page must survive in both.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import ShellLayout from '../../app/(shell)/_layout';
import { setErrorSink, type ErrorSink } from '@/core/error_reporter';

import { ScreenErrorBoundary } from './screen_error_boundary';

const failingWith = (name: string) =>
  function Failing(): never {
    // Still a real Error with its name overwritten, so it passes both the instanceof and the name
    // check of the boundary.
    throw Object.assign(new Error('Loading module 123 failed.'), { name });
  };

function renderFailingTab(name: string) {
  return renderRouter(
    {
      _layout: {
        // The boundary is set on the root layout, yet it has to replace only the failing page
        // inside the shell.
        default: () => <Stack screenOptions={{ headerShown: false }} />,
        unstable_settings: { screenErrorBoundary: ScreenErrorBoundary },
      },
      '(shell)/_layout': ShellLayout,
      '(shell)/home/index': () => <Text>Home page</Text>,
      '(shell)/activities/index': failingWith(name),
    },
    { initialUrl: '/activities' },
  );
}

describe('a page that fails', () => {
  // The sink is shared by the whole module, so the previous one is kept and put back after each
  // test.
  let previousSink: ErrorSink;
  beforeEach(() => {
    previousSink = setErrorSink(() => {});
    // React logs errors that a boundary catches; silencing them keeps the expected failures out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    setErrorSink(previousSink);
    jest.restoreAllMocks();
  });

  it('to load says so in Indonesian in its own place; the tab bar stays and works', () => {
    renderFailingTab('AsyncRequireError');
    expect(screen.getByText('Halaman ini gagal dimuat')).toBeTruthy();
    expect(screen.getByText('Coba lagi')).toBeTruthy();
    // The raw error text must not reach the user.
    expect(screen.queryByText(/Loading module/)).toBeNull();
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it('while drawing shows the error page in its place, the tab bar beside it', () => {
    renderFailingTab('TypeError');
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(screen.getByTestId('tab-home')).toBeTruthy();
  });
});
