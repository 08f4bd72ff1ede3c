import { fireEvent, render, screen } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { router } from '@/routing';

import { AuthState } from '../bloc/auth_state';
import { fakeAuthBloc } from './page_test_support';
import { WelcomePage } from './welcome_page';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn(), pop: jest.fn() } }));

beforeEach(() => jest.clearAllMocks());

describe('WelcomePage', () => {
  it('after a failed profile read shows the notification once', () => {
    fakeAuthBloc(AuthState.unauthenticated(UnauthenticatedReason.failedToLoadProfile));
    const page = render(<WelcomePage />);
    page.rerender(<WelcomePage />);
    expect(showNotificationBar).toHaveBeenCalledTimes(1);
    expect(showNotificationBar).toHaveBeenCalledWith(
      'error',
      'Terjadi kesalahan saat memuat profil.',
    );
  });

  it.each([UnauthenticatedReason.signedOut, UnauthenticatedReason.notSignedIn])(
    'after %s shows nothing',
    (reason) => {
      fakeAuthBloc(AuthState.unauthenticated(reason));
      render(<WelcomePage />);
      expect(showNotificationBar).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Buat Akun Baru', 'signup'],
    ['Masuk', 'signin'],
  ])('"%s" opens %s', (label, route) => {
    fakeAuthBloc(AuthState.unauthenticated(UnauthenticatedReason.notSignedIn));
    render(<WelcomePage />);
    expect(screen.getByText('Temukan Barbershop terbaik di sekitarmu')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(router.pushNamed).toHaveBeenCalledWith(route);
  });
});
