import { DownloadAddressCache } from '@/backend/download_address_cache';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { firestoreX } from '@/utils/firebase_extensions';
import { GeoCollectionQuery } from '@/utils/geo_collection_query';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { HomeRemoteDataSourceImpl } from '../../data/datasources/home_remote_data_source';
import { HomeRepositoryImpl } from '../../data/repositories/home_repository_impl';
import { NEARBY_PAGE_SIZE } from '../../domain/entities/nearby_barbershops';
import { GetCurrentBalance } from '../../domain/usecases/get_current_balance';
import { GetNearestBarbershops } from '../../domain/usecases/get_nearest_barbershops';
import { HomePageBloc } from './home_page_bloc';
import { HomePageEvent } from './home_page_event';

const MONAS = GeoHashPoint.of(-6.175392, 106.827153);
const PAGE = NEARBY_PAGE_SIZE;

/**
 * How far north of the customer shop `i` lies: the first page within a few hundred metres,
 * each next page a few kilometres farther, so a page ends where a ring of the search does.
 */
const kmOf = (i: number) => 4 * Math.floor(i / PAGE) + 0.02 * (i + 1);

/** The home holder of a customer over `count` such shops. */
async function homeOver(count: number) {
  const backend = createMemoryBackend();
  const refs = firestoreX(backend.store);
  const batch = backend.store.batch();
  for (let i = 0; i < count; i++)
    batch.set(refs.barbershopDocRef(`s${String(i).padStart(3, '0')}`), {
      name: `Barber ${i}`,
      rating: 4.5,
      location: GeoFirePointConverter.toJson(
        GeoHashPoint.of(MONAS.latitude + kmOf(i) / 111.14, MONAS.longitude),
      ),
    });
  await batch.commit();
  const repository = new HomeRepositoryImpl(
    new HomeRemoteDataSourceImpl(backend.store, new GeoCollectionQuery(backend.store)),
    new DownloadAddressCache(backend.storage),
  );
  const user = new User({ id: 'user_1', email: 'rani@mail.com', lastLocation: MONAS });
  return new HomePageBloc(
    { call: async () => 'Monas' },
    new GetCurrentBalance(repository),
    new GetNearestBarbershops(repository),
    { state: AuthState.authenticated(user) },
  );
}

/** The list once it holds at least `atLeast` shops, or says it is all. */
async function listed(bloc: HomePageBloc, atLeast: number) {
  for (let turn = 0; turn < 500; turn++) {
    const nearest = bloc.state.nearestBarbershopsState;
    if (
      nearest.type === 'loadSuccess' &&
      (nearest.complete || nearest.barbershops.length >= atLeast)
    )
      return { ids: nearest.barbershops.map((shop) => shop.id), complete: nearest.complete };
    await new Promise((done) => setTimeout(done, 0));
  }
  throw new Error(`The list did not reach ${atLeast} shops`);
}

// The home row shows the first page; the full list asks for a page more as it nears its end,
// until the list says it is all: then every shop is there once, nearest first.
describe('the nearest shops at the page boundaries', () => {
  it.each([0, 1, PAGE, PAGE + 1, 2 * PAGE, 2 * PAGE + 1])('%i shops', async (count) => {
    const bloc = await homeOver(count);
    bloc.add(HomePageEvent.initialized());
    let list = await listed(bloc, PAGE);
    expect(list.ids.length).toBeGreaterThanOrEqual(Math.min(count, PAGE));
    let asked = 0;
    while (!list.complete && asked < count + 3) {
      bloc.add(HomePageEvent.moreNearestBarbershopsRequested());
      asked += 1;
      list = await listed(bloc, list.ids.length + PAGE);
    }
    expect(list).toEqual({
      ids: Array.from({ length: count }, (_, i) => `s${String(i).padStart(3, '0')}`),
      complete: true,
    });
    // Asking past the end changes nothing.
    bloc.add(HomePageEvent.moreNearestBarbershopsRequested());
    await bloc.settle();
    expect(bloc.state.nearestBarbershopsState).toEqual(expect.objectContaining({ complete: true }));
    await bloc.close();
  });
});
