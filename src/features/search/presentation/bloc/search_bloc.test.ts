import { barbershopKeywords } from 'koriva_rules/src/search_keywords';

import { DownloadAddressCache } from '@/backend/download_address_cache';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { firestoreX } from '@/utils/firebase_extensions';
import { GeoCollectionQuery } from '@/utils/geo_collection_query';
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

/** `crowd` more shops that all offer "Potong Rambut", farther than 1 km, in a ring around. */
async function setUp(crowd = 0) {
  const backend = createMemoryBackend();
  const x = firestoreX(backend.store);
  const batch = backend.store.batch();
  for (let i = 0; i < crowd; i++) {
    const angle = (2 * Math.PI * i) / crowd;
    const km = 1 + (i % 13) * 0.4;
    const at = GeoHashPoint.of(
      MONAS.latitude + (km / 111) * Math.sin(angle),
      MONAS.longitude + (km / 111) * Math.cos(angle),
    );
    batch.set(x.barbershopDocRef(`c${i}`), {
      name: `Barber ${i}`,
      rating: 4,
      location: GeoFirePointConverter.toJson(at),
      searchKeywords: barbershopKeywords(`Barber ${i}`, ['Potong Rambut']),
    });
  }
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
    read: async (userId) => (userId === user.id ? [...saved] : []),
    write: async (userId, searches) => {
      if (userId === user.id) saved = [...searches];
    },
  };
  const remote = new SearchRemoteDataSourceImpl(
    backend.store,
    new GeoCollectionQuery(backend.store),
  );
  const lookups = jest.spyOn(remote, 'nearestWithKeywords');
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
    expect(lookups).toHaveBeenCalledWith(['sabang'], MONAS, expect.any(Number));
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
    ['potong sabang', ['Pangkas Rambut Sabang']],
    ['sabang potong', ['Pangkas Rambut Sabang']],
    ['Ｓａｂａｎｇ', ['Pangkas Rambut Sabang']],
    ['x', 'unsearchable'],
    ['💈✂️', 'unsearchable'],
    ['حلاق', 'unsearchable'],
    ['a & b', 'unsearchable'],
    ['?', 'unsearchable'],
    ['   ', 'idle'],
  ])('finds %j by name or service, nearest first', async (text, expected) => {
    const { bloc, settled, names } = await setUp();
    bloc.add(SearchEvent.initialized(text));
    await settled();
    expect(names()).toEqual(expected);
    await bloc.close();
  });

  it('shows the nearest matches first, however many shops match', async () => {
    const { bloc, settled } = await setUp(130);
    bloc.add(SearchEvent.initialized('potong'));
    await settled();
    const results = bloc.state.results;
    if (results.type !== 'loadSuccess') throw new Error(results.type);
    const distances = results.barbershops.map((shop) => shop.distance);
    expect(results.barbershops[0].name).toBe('Pangkas Rambut Sabang');
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The nearest 50 of 131: the crowd's rings at 1.0 to 2.6 km, none of those at 3.0 km or more.
    expect(results.barbershops).toHaveLength(50);
    expect(Math.max(...distances)).toBeLessThan(2.8);
    expect(distances.filter((km) => km > 2.4)).toHaveLength(9);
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
