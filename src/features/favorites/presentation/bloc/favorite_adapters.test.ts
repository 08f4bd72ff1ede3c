/**
 * @jest-environment node
 */
// The heart on both back ends: the memory store, and the Firebase adapters signed in to the
// emulators with the app's rules (where a transaction resolves before the live mark arrives).
import '@/backend/firebase/testing/node_fetch';

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { setLogLevel } from 'firebase/firestore';

import { GeoPoint, type DocumentStore, type WriteData } from '@/backend/document_store';
import { DownloadAddressCache } from '@/backend/download_address_cache';
import { FirebaseAuthentication } from '@/backend/firebase/firebase_authentication';
import { FirebaseDocumentStore } from '@/backend/firebase/firebase_document_store';
import {
  authEmulatorHost,
  EMULATOR_PROJECT_ID,
  emulatorFirebaseOptions,
} from '@/backend/firebase/testing/auth_emulator';
import {
  appRulesEnvironment,
  firestoreEmulatorHost,
  holdFirestoreEmulator,
} from '@/backend/firebase/testing/firestore_emulator';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { FirestoreX } from '@/utils/firebase_extensions';
import { GeoFirePointConverter } from '@/utils/geofirepoint_converter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { FavoriteRemoteDataSourceImpl } from '../../data/datasources/favorite_remote_data_source';
import { FavoriteRepositoryImpl } from '../../data/repositories/favorite_repository_impl';
import { GetFavoriteBarbershops } from '../../domain/usecases/get_favorite_barbershops';
import { SetFavorite } from '../../domain/usecases/set_favorite';
import { WatchFavorite } from '../../domain/usecases/watch_favorite';
import { favoriteOutcomeNotice } from '../widgets/favorite_failure_message';
import { FavoriteToggleBloc } from './favorite_toggle_bloc';
import { FavoriteToggleEvent } from './favorite_toggle_event';
import { FavoritesBloc } from './favorites_bloc';
import { FavoritesEvent } from './favorites_event';

jest.mock('@/backend/firebase/firebase_auth_persistence', () => ({
  authPersistence: jest.requireActual('firebase/auth').inMemoryPersistence,
}));

const MONAS = GeoHashPoint.of(-6.175392, 106.827153);
const shop = (name: string) => ({
  name,
  rating: 4.5,
  location: GeoFirePointConverter.toJson(GeoHashPoint.of(-6.18, 106.827153)),
});

type Side = {
  store: DocumentStore;
  userId: string;
  /** Writes (or, with no data, removes) a catalogue document as the back office does. */
  asOperator(path: string, data?: WriteData): Promise<void>;
};

type SideFactory = { setUp(): Promise<Side>; tearDown(): Promise<void> };

const memorySide: SideFactory = {
  async setUp() {
    const { store } = createMemoryBackend();
    return {
      store,
      userId: 'user_memory',
      asOperator: (path, data) =>
        data ? store.batch().set(store.doc(path), data).commit() : store.deleteDoc(store.doc(path)),
    };
  },
  tearDown: async () => {},
};

/** The port's points as the SDK of the rules-disabled context writes them. */
function compatData(data: WriteData): Record<string, unknown> {
  const convert = (value: unknown): unknown =>
    value instanceof GeoPoint
      ? new firebase.firestore.GeoPoint(value.latitude, value.longitude)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, convert(item)]))
        : value;
  return convert(data) as Record<string, unknown>;
}

function firebaseSide(): SideFactory {
  let app: FirebaseApp;
  let env: RulesTestEnvironment;
  return {
    async setUp() {
      setLogLevel('silent');
      env = await appRulesEnvironment(EMULATOR_PROJECT_ID);
      app = initializeApp(emulatorFirebaseOptions, `favorites-${Date.now()}`);
      const auth = new FirebaseAuthentication(app, authEmulatorHost() as string);
      const store = new FirebaseDocumentStore(app, firestoreEmulatorHost() as string);
      store.settings({ persistenceEnabled: false });
      const account = await auth.createUserWithEmailAndPassword(
        `hati.${Date.now().toString(36)}@example.com`,
        'rahasia-hati',
      );
      return {
        store,
        userId: `user_${account.uid}`,
        asOperator: (path, data) =>
          env.withSecurityRulesDisabled(async (context) => {
            const ref = context.firestore().doc(path);
            await (data ? ref.set(compatData(data)) : ref.delete());
          }),
      };
    },
    async tearDown() {
      await deleteApp(app);
      await env.cleanup();
    },
  };
}

