/*
 * Drives the sign-up page through its real form bloc, with the account-creating call and the
 * session replaced by fakes. renderPage queues the outcomes that call will give and returns both
 * fakes; type and press then act as the user. What the page did is read from the texts on screen,
 * the mocked notification bar and the events added to the session. Outcomes arrive asynchronously,
 * so the tests wait for a visible effect before asserting that something else did not happen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { left, right, type Result } from '@/core/result';
import { AuthFailure } from '@/failures/auth_failure';

import { AuthEvent } from '../bloc/auth_event';
import { AuthState } from '../bloc/auth_state';
import { SignUpFormBloc } from '../bloc/sign_up_form_bloc';
import { fakeAuthBloc, provideFormBloc, queuedAuthCall, withSession } from './page_test_support';
import { SignUpPage } from './sign_up_page';

// Jest lifts this above the imports, so the page also gets the mocked bar. The rest of the kit
// stays real, because the tests look for its rendered texts and fields.
jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn(), pop: jest.fn() } }));

/**
 * A test that submits valid input passes the outcome its call should give; the others pass none.
 */
function renderPage(...outcomes: Result<AuthFailure>[]) {
  const call = queuedAuthCall<{ email: string; password: string }>(...outcomes);
  provideFormBloc(SignUpFormBloc, () => new SignUpFormBloc({ call }));
  const session = fakeAuthBloc(AuthState.unauthenticated(UnauthenticatedReason.notSignedIn));
  render(withSession(session.bloc, <SignUpPage />));
  return { call, session };
}

function type(email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('sign-up-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-up-password'), password);
  fireEvent.changeText(screen.getByTestId('sign-up-confirmation'), confirmation);
}

const press = () => fireEvent.press(screen.getByTestId('sign-up-submit'));

// Clears the recorded calls of the module-wide mocks. Without it the success test would still see
// the error bars of the failure rows before it.
beforeEach(() => jest.clearAllMocks());

describe('SignUpPage', () => {
  it('shows the layout texts', () => {
    renderPage();
    expect(screen.getByText('Buat Akun Baru')).toBeTruthy();
    expect(screen.getByText('Daftar sekarang dan rasakan kemudahannya!')).toBeTruthy();
    expect(screen.getByText('Buat Akun')).toBeTruthy();
    for (const hint of ['Email', 'Kata Sandi', 'Konfirmasi Kata Sandi']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(screen.queryByText('Lupa kata sandi?')).toBeNull();
  });

  it('a press with a mismatched confirmation shows the messages and calls nothing', async () => {
    const { call } = renderPage();
    // The address lacks an ending such as .com and the confirmation is one character short, so two
    // messages are due. The password has 10 characters, which meets the minimum of 8, so its
    // message must stay away.
    type('budi@mail', 'rahasia123', 'rahasia12');
    press();
    expect(await screen.findByText('Kata sandi tidak cocok.')).toBeTruthy();
    expect(screen.getByText('Email tidak valid')).toBeTruthy();
    expect(screen.queryByText('Panjang kata sandi harus >= 8')).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });

  it('re-checks the confirmation when the first password changes', async () => {
    renderPage();
    type('budi@mail', 'rahasia123', 'rahasia12');
    press();
    expect(await screen.findByText('Kata sandi tidak cocok.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sign-up-confirmation'), 'rahasia123');
    await waitFor(() => expect(screen.queryByText('Kata sandi tidak cocok.')).toBeNull());
    // The confirmation stays 'rahasia123' and no longer equals 'rahasia1234', so its message must
    // return without a second press.
    fireEvent.changeText(screen.getByTestId('sign-up-password'), 'rahasia1234');
    expect(await screen.findByText('Kata sandi tidak cocok.')).toBeTruthy();
  });

  it.each([
    [AuthFailure.emailAlreadyInUse(), 'Yahh, emailnya udah terdaftar.'],
    [AuthFailure.weakPassword(), 'Kata sandinya terlalu mudah.'],
    [AuthFailure.invalidEmail(), 'Yahh, email yang kamu tulis ngga terdaftar.'],
    [AuthFailure.invalidEmailOrPassword(), 'Duhh, ada kesalahan tak terduga, nih.'],
    [AuthFailure.timeout(), 'Waktu habis. Coba cek koneksi internetmu ya.'],
    [AuthFailure.unexpected('auth/internal-error'), 'Duhh, ada kesalahan tak terduga, nih.'],
  ])('shows %o as "%s"', async (failure, message) => {
    const { call, session } = renderPage(left(failure));
    type('budi@mail.com', 'rahasia123', 'rahasia123');
    press();
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledWith('error', message));
    // The confirmation is checked on the form but is not part of what the call receives.
    expect(call).toHaveBeenCalledWith({ email: 'budi@mail.com', password: 'rahasia123' });
    expect(session.add).not.toHaveBeenCalled();
  });

  it('after success asks the session to check the new account and shows nothing', async () => {
    const { session } = renderPage(right());
    type('budi@mail.com', 'rahasia123', 'rahasia123');
    press();
    await waitFor(() => expect(session.add).toHaveBeenCalledWith(AuthEvent.authCheckRequested()));
    expect(showNotificationBar).not.toHaveBeenCalled();
  });
});
