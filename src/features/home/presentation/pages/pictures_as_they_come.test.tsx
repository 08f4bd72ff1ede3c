import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { StorageReference } from '@/backend/object_storage';
import { BlocProvider } from '@/core/bloc_hooks';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { SetFavorite } from '@/features/favorites/domain/usecases/set_favorite';
import { FavoritesPage } from '@/features/favorites/presentation/pages/favorites_page';
import { getIt, init, loadFeature } from '@/injection';

import { GetCurrentBalance } from '../../domain/usecases/get_current_balance';
import { GetNearestBarbershops } from '../../domain/usecases/get_nearest_barbershops';
import { seededDemo } from '../bloc/home_measurements';
import { HomePageBloc } from '../bloc/home_page_bloc';
import { HomePage } from './home_page';
import { provideSession } from './home_test_support';
import { NearestBarbershopsOverviewPage } from './nearest_barbershops_overview_page';

jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn(), goNamed: jest.fn() } }));

afterEach(() => getIt.locator.reset());

// Shorter than a picture's look-up limit, so a list that waits for its pictures fails here.
const SOON = { timeout: 3000 };

/** The demo store whose picture addresses answer only when the test says so. */
async function heldPictures() {
  const { backend, refs, user } = await seededDemo();
  const real = backend.storage.getDownloadURL.bind(backend.storage);
  const held: (() => void)[] = [];
  jest
    .spyOn(backend.storage, 'getDownloadURL')
    .mockImplementation(
      (ref: StorageReference) =>
        new Promise<string>((resolve, reject) =>
          held.push(() => void real(ref).then(resolve, reject)),
        ),
    );
  init(backend);
  await Promise.all([loadFeature('home'), loadFeature('favorites')]);
  const session = provideSession(user);
  getIt.locator.override(
    HomePageBloc,
    () =>
      new HomePageBloc(
        { call: async () => 'Monas' },
        getIt(GetCurrentBalance),
        getIt(GetNearestBarbershops),
        session,
      ),
    'factory',
  );
  const [shop] = (await backend.store.getDocs(refs.barbershopColRef)).docs;
  await getIt(SetFavorite).call(user.id, shop.id, true);
  return { session, held, answer: () => held.splice(0).forEach((go) => go()) };
}

const addresses = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri)
    .filter((uri) => uri !== undefined);

describe('a list of shops draws its rows before their pictures', () => {
  it.each<[string, () => React.JSX.Element, string]>([
    ['the home row', () => <HomePage />, 'nearby-barbershop-card'],
    ['the full nearby list', () => <NearestBarbershopsOverviewPage />, 'nearest-barbershop-row'],
    ['the favourites', () => <FavoritesPage />, 'favorite-barbershop-row'],
  ])(
    '%s shows its rows with placeholders, then the pictures as they answer',
    async (_, page, row) => {
      const { session, held, answer } = await heldPictures();
      render(
        <BlocProvider type={AuthBloc} value={session}>
          {page()}
        </BlocProvider>,
      );

      await waitFor(() => expect(screen.queryAllByTestId(row).length).toBeGreaterThan(0), SOON);
      await waitFor(() => expect(held.length).toBeGreaterThan(0), SOON);
      expect(addresses()).toEqual([]);

      await act(async () => answer());
      await waitFor(
        () => expect(addresses()).toContainEqual(expect.stringMatching(/^data:/)),
        SOON,
      );
      expect(screen.queryAllByTestId(row).length).toBeGreaterThan(0);
    },
  );
});
