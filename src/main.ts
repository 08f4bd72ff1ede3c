import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { Backend } from '@/backend/backend';
import type { MemoryBackend } from '@/backend/memory/memory_backend';
import {
  DefaultFirebaseOptions,
  firebaseEmulatorHosts,
  isFirebaseConfigured,
  requireCompleteOptions,
} from '@/firebase_options';
import { FirebaseFirestore, getIt, init } from '@/injection';

const DEMO_STATE_KEY = 'koriva.demoBackend';

async function lockPortrait(): Promise<void> {
  // Browsers lock only in full screen; there is nothing to lock on the web.
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/**
 * Firebase when its settings are present, else the demo's back end kept on the device. Each is
 * loaded only when chosen, so the start-up bundle carries neither.
 */
async function openBackend(): Promise<Backend> {
  const options = DefaultFirebaseOptions.currentPlatform;
  if (isFirebaseConfigured()) {
    const { createFirebaseBackend } = await import('@/backend/firebase/firebase_backend');
    return createFirebaseBackend({
      options: requireCompleteOptions(options, Platform.OS),
      emulators: firebaseEmulatorHosts(),
    });
  }
  const { createMemoryBackend } = await import('@/backend/memory/memory_backend');
  return createMemoryBackend({
    persistence: {
      load: () => AsyncStorage.getItem(DEMO_STATE_KEY),
      save: (state) => AsyncStorage.setItem(DEMO_STATE_KEY, state),
    },
  });
}

/** The demo's saved data, or a fresh seed on the first start (shops only without a customer). */
async function loadDemoData(backend: MemoryBackend): Promise<void> {
  if (await backend.restore()) return;
  const { seedDemoData } = await import('@/backend/demo/demo_seed');
  await seedDemoData(backend, {
    email: process.env.EXPO_PUBLIC_DEMO_CUSTOMER_EMAIL ?? '',
    password: process.env.EXPO_PUBLIC_DEMO_CUSTOMER_PASSWORD ?? '',
  });
}

async function start(): Promise<void> {
  await lockPortrait();
  const backend = await openBackend();
  // Date data: Intl carries the id-ID formats on Hermes and in browsers, nothing to load.
  init(backend);
  getIt(FirebaseFirestore).settings({ persistenceEnabled: false });
  if (backend.kind === 'memory') {
    await loadDemoData(backend as MemoryBackend);
    // Load measurements in a browser read the demo store's live listeners from the page.
    if (process.env.EXPO_PUBLIC_BENCH_PROBE === '1')
      Object.assign(globalThis, { korivaDemoStore: (backend as MemoryBackend).store });
  }
}

let started: Promise<void> | undefined;

/** The start-up sequence; the root awaits it once, however often it renders. */
export function main(): Promise<void> {
  started ??= start();
  return started;
}
