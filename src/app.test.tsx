import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type React from 'react';
import { Text } from 'react-native';

import type { Backend } from '@/backend/backend';
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { User } from '@/domain/entities/user';
import { UserRemoteDataSourceImpl } from '@/features/auth/data/datasources/user_remote_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import type { AuthEvent } from '@/features/auth/presentation/bloc/auth_event';

import { GeoHashPoint } from '@/utils/geo_hash_point';

import NotFoundScreen from '../app/+not-found';
import ShellLayout from '../app/(shell)/_layout';
import BarbershopScreen from '../app/barbershops/[id]';
import SearchScreen from '../app/home/search';
import SplashScreen from '../app/index';
import { MyApp, startSession } from './app';
import { RootErrorBoundary } from './common_widgets/error_page';
import { setErrorSink, type ErrorSink } from './core/error_reporter';
import { getIt, init } from './injection';
import { SPLASH_WAIT_MS, router } from './routing';

describe('startSession', () => {
  afterEach(() => getIt.locator.reset());

  it('asks the one session holder for exactly one check, however often the root asks', () => {
    const events: AuthEvent[] = [];
    const bloc = Object.create(AuthBloc.prototype) as AuthBloc;
    bloc.add = (event) => void events.push(event);
    getIt.locator.registerLazySingleton(AuthBloc, () => bloc);

    expect(startSession()).toBe(bloc);
    expect(startSession()).toBe(bloc);
    expect(events).toEqual([{ type: 'authCheckRequested' }]);
  });
});

