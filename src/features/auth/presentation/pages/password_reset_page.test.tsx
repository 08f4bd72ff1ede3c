/*
 * Renders the password reset page with a real form bloc around a queued fake call, then checks
 * what the user sees and where the page goes. `renderPage` registers the bloc factory before
 * rendering, because the page asks the locator for it as it mounts. The notification bar, the
 * router and the current path are mocks, so outcomes are read from their recorded calls. Those
 * records are cleared before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { usePathname } from 'expo-router';
import { showNotificationBar } from 'koriva_ui';

import { left, right, type Result } from '@/core/result';
import { AuthFailure } from '@/failures/auth_failure';
import { router } from '@/routing';

import { PasswordResetFormBloc } from '../bloc/password_reset_form_bloc';
import { PasswordResetPage } from './password_reset_page';
import { provideFormBloc, queuedAuthCall } from './page_test_support';

// Replaces the bar alone; the rest of the kit stays real, so the page still draws its actual
// fields and texts.
jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({
  router: { pushNamed: jest.fn(), pop: jest.fn(), goNamed: jest.fn(), canPop: jest.fn() },
}));
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), usePathname: jest.fn() }));

function renderPage(...outcomes: Result<AuthFailure>[]) {
  // Once the queue is empty the call answers with success, so a test that never submits can pass
  // no outcomes.
  const call = queuedAuthCall<string>(...outcomes);
  provideFormBloc(PasswordResetFormBloc, () => new PasswordResetFormBloc({ call }));
  render(<PasswordResetPage />);
  return { call };
}

const press = () => fireEvent.press(screen.getByTestId('password-reset-submit'));

/** A request that succeeds, up to the success bar. */
async function sendSuccessfully() {
  renderPage(right());
  fireEvent.changeText(screen.getByTestId('password-reset-email'), 'budi@mail.com');
  press();
  // The bar is shown from an animation frame, so it has to be awaited. Navigation has already run
  // by then, which lets callers check the router without another wait.
  await waitFor(() =>
    expect(showNotificationBar).toHaveBeenCalledWith(
      'success',
      'Yeay, linknya berhasil dikirim ke email kamu ya!',
    ),
  );
}

beforeEach(() => {
  // Clears recorded calls but keeps return values set earlier, so both answers below are set again
  // each time. Otherwise a `canPop` of false would leak into the next test.
  jest.clearAllMocks();
  // Pushed from the sign-in page unless a test says otherwise.
  jest.mocked(usePathname).mockReturnValue('/welcome/signup/password-reset');
  jest.mocked(router.canPop).mockReturnValue(true);
});

describe('PasswordResetPage', () => {
  it('shows the layout texts', () => {
    renderPage();
    for (const text of [
      'Lupa Kata Sandi',
      'Lupa sandi?',
      'Masukkan email untuk mendapatkan link reset password.',
      'Kirim',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('an invalid e-mail only reveals the field message', async () => {
    const { call } = renderPage();
    fireEvent.changeText(screen.getByTestId('password-reset-email'), 'budi@mail');
    press();
    // Finding the message first proves that the press was handled, so the two negative checks
    // below cannot pass merely because nothing has run yet.
    expect(await screen.findByText('Email tidak valid')).toBeTruthy();
    expect(call).not.toHaveBeenCalled();
    expect(showNotificationBar).not.toHaveBeenCalled();
  });

  // The last four rows expect the same general text, since those failure types have no wording of
  // their own on this page.
  it.each([
    [AuthFailure.invalidEmail(), 'Yahh, email yang kamu tulis ngga terdaftar.'],
    [AuthFailure.timeout(), 'Waktu habis. Coba cek koneksi internetmu ya.'],
    [AuthFailure.invalidEmailOrPassword(), 'Duhh, ada kesalahan tak terduga, nih.'],
    [AuthFailure.emailAlreadyInUse(), 'Duhh, ada kesalahan tak terduga, nih.'],
    [AuthFailure.weakPassword(), 'Duhh, ada kesalahan tak terduga, nih.'],
    [AuthFailure.unexpected('auth/internal-error'), 'Duhh, ada kesalahan tak terduga, nih.'],
  ])('shows %o as "%s" and stays open', async (failure, message) => {
    const { call } = renderPage(left(failure));
    fireEvent.changeText(screen.getByTestId('password-reset-email'), 'budi@mail.com');
    press();
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledWith('error', message));
    expect(call).toHaveBeenCalledWith('budi@mail.com');
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('after success closes the page, then shows the success bar', async () => {
    await sendSuccessfully();
    expect(router.pop).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter shared by its mocks, so the two numbers can be compared:
    // a pop numbered 5 and a bar numbered 6 would pass.
    const popOrder = (router.pop as jest.Mock).mock.invocationCallOrder[0];
    const barOrder = (showNotificationBar as jest.Mock).mock.invocationCallOrder[0];
    expect(popOrder).toBeLessThan(barOrder);
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['/welcome/signup/password-reset', 'welcome'],
    ['/profile/change-password', 'profile'],
  ])('opened at %s with no page below, success goes to %s and shows the bar', async (at, name) => {
    jest.mocked(usePathname).mockReturnValue(at);
    // With nothing to pop, the path decides: '/profile/change-password' starts with '/profile' and
    // leads to 'profile', while the other path falls through to 'welcome'.
    jest.mocked(router.canPop).mockReturnValue(false);
    await sendSuccessfully();
    expect(router.goNamed).toHaveBeenCalledWith(name);
    expect(router.pop).not.toHaveBeenCalled();
  });
});
