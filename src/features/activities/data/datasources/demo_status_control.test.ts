/*
 * Checks the demo status control in two ways: directly against a memory store, where a move must
 * leave the rest of the document alone, and through the app's registration, where it must exist
 * for one kind of back end only.
 */
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { appointmentDocument } from '@/features/activities/testing/appointment_fixtures';
import { AppoinmentGetterBloc } from '@/features/activities/presentation/bloc/appoinment_getter_bloc';
import { getIt, init, loadFeature } from '@/injection';
import { firestoreX } from '@/utils/firebase_extensions';

import { DemoStatusControl } from './demo_status_control';

// Empty modules are enough here, as no test picks or edits an image.
jest.mock('expo-image-picker', () => ({}));
jest.mock('expo-image-manipulator', () => ({}));

describe('DemoStatusControl', () => {
  afterEach(() => getIt.locator.reset());

  it('rewrites only the status, with the time of the change', async () => {
    const backend = createMemoryBackend();
    const ref = firestoreX(backend.store).appointmentDocRef('a1');
    await backend.store.batch().set(ref, appointmentDocument()).commit();
    await new DemoStatusControl(backend.store).moveTo('a1', 'completed', 5000);
    expect((await backend.store.getDoc(ref)).data).toEqual({
      ...appointmentDocument(),
      status: { code: 'completed', updatedAt: 5000, message: null },
    });
    // The code is parsed before the store is called, so an unknown one rejects without writing
    // anything.
    await expect(new DemoStatusControl(backend.store).moveTo('a1', 'lost')).rejects.toThrow(
      'Unknown appointment status code',
    );
  });

  it('exists on the demo back end only; the list needs no payment client', async () => {
    init(createMemoryBackend());
    await loadFeature('activities');
    expect(getIt.locator.isRegistered(DemoStatusControl)).toBe(true);
    // The payment client is not registered here: the list must still be built.
    expect(getIt(AppoinmentGetterBloc)).toBeInstanceOf(AppoinmentGetterBloc);
    getIt.locator.reset();
    // Still the memory back end with only its kind changed, so the kind alone decides the
    // registration.
    init({ ...createMemoryBackend(), kind: 'firebase' });
    await loadFeature('activities');
    expect(getIt.locator.isRegistered(DemoStatusControl)).toBe(false);
  });
});
