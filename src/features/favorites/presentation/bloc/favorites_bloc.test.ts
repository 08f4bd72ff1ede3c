import { DownloadAddressCache } from '@/backend/download_address_cache';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { firestoreX } from '@/utils/firebase_extensions';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { FavoriteRemoteDataSourceImpl } from '../../data/datasources/favorite_remote_data_source';
import { FavoriteRepositoryImpl } from '../../data/repositories/favorite_repository_impl';
import { FavoriteFailure, MAX_FAVORITES } from '../../domain/entities/favorite_failure';
import { GetFavoriteBarbershops } from '../../domain/usecases/get_favorite_barbershops';
import { SetFavorite } from '../../domain/usecases/set_favorite';
import { WatchFavorite } from '../../domain/usecases/watch_favorite';
import { FavoriteToggleBloc } from './favorite_toggle_bloc';
import { FavoriteToggleEvent } from './favorite_toggle_event';
import { FavoritesBloc } from './favorites_bloc';
import { FavoritesEvent } from './favorites_event';

const MONAS = GeoHashPoint.of(-6.175392, 106.827153);
const user = new User({ id: 'user_1', email: 'dimas@mail.id', name: 'Dimas', lastLocation: MONAS });
const session = { state: AuthState.authenticated(user) };

const shop = (name: string, latitude: number) => ({
  name,
  rating: 4.5,
  location: GeoFirePointConverter.toJson(GeoHashPoint.of(latitude, 106.827153)),
});

async function setUp() {
  const backend = createMemoryBackend();
  const x = firestoreX(backend.store);
  await backend.store
    .batch()
    .set(x.barbershopDocRef('far'), shop('Jauh', -6.3))
    .set(x.barbershopDocRef('near'), shop('Dekat', -6.18))
    .set(x.barbershopDocRef('mid'), shop('Tengah', -6.22))
    .commit();
  const repository = new FavoriteRepositoryImpl(
    new FavoriteRemoteDataSourceImpl(backend.store),
    new DownloadAddressCache(backend.storage),
  );
  const heart = (barbershopId: string) => {
    const bloc = new FavoriteToggleBloc(
      new WatchFavorite(repository),
      new SetFavorite(repository),
      session,
    );
    bloc.add(FavoriteToggleEvent.initialized(barbershopId));
    return bloc;
  };
  const settled = async (...blocs: { settle(): Promise<void> }[]) => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.all(blocs.map((bloc) => bloc.settle()));
    }
  };
  const counter = async () => (await backend.store.getDoc(x.favoriteCounterDocRef(user.id))).data;
  return { backend, x, repository, heart, settled, counter };
}

describe('FavoriteToggleBloc', () => {
  it('marks and unmarks a shop, keeping the count beside the favourites', async () => {
    const { backend, x, heart, settled, counter } = await setUp();
    const bloc = heart('near');
    await settled(bloc);
    expect(bloc.state.isFavorite).toBe(false);

    bloc.add(FavoriteToggleEvent.toggled());
    await settled(bloc);
    expect(bloc.state.isFavorite).toBe(true);
    expect(bloc.state.outcome).toEqual({ type: 'right', value: undefined });
    const stored = await backend.store.getDoc(x.favoriteDocRef(user.id, 'near'));
    expect(stored.data).toEqual({ createdAt: expect.any(Number) });
    expect(await counter()).toEqual({ count: 1, last: 'near' });

    bloc.add(FavoriteToggleEvent.toggled());
    await settled(bloc);
    expect(bloc.state.isFavorite).toBe(false);
    expect((await backend.store.getDoc(x.favoriteDocRef(user.id, 'near'))).exists).toBe(false);
    expect(await counter()).toEqual({ count: 0, last: 'near' });
    await bloc.close();
  });

  it('counts a shop once when two tabs mark it at the same moment', async () => {
    const { heart, settled, counter } = await setUp();
    const [first, second] = [heart('mid'), heart('mid')];
    await settled(first, second);
    first.add(FavoriteToggleEvent.toggled());
    second.add(FavoriteToggleEvent.toggled());
    await settled(first, second);
    expect([first.state.isFavorite, second.state.isFavorite]).toEqual([true, true]);
    expect(await counter()).toEqual({ count: 1, last: 'mid' });
    await Promise.all([first.close(), second.close()]);
  });

  it.each<[string, (setup: Awaited<ReturnType<typeof setUp>>) => Promise<string>, FavoriteFailure]>(
    [
      [
        'past the limit',
        async ({ backend, x }) => {
          await backend.store
            .batch()
            .set(x.favoriteCounterDocRef(user.id), { count: MAX_FAVORITES, last: 'x' })
            .commit();
          return 'far';
        },
        FavoriteFailure.limitReached(MAX_FAVORITES),
      ],
      ['that is gone', async () => 'gone', FavoriteFailure.barbershopMissing()],
    ],
  )('refuses a shop %s and writes nothing', async (_, arrange, failure) => {
    const setup = await setUp();
    const shopId = await arrange(setup);
    const bloc = setup.heart(shopId);
    await setup.settled(bloc);
    bloc.add(FavoriteToggleEvent.toggled());
    await setup.settled(bloc);
    expect(bloc.state.outcome).toEqual({ type: 'left', value: failure });
    expect(bloc.state.isFavorite).toBe(false);
    expect((await setup.backend.store.getDocs(setup.x.favoriteColRef(user.id))).docs).toEqual([]);
    await bloc.close();
  });
});

describe('FavoritesBloc', () => {
  it('lists favourites nearest first, live, and keeps a shop that is gone apart', async () => {
    const { backend, x, repository, heart, settled } = await setUp();
    const list = new FavoritesBloc(new GetFavoriteBarbershops(repository), session);
    list.add(FavoritesEvent.initialized());
    await settled(list);
    expect(list.state).toEqual({ type: 'loadSuccess', barbershops: [], goneIds: [] });

    const hearts = ['far', 'near', 'mid'].map(heart);
    await settled(...hearts);
    for (const bloc of hearts) bloc.add(FavoriteToggleEvent.toggled());
    await settled(list, ...hearts);
    const names = () =>
      list.state.type === 'loadSuccess' ? list.state.barbershops.map((shop) => shop.name) : [];
    expect(names()).toEqual(['Dekat', 'Tengah', 'Jauh']);
    expect(list.state.type === 'loadSuccess' && list.state.barbershops[0].distance).toBeCloseTo(
      0.51,
      1,
    );

    await backend.store.deleteDoc(x.barbershopDocRef('mid'));
    hearts[1].add(FavoriteToggleEvent.toggled());
    await settled(list, ...hearts);
    expect(names()).toEqual(['Jauh']);
    expect(list.state).toMatchObject({ goneIds: ['mid'] });
    await Promise.all([list.close(), ...hearts.map((bloc) => bloc.close())]);
  });
});
