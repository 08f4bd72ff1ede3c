import * as ScreenOrientation from 'expo-screen-orientation';
import { showNotificationBar } from 'koriva_ui';
import { Platform } from 'react-native';

import type { Backend } from '@/backend/backend';
import { reportError } from '@/core/error_reporter';
import { OnDemandDemoPaymentGateway } from '@/demo/on_demand_demo_payment_gateway';
import type {
  MemoryBackend,
  MemoryPersistence,
  MemoryRestoreReport,
} from '@/backend/memory/memory_backend';
import {
  DefaultFirebaseOptions,
  firebaseEmulatorHosts,
  isFirebaseConfigured,
  requireCompleteOptions,
} from '@/firebase_options';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/bloc/auth_event';
import { DocumentStore, getIt, init } from '@/injection';
import { preloadSignedInStart } from '@/signed_in_start';

export const DEMO_RESET_MESSAGE =
  'Sebagian data demo tidak bisa dibaca, jadi data demo diatur ulang. Data lainnya tetap aman.';

async function lockPortrait(): Promise<void> {
  // Browsers lock only in full screen; there is nothing to lock on the web.
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/**
 * Firebase when its settings are present, else the demo's back end kept on the device. Each is
 * loaded only when chosen, so the start-up bundle carries neither.
 */
async function openBackend(): Promise<{ backend: Backend; signedInBefore: Promise<boolean> }> {
  const options = DefaultFirebaseOptions.currentPlatform;
  if (isFirebaseConfigured()) {
    const { createFirebaseBackend } = await import('@/backend/firebase/firebase_backend');
    const backend = createFirebaseBackend({
      options: requireCompleteOptions(options, Platform.OS),
      emulators: firebaseEmulatorHosts(),
    });
    return { backend, signedInBefore: Promise.resolve(false) };
  }
  const [{ createMemoryBackend }, { DevicePersistence }, { SESSION_KEY }] = await Promise.all([
    import('@/backend/memory/memory_backend'),
    import('@/backend/memory/device_persistence'),
    import('@/backend/memory/memory_snapshot'),
  ]);
  const persistence: MemoryPersistence = new DevicePersistence();
  // One small read beside the restore: whether the last run ended signed in.
  const session = persistence.read?.(SESSION_KEY) ?? Promise.resolve(null);
  const signedInBefore = session.then((uid) => uid !== null).catch(() => false);
  // The catalogue is read on while the first pages open; see `deferred`.
  const backend = createMemoryBackend({ persistence, deferred: ['barbershops'] });
  return { backend, signedInBefore };
}

/**
 * The demo's saved data; the seed fills what is missing on the first start or after some saved
 * data could not be read (shops only without a customer). The shops may be read on after the
 * rest: a damaged one among them is mended once they are.
 */
async function loadDemoData(backend: MemoryBackend): Promise<void> {
  const first = await backend.restore();
  const whole = (first.rest ?? Promise.resolve({ found: false, setAside: [] })).then((rest) => ({
    found: first.found || rest.found,
    setAside: [...first.setAside, ...rest.setAside],
  }));
  if (!first.found || first.setAside.length > 0) return fillFromSeed(backend, await whole);
  whole
    .then((report) => fillFromSeed(backend, report))
    .catch((error: unknown) => reportError(error, { where: 'demo data' }));
}

async function fillFromSeed(backend: MemoryBackend, restored: MemoryRestoreReport): Promise<void> {
  if (restored.found && restored.setAside.length === 0) return;
  const { seedDemoData } = await import('@/demo/demo_seed');
  await backend.fillMissing((scratch) =>
    seedDemoData(scratch, {
      email: process.env.EXPO_PUBLIC_DEMO_CUSTOMER_EMAIL ?? '',
      password: process.env.EXPO_PUBLIC_DEMO_CUSTOMER_PASSWORD ?? '',
    }),
  );
  if (restored.setAside.length > 0) showNotificationBar('information', DEMO_RESET_MESSAGE);
}

async function start(): Promise<void> {
  await lockPortrait();
  const { backend, signedInBefore } = await openBackend();
  // Date data: Intl carries the id-ID formats on Hermes and in browsers, nothing to load.
  init(backend);
  getIt(DocumentStore).settings({ persistenceEnabled: false });
  if (backend.kind === 'memory') {
    const demo = backend as MemoryBackend;
    // A signed-in start's first pages load while the data is read; a failed load is retried by
    // the page itself, as without this.
    const preloading = signedInBefore.then(async (signedIn) => {
      if (signedIn) await preloadSignedInStart();
    });
    await loadDemoData(demo);
    await preloading.catch((error: unknown) => reportError(error, { where: 'start-up preload' }));
    // The payment server's side of the demo: checks of new bookings, refunds, review rules.
    getIt(OnDemandDemoPaymentGateway).serve(demo.store, () => demo.auth.signedInUid);
    // A sign-in or sign-out in another tab holds here too, as Firebase Authentication does.
    demo.onSessionChange(() => getIt(AuthBloc).add(AuthEvent.authCheckRequested()));
    // Load measurements in a browser read the demo store's live listeners from the page.
    if (process.env.EXPO_PUBLIC_BENCH_PROBE === '1')
      Object.assign(globalThis, { korivaDemoStore: demo.store });
  }
}

let started: Promise<void> | undefined;

/** The start-up sequence; the root awaits it once, however often it renders. A failed one runs again when asked. */
export function main(): Promise<void> {
  started ??= start().catch((error: unknown) => {
    started = undefined;
    getIt.locator.reset();
    throw error;
  });
  return started;
}
