import { barbershopKeywords } from 'koriva-functions/src/search_keywords';

import { DownloadAddressCache } from '@/backend/download_address_cache';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { firestoreX } from '@/utils/firebase_extensions';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import type { RecentSearchStore } from '../../data/datasources/recent_search_store';
import { SearchRemoteDataSourceImpl } from '../../data/datasources/search_remote_data_source';
import {
  MAX_RECENT_SEARCHES,
  SearchRepositoryImpl,
} from '../../data/repositories/search_repository_impl';
import { RecentSearches } from '../../domain/usecases/recent_searches';
import { SearchBarbershops } from '../../domain/usecases/search_barbershops';
import { SearchBloc } from './search_bloc';
import { SearchEvent } from './search_event';

const MONAS = GeoHashPoint.of(-6.175392, 106.827153);
const user = new User({ id: 'user_1', email: 'dimas@mail.id', name: 'Dimas', lastLocation: MONAS });
const DEBOUNCE = 30;

// Name, latitude, services.
const SHOPS: [string, number, string[]][] = [
  ['Pangkas Rambut Sabang', -6.184, ['Potong Rambut', 'Creambath']],
  ['Fatmawati Fade Factory', -6.29, ['Skin Fade', 'Creambath']],
  ['Cukur Café Menteng', -6.2, ['Fade Cut']],
];

async function setUp() {
  const backend = createMemoryBackend();
  const x = firestoreX(backend.store);
  const batch = backend.store.batch();
  SHOPS.forEach(([name, latitude, services], i) =>
    batch.set(x.barbershopDocRef(`b${i}`), {
      name,
      rating: 4.5,
      location: GeoFirePointConverter.toJson(GeoHashPoint.of(latitude, 106.827153)),
      searchKeywords: barbershopKeywords(name, services),
      photoPath: `barbershops/b${i}/photo.jpg`,
    }),
  );
  await batch.commit();
  let saved: readonly string[] = [];
  const recent: RecentSearchStore = {
    read: async () => [...saved],
    write: async (searches) => {
      saved = [...searches];
    },
  };
  const remote = new SearchRemoteDataSourceImpl(backend.store);
  const lookups = jest.spyOn(remote, 'barbershopsWithKeyword');
  const repository = new SearchRepositoryImpl(
    remote,
    recent,
    new DownloadAddressCache(backend.storage),
  );
  const bloc = new SearchBloc(
    new SearchBarbershops(repository),
    new RecentSearches(repository),
    { state: AuthState.authenticated(user) },
    DEBOUNCE,
  );
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, DEBOUNCE * 3));
    await bloc.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const names = () =>
    bloc.state.results.type === 'loadSuccess'
      ? bloc.state.results.barbershops.map((shop) => shop.name)
      : bloc.state.results.type;
  return { backend, bloc, settled, names, lookups, saved: () => saved };
}

describe('SearchBloc', () => {
  it('searches once the typing pauses, and only for the last text', async () => {
    const { bloc, settled, names, lookups } = await setUp();
    bloc.add(SearchEvent.initialized(''));
    for (const text of ['s', 'sa', 'sab', 'saba', 'sabang'])
      bloc.add(SearchEvent.queryChanged(text));
    expect(bloc.state.results.type).toBe('loadInProgress');
    await settled();
    expect(lookups).toHaveBeenCalledTimes(1);
    expect(lookups).toHaveBeenCalledWith('sabang', expect.any(Number));
    expect(names()).toEqual(['Pangkas Rambut Sabang']);
    await bloc.close();
  });

  it('answers without waiting for a picture: the rows look their addresses up', async () => {
    const { backend, bloc, settled, names } = await setUp();
    backend.faults.hang('getDownloadURL');
    bloc.add(SearchEvent.initialized('sabang'));
    await settled();
    expect(names()).toEqual(['Pangkas Rambut Sabang']);
    expect(bloc.state.results).toMatchObject({
      barbershops: [{ photoPath: 'barbershops/b0/photo.jpg', photoUrl: undefined }],
    });
    await bloc.close();
  });

  it.each<[string, string[] | string]>([
    ['CRÉAMBATH', ['Pangkas Rambut Sabang', 'Fatmawati Fade Factory']],
    ['fade', ['Cukur Café Menteng', 'Fatmawati Fade Factory']],
    ['cafe', ['Cukur Café Menteng']],
    ['fade creamb', ['Fatmawati Fade Factory']],
    ['pangkas fade', []],
    ['x', 'idle'],
  ])('finds %j by name or service, nearest first', async (text, expected) => {
    const { bloc, settled, names } = await setUp();
    bloc.add(SearchEvent.initialized(text));
    await settled();
    expect(names()).toEqual(expected);
    await bloc.close();
  });

  it('remembers submitted and opened searches on the device, newest first, each once', async () => {
    const { bloc, settled, saved } = await setUp();
    bloc.add(SearchEvent.initialized(''));
    bloc.add(SearchEvent.queryChanged('Fade'));
    bloc.add(SearchEvent.submitted());
    await settled();
    bloc.add(SearchEvent.queryChanged('sabang'));
    await settled();
    bloc.add(SearchEvent.resultOpened());
    bloc.add(SearchEvent.recentSearchSelected('fade'));
    await settled();
    expect(saved()).toEqual(['fade', 'sabang']);
    expect(bloc.state.recentSearches).toEqual(['fade', 'sabang']);
    for (let i = 0; i < MAX_RECENT_SEARCHES + 2; i++) {
      bloc.add(SearchEvent.recentSearchSelected(`cari ${i}`));
      await bloc.settle();
    }
    expect(saved()).toHaveLength(MAX_RECENT_SEARCHES);
    bloc.add(SearchEvent.recentSearchesCleared());
    await settled();
    expect(saved()).toEqual([]);
    expect(bloc.state.recentSearches).toEqual([]);
    await bloc.close();
  });
});