describe('MyApp', () => {
  type Profile = { name?: string; located?: boolean } | undefined;

  async function signedInBackend(profile: Profile) {
    const backend = createMemoryBackend();
    const account = await backend.auth.createUserWithEmailAndPassword(
      'd@koriva.test',
      'rahasia123',
    );
    const id = `user_${account.uid}`;
    if (profile) {
      const user = new User({
        id,
        email: 'd@koriva.test',
        ...(profile.name ? { name: profile.name } : {}),
        ...(profile.located ? { lastLocation: GeoHashPoint.of(-6.2, 106.8) } : {}),
      });
      await new UserRemoteDataSourceImpl(backend.store, backend.storage).createUserProfile(
        UserModel.fromDomain(user),
      );
    }
    return backend;
  }

  type NavState = { routes: { name: string; state?: unknown }[] } | undefined;
  // Route names of the root navigator, below the router's own container route.
  const rootStack = (state: unknown) =>
    ((state as NavState)?.routes[0]?.state as NavState)?.routes.map((route) => route.name);

  const page = (text: string) =>
    function Page() {
      return <Text>{text}</Text>;
    };

  /** Registers once, however often the root mounts, as the app's own start-up does. */
  function startOnce(backend: Backend): () => Promise<void> {
    let started: Promise<void> | undefined;
    return () => (started ??= Promise.resolve().then(() => init(backend)));
  }

  function renderApp(
    backend: Backend,
    initialUrl: string,
    screens: Record<string, React.ComponentType> = {},
    start = startOnce(backend),
  ) {
    return renderRouter(
      {
        _layout: {
          default: function Root() {
            return <MyApp start={start} />;
          },
          ErrorBoundary: RootErrorBoundary,
        },
        index: SplashScreen,
        '(shell)/_layout': ShellLayout,
        '(shell)/home/index': page('home'),
        '(shell)/activities/index': page('activities'),
        'home/location-settings': page('location settings'),
        'home/search': page('search'),
        'add-review': page('add review'),
        'profile-setup': page('profile setup'),
        'welcome/index': page('welcome'),
        'welcome/signin': page('sign in'),
        ...screens,
      },
      { initialUrl },
    );
  }

  afterEach(() => getIt.locator.reset());

  it.each([
    ['a name and a location', { name: 'Dimas', located: true }, '/home', 'home', ['(shell)']],
    [
      'a name only',
      { name: 'Dimas' },
      '/home/location-settings',
      'location settings',
      ['(shell)', 'home/location-settings'],
    ],
    ['no users document', undefined, '/profile-setup', 'profile setup', ['profile-setup']],
  ])('leads a signed-in user with %s from the splash on', async (_, profile, path, text, stack) => {
    const view = renderApp(await signedInBackend(profile), '/');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
    // The splash is gone; a dialog lies over the home tab.
    expect(rootStack(view.getRouterState())).toEqual(stack);
  });

  it.each([
    ['search', 'a full-screen dialog', 'Tutup', 'close'],
    ['barbershops', 'a plain page', 'Kembali', 'arrow-left'],
  ] as const)('opens %s as %s with a %s button', async (name, _, label, icon) => {
    const backend = await signedInBackend({ name: 'Dimas', located: true });
    const view = renderApp(backend, '/home', {
      'home/search': SearchScreen,
      'barbershops/[id]': BarbershopScreen,
    });
    expect(await screen.findByText('home')).toBeTruthy();
    // The shop's read fails, so its page stays on the frame with the bar.
    backend.faults.fail('getDoc', 'unavailable');
    act(() => router.pushNamed(name, { params: { id: 'b1' } }));
    const button = await screen.findByTestId('k-app-bar-back');
    expect(button.props.accessibilityLabel).toBe(label);
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    fireEvent.press(button);
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });

  it('opens a typed address of a page over a tab with the tab beneath it', async () => {
    const view = renderApp(
      await signedInBackend({ name: 'Dimas', located: true }),
      '/profile/edit-profile',
      { '(shell)/profile/index': page('profile'), 'profile/edit-profile': page('edit profile') },
    );
    await waitFor(() =>
      expect(rootStack(view.getRouterState())).toEqual(['(shell)', 'profile/edit-profile']),
    );
    expect(view.getPathname()).toBe('/profile/edit-profile');
    expect(screen.getByText('edit profile')).toBeTruthy();
    act(() => router.pop());
    await waitFor(() => expect(view.getPathname()).toBe('/profile'));
  });

  it('keeps a signed-in user on /activities', async () => {
    const view = renderApp(await signedInBackend({ name: 'Dimas' }), '/activities');
    expect(await screen.findByText('activities')).toBeTruthy();
    await act(() => getIt(AuthBloc).settle());
    expect(view.getPathname()).toBe('/activities');
  });

  it('shows the splash to a signed-out user, then the welcome page after the wait', async () => {
    jest.useFakeTimers();
    try {
      const view = renderApp(createMemoryBackend(), '/');
      // Start-up and the session check settle without any time passing.
      await act(async () => {
        for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(0);
      });
      expect(getIt(AuthBloc).state.type).toBe('unauthenticated');
      expect(screen.getByTestId('splash-page')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 100);
      });
      expect(view.getPathname()).toBe('/');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(view.getPathname()).toBe('/welcome');
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends a signed-out user who opens a tab to the welcome page', async () => {
    const view = renderApp(createMemoryBackend(), '/activities');
    expect(await screen.findByText('welcome')).toBeTruthy();
    expect(view.getPathname()).toBe('/welcome');
  });

  describe('when something fails', () => {
    // These tests break things on purpose; the reports are not news.
    let previousSink: ErrorSink;
    beforeEach(() => {
      previousSink = setErrorSink(() => {});
    });
    afterEach(() => {
      setErrorSink(previousSink);
    });

    it('shows why the start-up failed and starts again on "Coba lagi"', async () => {
      const backend = await signedInBackend({ name: 'Dimas', located: true });
      const start = jest
        .fn<Promise<void>, []>()
        .mockRejectedValueOnce(new Error('EXPO_PUBLIC_FIREBASE_APP_ID_WEB is missing'))
        .mockImplementation(async () => init(backend));
      renderApp(backend, '/home', {}, start);
      expect(await screen.findByText('Koriva belum bisa dibuka')).toBeTruthy();
      expect(screen.getByTestId('error-page-detail').props.children).toContain(
        'EXPO_PUBLIC_FIREBASE_APP_ID_WEB is missing',
      );
      fireEvent.press(screen.getByText('Coba lagi'));
      expect(await screen.findByText('home')).toBeTruthy();
      expect(start).toHaveBeenCalledTimes(2);
    });

    it('shows a page that broke as an error page, and draws it again on "Coba lagi"', async () => {
      let broken = true;
      const Fragile = () => {
        if (broken) throw new Error('cannot draw');
        return <Text>home</Text>;
      };
      renderApp(await signedInBackend({ name: 'Dimas', located: true }), '/home', {
        '(shell)/home/index': Fragile,
      });
      expect(await screen.findByText('Yahh, ada yang tidak beres')).toBeTruthy();
      broken = false;
      fireEvent.press(screen.getByText('Coba lagi'));
      expect(await screen.findByText('home')).toBeTruthy();
    });
  });

  it('answers an unknown address with the not-found page, whose button leads home', async () => {
    const view = renderApp(await signedInBackend({ name: 'Dimas', located: true }), '/no/such', {
      '+not-found': NotFoundScreen,
    });
    expect(await screen.findByText('Halaman tidak ditemukan')).toBeTruthy();
    fireEvent.press(await screen.findByText('Kembali ke Beranda'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
  });
});
