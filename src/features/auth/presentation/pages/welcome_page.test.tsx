import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { router } from '@/routing';

import { AuthEvent } from '../bloc/auth_event';
import { AuthState } from '../bloc/auth_state';
import { fakeAuthBloc, withSession } from './page_test_support';
import { PROFILE_UNREACHABLE_TEXT, WelcomePage } from './welcome_page';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn(), pop: jest.fn() } }));

beforeEach(() => jest.clearAllMocks());

describe('WelcomePage', () => {
  it('after a failed profile read shows the notification once', () => {
    const { bloc } = fakeAuthBloc(
      AuthState.unauthenticated(UnauthenticatedReason.failedToLoadProfile),
    );
    const page = render(withSession(bloc, <WelcomePage />));
    page.rerender(withSession(bloc, <WelcomePage />));
    expect(showNotificationBar).toHaveBeenCalledTimes(1);
    expect(showNotificationBar).toHaveBeenCalledWith(
      'error',
      'Terjadi kesalahan saat memuat profil.',
    );
  });

  it.each([UnauthenticatedReason.signedOut, UnauthenticatedReason.notSignedIn])(
    'after %s shows nothing',
    (reason) => {
      const { bloc } = fakeAuthBloc(AuthState.unauthenticated(reason));
      render(withSession(bloc, <WelcomePage />));
      expect(showNotificationBar).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Buat Akun Baru', 'signup'],
    ['Masuk', 'signin'],
  ])('"%s" opens %s', (label, route) => {
    const { bloc } = fakeAuthBloc(AuthState.unauthenticated(UnauthenticatedReason.notSignedIn));
    render(withSession(bloc, <WelcomePage />));
    expect(screen.getByText('Temukan Barbershop terbaik di sekitarmu')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(router.pushNamed).toHaveBeenCalledWith(route);
  });

  it('offers a retry and a way out of an account whose profile cannot be read, and only then', () => {
    const { bloc, add, publish } = fakeAuthBloc(
      AuthState.unauthenticated(UnauthenticatedReason.failedToLoadProfile),
    );
    render(withSession(bloc, <WelcomePage />));
    expect(screen.getByText(PROFILE_UNREACHABLE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(add).toHaveBeenCalledWith(AuthEvent.authCheckRequested());
    fireEvent.press(screen.getByText('Keluar dari akun'));
    expect(add).toHaveBeenCalledWith(AuthEvent.signedOutRequested());
    act(() => publish(AuthState.unauthenticated(UnauthenticatedReason.signedOut)));
    expect(screen.queryByText('Keluar dari akun')).toBeNull();
    expect(screen.queryByText('Coba lagi')).toBeNull();
  });
});
