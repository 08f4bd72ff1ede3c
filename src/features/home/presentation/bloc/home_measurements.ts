// Figures of the home tab counted through the memory back end, for the benchmarks and the
// tests that hold them to their budgets.
import { DownloadAddressCache } from '@/backend/download_address_cache';
import { seedDemoData, type DemoSeedOptions } from '@/demo/demo_seed';
import { DEMO_CUSTOMER_LOCATION } from '@/demo/demo_customer';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { FirestoreX } from '@/utils/firebase_extensions';
import { GeoCollectionQuery } from '@/utils/geo_collection_query';

import { HomeRemoteDataSourceImpl } from '../../data/datasources/home_remote_data_source';
import { HomeRepositoryImpl } from '../../data/repositories/home_repository_impl';
import { GetCurrentBalance } from '../../domain/usecases/get_current_balance';
import { GetNearestBarbershops } from '../../domain/usecases/get_nearest_barbershops';
import { HomePageBloc } from './home_page_bloc';
import { HomePageEvent } from './home_page_event';

const DEMO_LOGIN = { email: 'measure@demo.koriva.id', password: 'measure-2026' };

/** Lets every queued store notification and the list conversions run. */
const quiet = () => new Promise((done) => setTimeout(done, 0));

type Shops = Pick<DemoSeedOptions, 'barbershopCount' | 'barbershopArea'>;

/** The memory back end with the demo seed, and its customer signed in at the demo location. */
export async function seededDemo(shops: Shops = {}) {
  const backend = createMemoryBackend();
  // Picture addresses count here, not their bytes.
  await seedDemoData(backend, DEMO_LOGIN, {
    ...shops,
    readPicture: async () => new Uint8Array([1]),
  });
  const refs = new FirestoreX(backend.store);
  const [balance] = (await backend.store.getDocs(refs.pointBalanceColRef)).docs;
  const user = new User({
    id: balance.id,
    email: DEMO_LOGIN.email,
    lastLocation: DEMO_CUSTOMER_LOCATION,
  });
  return { backend, refs, user, login: DEMO_LOGIN };
}

async function openedHome(shops: Shops = {}) {
  const { backend, refs, user } = await seededDemo(shops);
  const { store } = backend;
  const cache = new DownloadAddressCache(backend.storage);
  const repository = new HomeRepositoryImpl(
    new HomeRemoteDataSourceImpl(store, new GeoCollectionQuery(store)),
    cache,
  );
  const bloc = new HomePageBloc(
    { call: async () => 'Monas' },
    new GetCurrentBalance(repository),
    new GetNearestBarbershops(repository),
    { state: AuthState.authenticated(user) },
  );
  return { backend, refs, bloc, cache };
}

async function listShown(bloc: HomePageBloc): Promise<void> {
  for (
    let turn = 0;
    turn < 1000 && bloc.state.nearestBarbershopsState.type !== 'loadSuccess';
    turn++
  )
    await quiet();
  if (bloc.state.nearestBarbershopsState.type !== 'loadSuccess')
    throw new Error(`The nearby list did not load: ${bloc.state.nearestBarbershopsState.type}`);
}

const shownCount = (bloc: HomePageBloc) => {
  const nearest = bloc.state.nearestBarbershopsState;
  return nearest.type === 'loadSuccess' ? nearest.barbershops.length : 0;
};

/**
 * Reads billed to open the home tab (documents, and the queries that delivered none), against the documents of the nine cells of four
 * characters the search may reach; then the reads while nothing changes, and those of one more
 * page of the full list ("Lihat semua" shows the home's list first, so its first screen reads
 * nothing more).
 */
export async function readsPerHomeOpen(shops: Shops = {}) {
  const { backend, refs, bloc } = await openedHome(shops);
  const { store } = backend;
  const cells = new GeoCollectionQuery(store).cellsAround(DEMO_CUSTOMER_LOCATION.geohash);
  const all = (await store.getDocs(refs.barbershopColRef)).docs;
  const inCells = all.filter((doc) => {
    const location = doc.data.location as { geohash?: string } | null;
    return cells.some((cell) => location?.geohash?.startsWith(cell));
  }).length;

  const before = store.billedReads();
  const shopsBefore = store.documentReads('barbershops');
  const emptyBefore = store.emptyQueries('barbershops');
  const listenersBefore = store.openListenerCount;
  bloc.add(HomePageEvent.initialized());
  await listShown(bloc);
  const opened = store.billedReads();
  const shopReads = store.documentReads('barbershops') - shopsBefore;
  const emptyQueries = store.emptyQueries('barbershops') - emptyBefore;
  // One listener is the balance's.
  const queries = store.openListenerCount - listenersBefore - 1;
  const shown = shownCount(bloc);

  // Nothing the home tab shows changes: an unrelated write and some idle turns.
  await store.batch().set(refs.appointmentColRef.doc(), { note: 'unrelated' }).commit();
  for (let turn = 0; turn < 20; turn++) await quiet();
  const idleReads = store.billedReads() - opened;

  const idle = store.billedReads();
  bloc.add(HomePageEvent.moreNearestBarbershopsRequested());
  for (let turn = 0; turn < 1000 && shownCount(bloc) <= shown; turn++) await quiet();
  const nextPageReads = store.billedReads() - idle;
  const nextPageShown = shownCount(bloc);
  await bloc.close();
  return {
    shopReads,
    emptyQueries,
    /** As billed: documents delivered, and one for each query that delivered none. */
    billed: opened - before,
    balanceReads: opened - before - shopReads - emptyQueries,
    inCells,
    idleReads,
    shown,
    queries,
    nextPageReads,
    nextPageShown,
  };
}

/**
 * Picture-address look-ups and document reads caused by a live update that changes one shop's
 * rating.
 */
export async function lookupsPerLiveUpdate() {
  const { backend, refs, bloc, cache } = await openedHome();
  bloc.add(HomePageEvent.initialized());
  await listShown(bloc);
  const nearest = bloc.state.nearestBarbershopsState;
  const shown = nearest.type === 'loadSuccess' ? nearest.barbershops.length : 0;
  const before = cache.lookups;
  const readsBefore = backend.store.documentReads();
  const changed = nearest.type === 'loadSuccess' ? nearest.barbershops[0].id : '';
  await backend.store.updateDoc(refs.barbershopDocRef(changed), { rating: 1.5 });
  for (let turn = 0; turn < 1000; turn++) {
    const state = bloc.state.nearestBarbershopsState;
    if (state.type === 'loadSuccess' && state.barbershops.some((shop) => shop.rating === 1.5))
      break;
    await quiet();
  }
  const lookups = cache.lookups - before;
  const reads = backend.store.documentReads() - readsBefore;
  await bloc.close();
  return { shown, lookups, reads };
}
