import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';
import { of } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { getIt } from '@/injection';

import { FavoriteFailure } from '../../domain/entities/favorite_failure';
import { FavoriteToggleBloc } from '../bloc/favorite_toggle_bloc';
import { FavoriteHeartButton } from './favorite_heart_button';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));

const session = { state: AuthState.authenticated(new User({ id: 'user_a', email: 'a@mail.com' })) };

async function pressHeart(answer: Result<FavoriteFailure>) {
  const setFavorite = { call: jest.fn(async () => answer) };
  getIt.locator.override(
    FavoriteToggleBloc,
    () => new FavoriteToggleBloc({ call: () => of(right(false)) }, setFavorite, session),
    'factory',
  );
  render(<FavoriteHeartButton barbershopId="b1" />);
  await waitFor(() => expect(screen.getByTestId('barbershop-favorite')).toBeEnabled());
  await act(async () => fireEvent.press(screen.getByTestId('barbershop-favorite')));
  return setFavorite;
}

beforeEach(() => jest.mocked(showNotificationBar).mockClear());

describe('FavoriteHeartButton', () => {
  it.each<[string, FavoriteFailure, string]>([
    [
      'the limit',
      FavoriteFailure.limitReached(100),
      'Favoritmu sudah 100 barbershop. Hapus salah satu dulu, ya.',
    ],
    [
      'a shop that is gone',
      FavoriteFailure.barbershopMissing(),
      'Barbershop ini sudah tidak tersedia.',
    ],
    [
      'a write out of time',
      FavoriteFailure.unexpected(Failure.timeout()),
      'Yahh, waktu menunggu habis!',
    ],
    [
      'anything else',
      FavoriteFailure.unexpected(Failure.unexpected('permission-denied')),
      'Duhh, ada kesalahan, nih!',
    ],
  ])('tells %s in its own words', async (_, failure, text) => {
    const setFavorite = await pressHeart(left(failure));
    expect(setFavorite.call).toHaveBeenCalledWith('user_a', 'b1', true);
    expect(showNotificationBar).toHaveBeenCalledWith('error', text);
  });
});
