import { Stack, ThemeProvider, useGlobalSearchParams, usePathname } from 'expo-router';
import {
  KorivaFontsGate,
  KorivaThemeProvider,
  NotificationBarHost,
  createKorivaMaterialTheme,
  korivaNavigationTheme,
} from 'koriva_ui';
import React, { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorPage } from '@/common_widgets/error_page';
import { GestureRoot } from '@/common_widgets/gesture_root';
import { SplashPage } from '@/common_widgets/splash_page';
import { screenLayout } from '@/common_widgets/screen_navigation';
import { BlocProvider, useBlocState } from '@/core/bloc_hooks';
import { reportError } from '@/core/error_reporter';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/bloc/auth_event';
import { followPendingCancellations } from '@/features/booking/pending_cancellation_session';
import { startNotifications } from '@/features/notifications/start_notifications';
import { getIt } from '@/injection';
import { main } from '@/main';
import { ROUTES, RedirectScheduler, lacksTabBeneath, router } from '@/routing';

export const APP_TITLE = 'Koriva';

const theme = createKorivaMaterialTheme();
const navigationTheme = korivaNavigationTheme(theme);

// The session check is sent once per holder, however often the root renders or remounts.
const checked = new WeakSet<AuthBloc>();

export function startSession(): AuthBloc {
  const bloc = getIt(AuthBloc);
  if (!checked.has(bloc)) {
    checked.add(bloc);
    bloc.add(AuthEvent.authCheckRequested());
  }
  return bloc;
}

/** Re-evaluates where the user may be on every navigation and every session state. */
function SessionRedirect({ bloc }: { bloc: AuthBloc }): null {
  const state = useBlocState(bloc);
  const location = usePathname();
  const [scheduler] = useState(() => new RedirectScheduler((target) => router.goLocation(target)));
  useEffect(() => {
    void scheduler.evaluate(state, location);
  }, [scheduler, state, location]);
  useEffect(() => () => scheduler.cancel(), [scheduler]);
  const signedIn = state.type === 'authenticated';
  // The page's query (a search's text) goes along, so the page shows the same after the move.
  const query = new URLSearchParams(
    Object.entries(useGlobalSearchParams()).flatMap(([key, value]) =>
      typeof value === 'string' ? [[key, value]] : [],
    ),
  ).toString();
  const userId = state.type === 'authenticated' ? state.user.id : undefined;
  // A booking whose payment page and cancellation never reached the server is cancelled once it can.
  useEffect(() => (userId ? followPendingCancellations(userId) : undefined), [userId]);
  useEffect(() => {
    // Reminders and status notices follow the session from the first sign-in on.
    if (signedIn)
      startNotifications().catch((error: unknown) =>
        reportError(error, { where: 'notifications' }),
      );
  }, [signedIn]);
  useEffect(() => {
    // Signed-out users are sent away anyway; put the tab beneath only for those who stay.
    if (signedIn && lacksTabBeneath(location))
      router.goLocation(query ? `${location}?${query}` : location);
  }, [signedIn, location, query]);
  return null;
}

const dialogOptions = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } as const;

// Root pages with their own presentation, named as expo-router names their files.
const rootScreens = ROUTES.filter((entry) => entry.kind !== 'plain').map((entry) => ({
  name: entry.location === '/' ? 'index' : entry.location.slice(1).replace(/:(\w+)/g, '[$1]'),
  options: entry.kind === 'fullScreenDialog' ? dialogOptions : ({ animation: 'none' } as const),
}));

function AppNavigator(): React.JSX.Element {
  const [bloc] = useState(startSession);
  return (
    <BlocProvider type={AuthBloc} value={bloc}>
      <SessionRedirect bloc={bloc} />
      <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} screenLayout={screenLayout}>
        {rootScreens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
        ))}
        <Stack.Screen name="(shell)" />
      </Stack>
      <NotificationBarHost />
    </BlocProvider>
  );
}

/** The root: start-up once, then the kit theme, the session holder and the router. */
export function MyApp({ start = main }: { start?: () => Promise<void> }): React.JSX.Element {
  const [started, setStarted] = useState<'pending' | 'done' | { error: unknown }>('pending');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    start().then(
      () => setStarted('done'),
      (error: unknown) => {
        reportError(error, { where: 'start-up' });
        setStarted({ error });
      },
    );
  }, [start, attempt]);
  const retry = () => {
    setStarted('pending');
    setAttempt((count) => count + 1);
  };

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <KorivaThemeProvider theme={theme}>
          <ThemeProvider value={navigationTheme}>
            <KorivaFontsGate>
              {typeof started === 'object' ? (
                // A failed start-up says why and can run again, instead of a blank page.
                <ErrorPage title="Koriva belum bisa dibuka" error={started.error} onRetry={retry} />
              ) : started === 'done' ? (
                <AppNavigator />
              ) : (
                <SplashPage />
              )}
            </KorivaFontsGate>
          </ThemeProvider>
        </KorivaThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
