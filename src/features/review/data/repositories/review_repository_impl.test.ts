/*
 * Runs the repository with its real data source on an in-memory backend, so the transaction itself
 * is exercised. The setup optionally stores appointment a1, wraps the store's transactions to log
 * each write, and hands back a reader for both documents. The tests then compare the returned
 * Result, the log and the stored data.
 */
import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { Failure } from '@/failures/failure';
import { appointmentDocument } from '@/features/activities/testing/appointment_fixtures';
import { Review } from '@/features/review/domain/entities/review';
import { AppointmentUser } from '@/domain/entities/appointment';
import { firestoreX } from '@/utils/firebase_extensions';

import { ReviewRemoteDatasourceImpl } from '../datasources/review_remote_datasource';
import { ReviewRepositoryImpl } from './review_repository_impl';

const dimas = new AppointmentUser({ id: 'user_dimas', name: 'Dimas' });
const review = (rate: number, content: string) =>
  new Review({ appointmentId: 'a1', barbershopId: 'shop-1', rate, user: dimas, content });

async function setUp({ withAppointment = true } = {}) {
  const backend = createMemoryBackend();
  const refs = firestoreX(backend.store);
  if (withAppointment) {
    // Stored through a batch and before the spy is installed, so the seeding doesn't appear in the
    // log.
    await backend.store.batch().set(refs.appointmentDocRef('a1'), appointmentDocument()).commit();
  }
  const writes: string[] = [];
  // Taken before the spy replaces it; looked up later, it would be the spy and call itself without
  // end. Detached from the store, it needs the explicit "this" given below.
  const { runTransaction } = backend.store;
  // Records what each committed transaction wrote.
  jest.spyOn(backend.store, 'runTransaction').mockImplementation((work) =>
    runTransaction.call(backend.store, (transaction) => {
      // The originals are kept for the same reason: the replacements below log the path, then hand
      // over to them.
      const { set, update } = transaction;
      transaction.set = (ref, data) => (
        writes.push(`set ${ref.path}`),
        set.call(transaction, ref, data)
      );
      // The comma expression logs first and still returns what the original returns.
      transaction.update = (ref, data) => (
        writes.push(`update ${ref.path}`),
        update.call(transaction, ref, data)
      );
      return work(transaction);
    }),
  );
  const repository = new ReviewRepositoryImpl(new ReviewRemoteDatasourceImpl(backend.store));
  // Reads through the store rather than the repository; a document that doesn't exist shows as
  // undefined data.
  const read = async () => ({
    review: (await backend.store.getDoc(refs.reviewColRef.doc('a1'))).data,
    appointment: (await backend.store.getDoc(refs.appointmentDocRef('a1'))).data,
  });
  return { repository, read, writes };
}

describe('adding a review', () => {
  it('writes the review and the appointment’s review map in one transaction, nothing else', async () => {
    const { repository, read, writes } = await setUp();
    expect(await repository.addReview(review(4, 'Rapi dan cepat'))).toEqual({
      type: 'right',
      value: undefined,
    });
    // Comparing the whole list fixes the order as well, and an extra write would fail it.
    expect(writes).toEqual(['set reviews/a1', 'update appointments/a1']);
    const { review: stored, appointment } = await read();
    expect(stored).toEqual({
      appointmentId: 'a1',
      barbershopId: 'shop-1',
      rate: 4,
      user: { id: 'user_dimas', name: 'Dimas' },
      content: 'Rapi dan cepat',
    });
    // Spreading the seeded document in shows that the update adds the review and leaves the other
    // fields alone.
    expect(appointment).toEqual({
      ...appointmentDocument(),
      review: { rate: 4, content: 'Rapi dan cepat' },
    });
  });

  // The review document takes the appointment's id, so the second one lands on the same path. Its
  // rate of 0 is stored too: the star rule is not applied at this level.
  it('a second review replaces the first in both places', async () => {
    const { repository, read } = await setUp();
    await repository.addReview(review(4, 'Rapi dan cepat'));
    await repository.addReview(review(0, ''));
    const { review: stored, appointment } = await read();
    expect(stored).toMatchObject({ rate: 0, content: '' });
    expect(appointment?.review).toEqual({ rate: 0, content: '' });
  });

  it('fails and writes nothing when the appointment is gone', async () => {
    const { repository, read } = await setUp({ withAppointment: false });
    const outcome = await repository.addReview(review(5, 'Mantap'));
    expect(outcome).toMatchObject({ type: 'left', value: { type: 'unexpected' } });
    expect((outcome.value as Failure & { message: string }).message).toContain('not-found');
    // The review is set before the update fails, so its absence shows that the whole transaction
    // was dropped.
    expect(await read()).toEqual({ review: undefined, appointment: undefined });
  });
});
