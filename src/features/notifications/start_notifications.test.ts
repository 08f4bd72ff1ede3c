import { showNotificationBarAfterCurrent } from 'koriva_ui';

import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { DemoStatusControl } from '@/features/activities/data/datasources/demo_status_control';
import { appointmentDocument } from '@/features/activities/testing/appointment_fixtures';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/bloc/auth_event';
import { getIt, init, isFeatureLoaded } from '@/injection';
import { firestoreX } from '@/utils/firebase_extensions';

import { startNotifications } from './start_notifications';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBarAfterCurrent: jest.fn(),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => getIt.locator.reset());

it('loads the feature at the first sign-in and announces a status change made elsewhere', async () => {
  const backend = createMemoryBackend();
  const account = await backend.auth.createUserWithEmailAndPassword('d@koriva.test', 'rahasia123');
  const ref = firestoreX(backend.store).appointmentDocRef('a1');
  await backend.store
    .batch()
    .set(ref, appointmentDocument({ userId: `user_${account.uid}` }))
    .commit();
  init(backend);
  getIt(AuthBloc).add(AuthEvent.authCheckRequested());
  await getIt(AuthBloc).settle();
  expect(isFeatureLoaded('notifications')).toBe(false);

  await Promise.all([startNotifications(), startNotifications()]);
  await settle();
  expect(isFeatureLoaded('notifications')).toBe(true);
  expect(showNotificationBarAfterCurrent).not.toHaveBeenCalled();

  await new DemoStatusControl(backend.store).moveTo('a1', 'accepted', 2000);
  await settle();
  expect(showNotificationBarAfterCurrent).toHaveBeenCalledTimes(1);
  expect(showNotificationBarAfterCurrent).toHaveBeenCalledWith(
    'information',
    expect.stringContaining('Pangkas Sabang sudah menerima pesananmu'),
  );
});