const onEmulators = Boolean(authEmulatorHost() && firestoreEmulatorHost());
if (onEmulators) holdFirestoreEmulator();
const sides: [string, () => SideFactory][] = [
  ['memory', () => memorySide],
  ...(onEmulators ? [['Firebase', firebaseSide] as [string, () => SideFactory]] : []),
];

describe.each(sides)('favourites on the %s back end', (_, makeSide) => {
  const factory = makeSide();
  let side: Side;
  let x: FirestoreX;
  const closing: { close(): Promise<void> }[] = [];

  beforeAll(async () => {
    side = await factory.setUp();
    x = new FirestoreX(side.store);
  });
  afterEach(async () => {
    await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  });
  afterAll(() => factory.tearDown());

  const repository = () =>
    new FavoriteRepositoryImpl(
      new FavoriteRemoteDataSourceImpl(side.store),
      new DownloadAddressCache(createMemoryBackend().storage),
    );
  const session = () => ({
    state: AuthState.authenticated(
      new User({ id: side.userId, email: 'hati@example.com', lastLocation: MONAS }),
    ),
  });
  const heart = (barbershopId: string) => {
    const bloc = new FavoriteToggleBloc(
      new WatchFavorite(repository()),
      new SetFavorite(repository()),
      session(),
    );
    closing.push(bloc);
    bloc.add(FavoriteToggleEvent.initialized(barbershopId));
    return bloc;
  };
  const until = async (check: () => boolean) => {
    const deadline = Date.now() + 15_000;
    while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(check()).toBe(true);
  };
  const count = async () =>
    (await side.store.getDoc(x.favoriteCounterDocRef(side.userId))).data?.count;

  it('tells the action the customer took, whenever the live mark arrives', async () => {
    await side.asOperator(x.barbershopDocRef('hati-sabang').path, shop('Sabang'));
    const bloc = heart('hati-sabang');
    const notices: string[] = [];
    // As the page's listener does: once per new outcome, whatever the heart shows then.
    let last = bloc.state.outcome;
    const subscription = bloc.stream.subscribe((state) => {
      if (state.outcome && state.outcome !== last)
        notices.push(favoriteOutcomeNotice(state.outcome, state.requested).text);
      last = state.outcome;
    });
    await until(() => bloc.state.isFavorite === false);

    bloc.add(FavoriteToggleEvent.toggled());
    await until(() => notices.length === 1 && bloc.state.isFavorite === true);
    bloc.add(FavoriteToggleEvent.toggled());
    await until(() => notices.length === 2 && bloc.state.isFavorite === false);
    subscription.unsubscribe();
    expect(notices).toEqual([
      'Disimpan ke barbershop favorit.',
      'Dihapus dari barbershop favorit.',
    ]);
  });

  it('lists a favourite whose shop is gone, and unmarks it with the count following', async () => {
    await side.asOperator(x.barbershopDocRef('hati-tutup').path, shop('Tutup'));
    await side.asOperator(x.barbershopDocRef('hati-buka').path, shop('Buka'));
    for (const id of ['hati-tutup', 'hati-buka']) {
      const bloc = heart(id);
      await until(() => bloc.state.isFavorite === false);
      bloc.add(FavoriteToggleEvent.toggled());
      await until(() => bloc.state.isFavorite === true && !bloc.state.isSubmitting);
    }
    const before = (await count()) as number;
    await side.asOperator(x.barbershopDocRef('hati-tutup').path);

    const list = new FavoritesBloc(new GetFavoriteBarbershops(repository()), session());
    closing.push(list);
    list.add(FavoritesEvent.initialized());
    await until(
      () =>
        list.state.type === 'loadSuccess' &&
        list.state.goneIds.includes('hati-tutup') &&
        list.state.barbershops.some((shown) => shown.id === 'hati-buka'),
    );
    const gone = heart('hati-tutup');
    await until(() => gone.state.isFavorite === true);
    gone.add(FavoriteToggleEvent.toggled());
    await until(() => gone.state.outcome !== undefined && !gone.state.isSubmitting);
    expect(gone.state.outcome).toEqual({ type: 'right', value: undefined });
    await until(() => list.state.type === 'loadSuccess' && list.state.goneIds.length === 0);
    expect(await count()).toBe(before - 1);
  });
});
