/*
 * Signs in through the rendered page with a real form bloc, a fake sign-in call and a fake
 * session. The form bloc factory and the session are set up before rendering, and `renderPage`
 * hands back the call and the session so that tests can see what reached them. A failure shows up
 * as a call to the mocked bar, success as an event added to the session. That event is only
 * recorded, so no account check or redirect follows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';
import { Keyboard } from 'react-native';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { left, right, type Result } from '@/core/result';
import { AuthFailure } from '@/failures/auth_failure';
import { router } from '@/routing';

import { AuthEvent } from '../bloc/auth_event';
import { AuthState } from '../bloc/auth_state';
import { SignInFormBloc } from '../bloc/sign_in_form_bloc';
import { fakeAuthBloc, provideFormBloc, queuedAuthCall, withSession } from './page_test_support';
import { SignInPage } from './sign_in_page';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn(), pop: jest.fn() } }));

function renderPage(...outcomes: Result<AuthFailure>[]) {
  // Each sign-in call uses up one outcome, and after the last one the call succeeds.
  const call = queuedAuthCall<{ email: string; password: string }>(...outcomes);
  provideFormBloc(SignInFormBloc, () => new SignInFormBloc({ call }));
  const session = fakeAuthBloc(AuthState.unauthenticated(UnauthenticatedReason.notSignedIn));
  render(withSession(session.bloc, <SignInPage />));
  return { call, session };
}

/**
 * Both values have to pass validation, or a press would never reach the call. The password has 10
 * characters, above the minimum of 8.
 */
function fillValid() {
  fireEvent.changeText(screen.getByTestId('sign-in-email'), 'budi@mail.com');
  fireEvent.changeText(screen.getByTestId('sign-in-password'), 'rahasia123');
}

beforeEach(() => jest.clearAllMocks());

describe('SignInPage', () => {
  it('shows the layout texts', () => {
    renderPage();
    // 'Masuk' is both the page title and the button label, so a query that demands a single match
    // would throw; hence `getAllByText`.
    for (const text of ['Masuk', 'Welcome back!', 'Lupa kata sandi?']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(screen.getByPlaceholderText('Kata sandi')).toBeTruthy();
  });

  it('a press on the empty form reveals both messages and calls nothing', async () => {
    const { call } = renderPage();
    // Checked before the press, so that the message found afterwards is known to come from it.
    expect(screen.queryByText('Email tidak valid')).toBeNull();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText('Email tidak valid')).toBeTruthy();
    expect(screen.getByText('Panjang kata sandi harus >= 8')).toBeTruthy();
    expect(call).not.toHaveBeenCalled();
    expect(showNotificationBar).not.toHaveBeenCalled();
  });

  // Only a wrong pair and a timeout have their own text here. 'invalidEmail' gets the general one,
  // although the password reset page words it separately.
  it.each([
    [AuthFailure.invalidEmailOrPassword(), 'Email atau kata sandi kamu salah.'],
    [AuthFailure.emailAlreadyInUse(), 'Duhh, ada kesalahan tak terduga, nih.'],
    [AuthFailure.weakPassword(), 'Duhh, ada kesalahan tak terduga, nih.'],
    [AuthFailure.invalidEmail(), 'Duhh, ada kesalahan tak terduga, nih.'],
    [AuthFailure.timeout(), 'Waktu habis. Coba cek koneksi internetmu ya.'],
    [AuthFailure.unexpected('auth/internal-error'), 'Duhh, ada kesalahan tak terduga, nih.'],
  ])('shows %o as "%s"', async (failure, message) => {
    const { call, session } = renderPage(left(failure));
    fillValid();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledWith('error', message));
    expect(call).toHaveBeenCalledWith({ email: 'budi@mail.com', password: 'rahasia123' });
    // After a failure the session must not be asked to check the account, since nobody has signed
    // in.
    expect(session.add).not.toHaveBeenCalled();
  });

  it('shows the same failure again on the next press', async () => {
    const failure = left(AuthFailure.invalidEmailOrPassword());
    // The same object is queued twice, so the second outcome is equal to the first. The bar can
    // appear again only if the state leaves the old outcome when the next call starts; otherwise
    // there would be no change to react to.
    renderPage(failure, failure);
    fillValid();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledTimes(2));
  });

  it('after success asks the session to check the account and shows nothing', async () => {
    const { session } = renderPage(right());
    fillValid();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() => expect(session.add).toHaveBeenCalledWith(AuthEvent.authCheckRequested()));
    expect(showNotificationBar).not.toHaveBeenCalled();
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  it('ignores a second press while the first call runs', async () => {
    // The promise stays open until the test calls `finish`. The empty function is a placeholder,
    // because the resolver exists only once the call has been made.
    let finish: () => void = () => {};
    const call = jest.fn(
      () => new Promise<Result<AuthFailure>>((resolve) => (finish = () => resolve(right()))),
    );
    provideFormBloc(SignInFormBloc, () => new SignInFormBloc({ call }));
    const session = fakeAuthBloc(AuthState.unauthenticated(UnauthenticatedReason.notSignedIn));
    render(withSession(session.bloc, <SignInPage />));
    fillValid();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    // Waiting for the busy mark makes sure that the second press falls within the running call.
    await waitFor(() => expect(screen.getByTestId('sign-in-submit-busy')).toBeTruthy());
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    finish();
    // The calls are counted only after the first outcome has reached the session, so a second call
    // started meanwhile would be noticed.
    await waitFor(() => expect(session.add).toHaveBeenCalledTimes(1));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("the keyboard's done key on the password signs in, as the button does", async () => {
    const { call } = renderPage();
    fillValid();
    // The password is the field that submits; the page gives the e-mail field no `onSubmitted`.
    fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
  });

  it('says so when the account signed in but its profile cannot be read', () => {
    const { session } = renderPage();
    // A subject calls its subscribers at once, so the bar can be checked without waiting. It does
    // not replay past values, so the failure has to be sent after the page has mounted and
    // subscribed.
    act(() => session.failProfile());
    expect(showNotificationBar).toHaveBeenCalledWith(
      'error',
      'Terjadi kesalahan saat memuat profil.',
    );
  });

  it('"Lupa kata sandi?" opens the password reset page', () => {
    renderPage();
    fireEvent.press(screen.getByText('Lupa kata sandi?'));
    expect(router.pushNamed).toHaveBeenCalledWith('password-reset');
  });

  it('a tap outside the fields drops the keyboard', () => {
    // Set before the render, so the spy is in place even for a handler that picks up
    // `Keyboard.dismiss` while rendering.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderPage();
    fireEvent.press(screen.getByTestId('keyboard-dismiss-area'));
    expect(dismiss).toHaveBeenCalled();
  });
});
