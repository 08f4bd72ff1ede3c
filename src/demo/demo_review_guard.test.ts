import { AppointmentModel } from '@/data/models/appointment_model';
import { FunctionClient } from '@/data/function_client';
import { AppointmentStatusModel } from '@/data/models/appointment_status_model';
import { AppointmentStatusCode } from '@/constants/appointment_status_code';
import { BookingRemoteDatasourceImpl } from '@/features/booking/data/datasources/booking_remote_datasource';
import {
  booking,
  customerWithBalance,
  storeSabangCatalogue,
} from '@/features/booking/testing/booking_fixtures';
import { FavoriteRemoteDataSourceImpl } from '@/features/favorites/data/datasources/favorite_remote_data_source';
import { ReviewRemoteDatasourceImpl } from '@/features/review/data/datasources/review_remote_datasource';
import { ReviewModel } from '@/features/review/data/models/review_model';
import { UserModel as ReviewUserModel } from '@/features/review/data/models/user_model';
import type { DocumentData } from '@/backend/document_store';
import { DEMO_PAYMENT_GATEWAY_URL } from './demo_payment_address';
import { guardCustomerWrites } from './demo_review_guard';

// The demo back end's stand-in for the security rules, under the app's own data sources: each
// refusal is a write that passes with one thing changed.

/** Dimas with a completed visit "done", the shop's catalogue and the guard installed. */
async function demo() {
  const customer = await customerWithBalance(10000);
  const { backend, userId, refs } = customer;
  await storeSabangCatalogue(backend);
  const done = AppointmentModel.fromDomain(booking(userId, 0, 'done')).copyWith({
    status: new AppointmentStatusModel({
      code: AppointmentStatusCode.completed,
      updatedAt: 1,
      message: undefined,
    }),
  });
  await backend.store.batch().set(refs.appointmentDocRef('done'), done.toJson()).commit();
  backend.store.setWriteGuard((writes) =>
    guardCustomerWrites(writes, backend.auth.signedInUid, (path) =>
      backend.store.currentData(path),
    ),
  );
  const bookings = new BookingRemoteDatasourceImpl(
    backend.store,
    new FunctionClient(
      () => ({ post: () => Promise.reject(new Error('no payment calls here')) }),
      backend.auth,
      () => DEMO_PAYMENT_GATEWAY_URL,
    ),
    backend.auth,
  );
  const reviewOf = (rate = 4) =>
    new ReviewModel({
      appointmentId: 'done',
      barbershopId: 'b1',
      rate,
      user: new ReviewUserModel({ id: userId, name: 'Dimas' }),
      content: 'Rapi.',
    });
  const writes = {
    booking: () => bookings.createAppointment(AppointmentModel.fromDomain(booking(userId, 0))),
    'booking with KPoin': () =>
      bookings.createAppointment(AppointmentModel.fromDomain(booking(userId, 5000))),
    review: () => new ReviewRemoteDatasourceImpl(backend.store).addReview(reviewOf()),
    favourite: () =>
      new FavoriteRemoteDataSourceImpl(backend.store).setFavorite(userId, 'b1', true, Date.now()),
    'profile edit': () => backend.store.updateDoc(refs.userDocRef(userId), { name: 'Dimas S' }),
  };
  /** Writes with the guard's powers off, as the server does. */
  const asServer = async (work: () => Promise<unknown>) => {
    backend.store.setWriteGuard(undefined);
    await work();
    backend.store.setWriteGuard((w) =>
      guardCustomerWrites(w, backend.auth.signedInUid, (path) => backend.store.currentData(path)),
    );
  };
  return { ...customer, writes, asServer, reviewOf };
}

type Demo = Awaited<ReturnType<typeof demo>>;
const WRITES = ['booking', 'booking with KPoin', 'review', 'favourite', 'profile edit'] as const;

describe('the demo back end’s guard of customer writes', () => {
  it.each(WRITES)('lets the app write a %s', async (what) => {
    const { writes } = await demo();
    await expect(writes[what]()).resolves.toBeUndefined();
  });

  it.each(WRITES)('refuses a %s once the account is leaving', async (what) => {
    const { writes, asServer, backend, userId } = await demo();
    await asServer(() =>
      backend.store
        .batch()
        .set(backend.store.doc(`leavingAccounts/${userId}`), { since: 1 })
        .commit(),
    );
    await expect(writes[what]()).rejects.toMatchObject({
      code: 'permission-denied',
      message: expect.stringContaining('the account is being deleted'),
    });
  });

  const direct = (demo: Demo, change: (appointment: DocumentData) => DocumentData) => {
    const json = AppointmentModel.fromDomain(booking(demo.userId, 0)).toJson();
    return demo.backend.store.batch().set(demo.refs.appointmentDocRef('a1'), change(json)).commit();
  };

  it('takes a booking written directly under the profile’s name, and refuses another name', async () => {
    const context = await demo();
    await expect(direct(context, (json) => json)).resolves.toBeUndefined();
    const other = await demo();
    const renamed = direct(other, (json) => ({
      ...json,
      user: { id: other.userId, name: 'Koriva Admin' },
    }));
    await expect(renamed).rejects.toThrow("the customer's name is not the profile's");
  });

  it('refuses a review map other than the reviews document, and either of them alone', async () => {
    const write = async (rateInMap: number | undefined, review: boolean) => {
      const { backend, refs, reviewOf } = await demo();
      const model = reviewOf();
      const batch = backend.store.batch();
      if (review) batch.set(refs.reviewColRef.doc('done'), model.toJson());
      if (rateInMap !== undefined)
        batch.update(refs.appointmentDocRef('done'), {
          review: { rate: rateInMap, content: model.content },
        });
      return batch.commit().then(
        () => 'written',
        (error: Error) => error.message,
      );
    };
    const differ = expect.stringContaining('the review and the appointment’s review map differ');
    expect(await write(4, true)).toBe('written');
    expect(await write(5, true)).toEqual(differ);
    expect(await write(undefined, true)).toEqual(differ);
    expect(await write(4, false)).toEqual(differ);
  });
});
