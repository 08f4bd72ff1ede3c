/*
 * Runs the account settings page with a real deletion bloc around a scripted answer and checks
 * what the customer is told. The page takes its bloc from the locator, so renderPage replaces the
 * factory there before rendering; deleteWithPassword then types, opens the dialog and confirms.
 * Messages are checked as calls to the mocked notification bar, not as drawn text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';

import { left, right, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';
import { getIt } from '@/injection';

import {
  AccountDeletionFailure,
  type OpenAppointment,
} from '../../domain/entities/account_deletion_failure';
import { AccountDeletionBloc } from '../bloc/account_deletion_bloc';
import {
  ACCOUNT_DELETED_MESSAGE,
  AccountSettingsPage,
  OPEN_APPOINTMENTS_MESSAGE,
} from './account_settings_page';

// The page draws its widgets from the same library, so everything but the bar stays real.
jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
jest.mock('@/routing', () => ({
  ...jest.requireActual('@/routing'),
  router: { pushNamed: jest.fn(), goNamed: jest.fn() },
}));

/**
 * Takes the auth bloc's place, so a sign-out request is recorded instead of carried out.
 */
const signOut = { add: jest.fn() };

function renderPage(answer: Result<AccountDeletionFailure>) {
  const deleteAccount = { call: jest.fn(async (_password: string) => answer) };
  // Must come before the render, since the page asks for its bloc on its first render.
  getIt.locator.override(
    AccountDeletionBloc,
    () => new AccountDeletionBloc(deleteAccount, signOut),
    'factory',
  );
  render(<AccountSettingsPage />);
  return deleteAccount;
}

/**
 * The password has to be typed first: with an empty one the delete button does not open the
 * dialog.
 */
async function deleteWithPassword(password: string) {
  fireEvent.changeText(screen.getByTestId('account-deletion-password'), password);
  fireEvent.press(screen.getByTestId('account-delete'));
  // The deletion answers at once: its states land inside the press.
  await act(async () => fireEvent.press(screen.getByTestId('account-delete-confirm-confirm')));
}

// Calls from an earlier case would otherwise satisfy, or break, the checks on the bar.
beforeEach(() => jest.mocked(showNotificationBar).mockClear());

describe('AccountSettingsPage', () => {
  it.each<[string, AccountDeletionFailure, string]>([
    ['a wrong password', AccountDeletionFailure.wrongPassword(), 'Kata sandi kamu salah.'],
    [
      'too many tries',
      AccountDeletionFailure.tooManyAttempts(),
      'Terlalu banyak percobaan. Coba lagi beberapa saat lagi, ya.',
    ],
    [
      'a password check the server finds too old',
      AccountDeletionFailure.recentSignInRequired(),
      'Demi keamanan, masukkan kata sandimu sekali lagi.',
    ],
    [
      'a call out of time',
      AccountDeletionFailure.failure(Failure.timeout()),
      'Yahh, waktu menunggu habis!',
    ],
    [
      'anything else',
      AccountDeletionFailure.failure(Failure.unexpected('Account deletion answered 500')),
      'Duhh, ada kesalahan, nih!',
    ],
  ])('tells %s in its own words and keeps the account', async (_, failure, text) => {
    // The scripted use case is kept to check that the typed password reached it unchanged.
    const deleteAccount = renderPage(left(failure));
    await deleteWithPassword('rahasia-sari');
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledWith('error', text));
    expect(deleteAccount.call).toHaveBeenCalledWith('rahasia-sari');
    // Only a right outcome may ask for the sign-out, so no failure signs the customer out.
    expect(signOut.add).not.toHaveBeenCalled();
    expect(screen.queryByTestId('account-deletion-open')).toBeNull();
  });

  it('lists the open appointments instead of an error bar', async () => {
    const open: OpenAppointment = {
      id: 'a1',
      status: 'paid',
      barbershopName: 'Pangkas Sabang',
      timestamp: null,
    };
    // With a null timestamp the line has no date part, just the name and the status.
    renderPage(left(AccountDeletionFailure.openAppointments([open])));
    await deleteWithPassword('rahasia-sari');
    expect(await screen.findByText(OPEN_APPOINTMENTS_MESSAGE)).toBeTruthy();
    expect(screen.getAllByTestId('account-deletion-open-appointment')).toHaveLength(1);
    expect(screen.getByTestId('account-deletion-open-appointment')).toHaveTextContent(
      /^• Pangkas Sabang • /,
    );
    // This failure is drawn in the page, so the outcome listener passes over it.
    expect(showNotificationBar).not.toHaveBeenCalled();
  });

  it('says goodbye once the account is deleted', async () => {
    renderPage(right());
    await deleteWithPassword('rahasia-sari');
    await waitFor(() =>
      expect(showNotificationBar).toHaveBeenCalledWith('success', ACCOUNT_DELETED_MESSAGE),
    );
  });
});
