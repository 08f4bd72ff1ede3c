import { render, screen } from '@testing-library/react-native';

import { expectListenersReleased } from '@/backend/memory/testing/listener_release';
import { seededDemo } from '@/features/home/presentation/bloc/home_measurements';
import { provideSession } from '@/features/home/presentation/pages/home_test_support';
import { getIt, init, loadFeature } from '@/injection';

import { SetFavorite } from '../../domain/usecases/set_favorite';
import { FavoritesPage } from '../pages/favorites_page';
import { FavoriteHeartButton } from '../widgets/favorite_heart_button';
import { FavoriteToggleBloc } from './favorite_toggle_bloc';
import { FavoriteToggleEvent } from './favorite_toggle_event';
import { FavoritesBloc } from './favorites_bloc';
import { FavoritesEvent } from './favorites_event';

afterEach(() => getIt.locator.reset());

/** The demo store with two of three shops marked, so the list follows each favourite too. */
async function wired() {
  const { backend, refs, user } = await seededDemo();
  init(backend);
  await loadFeature('favorites');
  provideSession(user);
  const shops = (await backend.store.getDocs(refs.barbershopColRef)).docs
    .slice(0, 3)
    .map((doc) => doc.id);
  const mark = (shop: string, favorite: boolean) =>
    getIt(SetFavorite).call(user.id, shop, favorite);
  for (const shop of shops.slice(0, 2)) await mark(shop, true);
  return { store: backend.store, shops, mark };
}

describe('the favourites release their listeners on the demo store', () => {
  it.each<[string, (setup: Awaited<ReturnType<typeof wired>>, bloc: FavoritesBloc) => unknown]>([
    ['started twice', (_, bloc) => bloc.add(FavoritesEvent.initialized())],
    [
      'changed while shown',
      async ({ shops, mark }) => {
        await mark(shops[2], true);
        await mark(shops[0], false);
      },
    ],
  ])('the list, %s and closed', async (_, again) => {
    const setup = await wired();
    await expectListenersReleased(
      setup.store,
      () => {
        const bloc = getIt(FavoritesBloc);
        bloc.add(FavoritesEvent.initialized());
        return bloc;
      },
      {
        shown: (bloc) => bloc.state.type === 'loadSuccess' && bloc.state.barbershops.length === 2,
        again: (bloc) => again(setup, bloc),
        close: (bloc) => bloc.close(),
      },
    );
  });

  it('the heart, moved to another shop and closed', async () => {
    const { store, shops } = await wired();
    await expectListenersReleased(
      store,
      () => {
        const bloc = getIt(FavoriteToggleBloc);
        bloc.add(FavoriteToggleEvent.initialized(shops[0]));
        return bloc;
      },
      {
        shown: (bloc) => bloc.state.isFavorite !== undefined,
        again: (bloc) => bloc.add(FavoriteToggleEvent.initialized(shops[1])),
        close: (bloc) => bloc.close(),
      },
    );
  });

  it.each<[string, (shops: string[]) => React.JSX.Element, string]>([
    ['the favourites page', () => <FavoritesPage />, 'favorite-barbershop-row'],
    [
      'the heart on a shop',
      (shops) => <FavoriteHeartButton barbershopId={shops[0]} />,
      'barbershop-favorite',
    ],
  ])('%s, when it is left', async (_, element, drawn) => {
    const { store, shops } = await wired();
    await expectListenersReleased(store, () => render(element(shops)), {
      shown: () => screen.queryAllByTestId(drawn).length > 0,
      close: (page) => page.unmount(),
    });
  });
});
