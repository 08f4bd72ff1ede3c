import { defer, finalize } from 'rxjs';

import { createMemoryBackend, type MemoryBackend } from '@/backend/memory/memory_backend';
import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { setErrorSink } from '@/core/error_reporter';
import { left, right } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { UserRemoteDataSourceImpl } from '@/features/auth/data/datasources/user_remote_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';
import { AuthFacadeImpl } from '@/features/auth/data/repositories/auth_facade_impl';
import { UserRepositoryImpl } from '@/features/auth/data/repositories/user_repository_impl';
import { GetSignedInUser } from '@/features/auth/domain/usecases/get_signed_in_user';
import { GetUserProfile } from '@/features/auth/domain/usecases/get_user_profile';
import { SignOut } from '@/features/auth/domain/usecases/sign_out';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { AuthBloc } from './auth_bloc';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

const EMAIL = 'budi@koriva.test';

/** Lets the memory store deliver its snapshots and the holder handle them. */
async function flush(bloc: AuthBloc): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settle();
  }
}

function setUp() {
  const backend = createMemoryBackend();
  const live = { subscriptions: 0, follows: 0 };
  const followDoc = backend.store.followDoc.bind(backend.store);
  // Counts live profile subscriptions.
  backend.store.followDoc = (ref) => {
    live.follows += 1;
    return defer(() => {
      live.subscriptions += 1;
      return followDoc(ref).pipe(finalize(() => (live.subscriptions -= 1)));
    });
  };
  const facade = new AuthFacadeImpl(backend.auth);
  const deviceData = { forget: jest.fn(async (_userId: string, _why: string) => undefined) };
  const repository = new UserRepositoryImpl(
    new UserRemoteDataSourceImpl(backend.store, backend.storage),
  );
  const bloc = new AuthBloc(
    new GetSignedInUser(facade),
    new GetUserProfile(repository),
    new SignOut(facade),
    deviceData,
  );
  const states: AuthState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { backend, bloc, states, live, facade, deviceData };
}

/** Lets timers and snapshots run without waiting for a held handler. */
async function ticks(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Makes the next account read answer only when released, with what it read at once. */
function holdNextAccountRead(facade: AuthFacadeImpl): () => void {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const read = facade.getSignedInUser();
  jest.spyOn(facade, 'getSignedInUser').mockReturnValueOnce(gate.then(() => read));
  return release;
}

async function signUp(backend: MemoryBackend): Promise<string> {
  const account = await backend.auth.createUserWithEmailAndPassword(EMAIL, 'rahasia123');
  return `user_${account.uid}`;
}

const writeProfile = (backend: MemoryBackend, user: User) =>
  new UserRemoteDataSourceImpl(backend.store, backend.storage).createUserProfile(
    UserModel.fromDomain(user),
  );

const bare = (id: string) => new User({ id, email: EMAIL });

describe('AuthBloc', () => {
  it('reports nobody signed in without reading any profile', async () => {
    const { bloc, states, live } = setUp();
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    expect(states).toEqual([AuthState.unauthenticated(UnauthenticatedReason.notSignedIn)]);
    expect(live.follows).toBe(0);
  });

  it('signs in a user without a users document as a user without a profile', async () => {
    const { backend, bloc, states } = setUp();
    const id = await signUp(backend);
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    expect(states).toEqual([AuthState.authenticated(bare(id))]);
    const user = (bloc.state as { user: User }).user;
    expect([user.name, user.photoUrl, user.lastLocation]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('takes the profile from the document and identity from the account', async () => {
    const { backend, bloc, states } = setUp();
    const id = await signUp(backend);
    const point = GeoHashPoint.of(-6.2, 106.8);
    await writeProfile(
      backend,
      new User({ id, email: 'old@koriva.test', name: 'Budi', lastLocation: point }),
    );
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    expect(states).toEqual([
      AuthState.authenticated(new User({ id, email: EMAIL, name: 'Budi', lastLocation: point })),
    ]);
  });

  it('fails on a cache-only snapshot, then recovers with the server snapshot', async () => {
    const { backend, bloc, states } = setUp();
    const id = await signUp(backend);
    backend.faults.goOffline();
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    expect(states).toEqual([AuthState.unauthenticated(UnauthenticatedReason.failedToLoadProfile)]);

    backend.faults.goOnline();
    await flush(bloc);
    expect(states.at(-1)).toEqual(AuthState.authenticated(bare(id)));
  });

  it('keeps one profile subscription over two checks and follows changes once', async () => {
    const { backend, bloc, states, live } = setUp();
    const id = await signUp(backend);
    bloc.add(AuthEvent.authCheckRequested());
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    expect(live.subscriptions).toBe(1);

    await writeProfile(backend, new User({ id, email: EMAIL, name: 'Budi' }));
    await flush(bloc);
    expect(states).toEqual([
      AuthState.authenticated(bare(id)),
      AuthState.authenticated(new User({ id, email: EMAIL, name: 'Budi' })),
    ]);
  });

  it('publishes a move of the location only when it leaves the geohash cell', async () => {
    const { backend, bloc, states } = setUp();
    const id = await signUp(backend);
    const point = GeoHashPoint.of(-6.2, 106.8);
    const nudged = GeoHashPoint.of(-6.2000001, 106.8000001);
    const elsewhere = GeoHashPoint.of(-6.3, 106.9);
    expect(nudged.geohash).toBe(point.geohash);
    const located = (lastLocation: GeoHashPoint) =>
      new User({ id, email: EMAIL, name: 'Budi', lastLocation });

    await writeProfile(backend, located(point));
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    for (const location of [nudged, elsewhere]) {
      await writeProfile(backend, located(location));
      await flush(bloc);
    }
    expect(states.map((state) => (state as { user: User }).user.lastLocation)).toEqual([
      point,
      elsewhere,
    ]);
  });

  it('signs out, closes the profile subscription and takes what the account left on the device', async () => {
    const { backend, bloc, states, live, deviceData } = setUp();
    const userId = await signUp(backend);
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    expect(deviceData.forget).not.toHaveBeenCalled();
    bloc.add(AuthEvent.signedOutRequested());
    await flush(bloc);
    expect(deviceData.forget).toHaveBeenCalledWith(userId, 'signedOut');
    expect(states.at(-1)).toEqual(AuthState.unauthenticated(UnauthenticatedReason.signedOut));
    expect(live.subscriptions).toBe(0);
    await expect(backend.auth.getCurrentUser()).resolves.toBeNull();
  });

  it('signs out even when the sign-out call fails, and reports the failure', async () => {
    const { backend, bloc, states, live } = setUp();
    await signUp(backend);
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    backend.faults.fail('signOut', 'internal-error');
    const reported: unknown[] = [];
    const previous = setErrorSink((error) => reported.push(error));
    try {
      bloc.add(AuthEvent.signedOutRequested());
      await flush(bloc);
    } finally {
      setErrorSink(previous);
    }
    expect(states.at(-1)).toEqual(AuthState.unauthenticated(UnauthenticatedReason.signedOut));
    expect(live.subscriptions).toBe(0);
    expect(reported).toHaveLength(1);
  });

  it('a check that finds the account signed out elsewhere stops following its profile', async () => {
    const { backend, bloc, states, live } = setUp();
    await signUp(backend);
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    await backend.auth.signOut();
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    expect(states.at(-1)).toEqual(AuthState.unauthenticated(UnauthenticatedReason.notSignedIn));
    expect(live.subscriptions).toBe(0);
  });

  it.each([
    [
      'a sign-out',
      (bloc: AuthBloc) => bloc.add(AuthEvent.signedOutRequested()),
      [AuthState.unauthenticated(UnauthenticatedReason.signedOut)],
    ],
    ['closing', (bloc: AuthBloc) => void bloc.close(), []],
  ])(
    'ignores a check whose account read returns after %s',
    async (_, moveOn, expected: AuthState[]) => {
      const { backend, bloc, states, live, facade } = setUp();
      await signUp(backend);
      const release = holdNextAccountRead(facade);
      bloc.add(AuthEvent.authCheckRequested());
      moveOn(bloc);
      await ticks();
      release();
      await flush(bloc);
      expect(states).toEqual(expected);
      expect(live.follows).toBe(0);
    },
  );

  it('lets the latest of two overlapping checks decide', async () => {
    const { backend, bloc, states, live, facade } = setUp();
    const id = await signUp(backend);
    const release = holdNextAccountRead(facade);
    bloc.add(AuthEvent.authCheckRequested());
    bloc.add(AuthEvent.authCheckRequested());
    await ticks();
    release();
    await flush(bloc);
    expect(states).toEqual([AuthState.authenticated(bare(id))]);
    expect([live.follows, live.subscriptions]).toEqual([1, 1]);
  });

  it('keeps its state on a time-out item', async () => {
    const { backend, bloc, states } = setUp();
    const id = await signUp(backend);
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    bloc.add(AuthEvent.userProfileReceived(left(Failure.timeout())));
    await flush(bloc);
    expect(states).toEqual([AuthState.authenticated(bare(id))]);
  });

  it('says a profile that does not answer at the start, and takes it when it comes', async () => {
    const { bloc, states } = setUp();
    bloc.add(AuthEvent.userProfileReceived(left(Failure.timeout())));
    await flush(bloc);
    expect(states).toEqual([AuthState.unauthenticated(UnauthenticatedReason.failedToLoadProfile)]);
    bloc.add(AuthEvent.userProfileReceived(right(bare('user_late'))));
    await flush(bloc);
    expect(states.at(-1)).toEqual(AuthState.authenticated(bare('user_late')));
  });

  it('cancels the profile subscription when closed', async () => {
    const { backend, bloc, live } = setUp();
    await signUp(backend);
    bloc.add(AuthEvent.authCheckRequested());
    await flush(bloc);
    await bloc.close();
    expect(live.subscriptions).toBe(0);
  });
});
