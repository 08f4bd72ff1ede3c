import { FunctionClient } from '@/data/function_client';
import {
  beard,
  booking,
  customerWithBalance,
  haircut,
  storeSabangCatalogue,
} from '@/features/booking/testing/booking_fixtures';
import { AppointmentStatusModel } from '@/data/models/appointment_status_model';
import type { AppointmentStatusCode } from '@/constants/appointment_status_code';
import {
  BookingRemoteDatasourceImpl,
  snapTransactionBody,
} from '@/features/booking/data/datasources/booking_remote_datasource';
import { ReviewRemoteDatasourceImpl } from '@/features/review/data/datasources/review_remote_datasource';
import { ReviewModel } from '@/features/review/data/models/review_model';
import { UserModel as ReviewUserModel } from '@/features/review/data/models/user_model';
import { AppointmentService } from '@/domain/entities/appointment';
import { AppointmentModel } from '@/data/models/appointment_model';

import type { HttpResponse } from '@/backend/http_client';
import { DEMO_PAYMENT_GATEWAY_URL, DemoPaymentGateway } from './demo_payment_gateway';

const text = (response: HttpResponse) => JSON.parse(new TextDecoder().decode(response.body));

async function gatewayWithBooking(balance: number, kPoin: number) {
  const customer = await customerWithBalance(balance);
  const { backend, userId, refs } = customer;
  await storeSabangCatalogue(backend);
  const gateway = new DemoPaymentGateway(backend.store, backend.auth);
  const model = AppointmentModel.fromDomain(booking(userId, kPoin));
  const bearer = { Authorization: `Bearer ${await backend.auth.getIdToken()}` };
  const post = (route: string, body: string, headers: Record<string, string> = bearer) =>
    gateway.post(`${DEMO_PAYMENT_GATEWAY_URL}${route}`, headers, body);
  const write = (written: AppointmentModel) =>
    backend.store.batch().set(refs.appointmentDocRef(written.id), written.toJson()).commit();
  const statusOf = async (id = 'a1') =>
    (await backend.store.getDoc(refs.appointmentDocRef(id))).data?.status as { code: string };
  const balanceOf = async () =>
    (await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data?.currentBalance;
  // The app's own booking transaction, debit and history entry included.
  const source = new BookingRemoteDatasourceImpl(
    backend.store,
    new FunctionClient(
      () => gateway,
      backend.auth,
      () => DEMO_PAYMENT_GATEWAY_URL,
    ),
    backend.auth,
  );
  return { ...customer, gateway, model, post, write, statusOf, balanceOf, source };
}

/** Lets the server's side, which runs after each commit, finish its work. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DemoPaymentGateway', () => {
  it('gives a token for a written booking and its own payment page, which marks it paid', async () => {
    const { gateway, model, post, write, statusOf } = await gatewayWithBooking(0, 0);
    expect((await post('/snap/v1/transactions', snapTransactionBody(model, 37000))).status).toBe(
      404,
    );
    await write(model);
    const reply = await post('/snap/v1/transactions', snapTransactionBody(model, 37000));
    expect(reply.status).toBe(201);
    expect(text(reply)).toEqual({ token: expect.any(String), redirect_url: '/demo-payment/a1' });

    expect(text(await gateway.completePayment('a1'))).toEqual({ status: 'paid', changed: true });
    expect((await statusOf()).code).toBe('paid');
    // A second settlement changes nothing.
    expect(text(await gateway.completePayment('a1'))).toEqual({ status: 'paid', changed: false });
  });

  it("cancels instead of giving a token for a booking priced below the shop's services", async () => {
    const { post, write, userId, statusOf } = await gatewayWithBooking(0, 0);
    const cheapCut = new AppointmentService({ ...haircut, price: 1000 });
    const cheap = AppointmentModel.fromDomain({
      ...booking(userId, 0),
      services: [cheapCut, beard],
    });
    await write(cheap);
    expect((await post('/snap/v1/transactions', snapTransactionBody(cheap, 13000))).status).toBe(
      409,
    );
    expect((await statusOf()).code).toBe('autoCanceled');
  });

  it('checks every new booking as the server does: paid when KPoin covers it, else refused with its KPoin back', async () => {
    const { gateway, backend, source, userId, statusOf, balanceOf } = await gatewayWithBooking(
      80000,
      0,
    );
    const stop = gateway.serve(backend.store, () => backend.auth.signedInUid);
    await source.createAppointment(AppointmentModel.fromDomain(booking(userId, 37000)));
    const closedDay = { ...booking(userId, 5000, 'a2'), timestamp: Date.now() - 3_600_000 };
    await source.createAppointment(AppointmentModel.fromDomain(closedDay));
    await settled();
    expect([(await statusOf('a1')).code, (await statusOf('a2')).code]).toEqual([
      'paid',
      'autoCanceled',
    ]);
    expect(await balanceOf()).toBe(80000 - 37000);
    stop();
  });

  it.each(['rejected', 'canceledByBarbershop', 'expired'])(
    'gives the KPoin of a booking that became %s back once',
    async (code) => {
      const { gateway, backend, source, refs, userId, balanceOf } = await gatewayWithBooking(
        10000,
        0,
      );
      const stop = gateway.serve(backend.store, () => backend.auth.signedInUid);
      await source.createAppointment(AppointmentModel.fromDomain(booking(userId, 5000)));
      await settled();
      for (const updatedAt of [1, 2])
        await backend.store.updateDoc(refs.appointmentDocRef('a1'), {
          status: { code, updatedAt, message: null },
        });
      await settled();
      expect(await balanceOf()).toBe(10000);
      const history = await backend.store.getDocs(refs.pointHistoryColRef(userId));
      expect(history.docs.map((doc) => doc.data.description).sort()).toEqual([
        'Pembayaran appointment a1',
        'Pengembalian KPoin appointment a1',
      ]);
      stop();
    },
  );

  it.each<[string, string, number, string, boolean]>([
    ['4 stars of a completed visit', 'completed', 4, 'Rapi.', true],
    ['no star', 'completed', 0, 'Rapi.', false],
    ['4.5 stars', 'completed', 4.5, '', false],
    ['a text of 1001 characters', 'completed', 5, 'x'.repeat(1001), false],
    ['a visit still waiting for payment', 'waitingForPayment', 4, '', false],
    ['a cancelled visit', 'canceledByUser', 4, '', false],
  ])('takes a review of %s as the rules do: %s', async (_, code, rate, content, accepted) => {
    const { gateway, backend, model, write, refs, userId } = await gatewayWithBooking(0, 0);
    await write(
      model.copyWith({
        status: new AppointmentStatusModel({
          code: code as AppointmentStatusCode,
          updatedAt: 1,
          message: undefined,
        }),
      }),
    );
    const stop = gateway.serve(backend.store, () => backend.auth.signedInUid);
    const review = new ReviewModel({
      appointmentId: 'a1',
      barbershopId: 'b1',
      rate,
      user: new ReviewUserModel({ id: userId, name: 'Dimas' }),
      content,
    });
    const written = new ReviewRemoteDatasourceImpl(backend.store).addReview(review);
    if (accepted) await written;
    else await expect(written).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await backend.store.getDoc(refs.reviewColRef.doc('a1'))).exists).toBe(accepted);
    stop();
  });

  it('cancels at the payment page first, so a payment after the cancellation cannot go through', async () => {
    const { gateway, model, post, write, statusOf } = await gatewayWithBooking(0, 0);
    await write(model);
    await post('/snap/v1/transactions', snapTransactionBody(model, 37000));
    expect((await post('/cancellations', JSON.stringify({ appointment_id: 'a1' }))).status).toBe(
      200,
    );
    expect((await gateway.completePayment('a1')).status).toBe(409);
    expect((await statusOf()).code).toBe('canceledByUser');
  });

  it("cannot reach another customer's booking", async () => {
    const { gateway, post, backend, refs } = await gatewayWithBooking(0, 0);
    const theirs = AppointmentModel.fromDomain(booking('user_someone-else', 0, 'a2'));
    await backend.store.batch().set(refs.appointmentDocRef('a2'), theirs.toJson()).commit();

    expect((await post('/snap/v1/transactions', snapTransactionBody(theirs, 37000))).status).toBe(
      403,
    );
    expect((await gateway.completePayment('a2')).status).toBe(403);
    expect((await post('/cancellations', JSON.stringify({ appointment_id: 'a2' }))).status).toBe(
      403,
    );
    const stored = await backend.store.getDoc(refs.appointmentDocRef('a2'));
    expect((stored.data?.status as { code: string }).code).toBe('waitingForPayment');
  });

  it("pays in another tab's gateway, and refuses an order cancelled in one tab on the other's page", async () => {
    const { backend, model, post, write, statusOf } = await gatewayWithBooking(0, 0);
    await write(model);
    expect((await post('/snap/v1/transactions', snapTransactionBody(model, 37000))).status).toBe(
      201,
    );
    // Another tab: a gateway of its own over the same store, which keeps the demo Snap's orders.
    const otherTab = new DemoPaymentGateway(backend.store, backend.auth);
    const cancelled = await post('/cancellations', '{"appointment_id":"a1"}');
    expect(text(cancelled)).toEqual({ status: 'canceledByUser', refunded: 0 });
    const paid = await otherTab.completePayment('a1');
    expect([paid.status, text(paid)]).toEqual([
      409,
      { error: 'the payment is closed', transaction_status: 'cancel' },
    ]);
    expect((await statusOf()).code).toBe('canceledByUser');
  });

  it('closes the payment page at the expiry the server set, and a booking ends with its window', async () => {
    let now = Date.UTC(2027, 0, 4, 3, 0);
    const { backend, userId, refs, statusOf, balanceOf } = await gatewayWithBooking(5000, 0);
    await storeSabangCatalogue(backend);
    const gateway = new DemoPaymentGateway(backend.store, backend.auth, () => now);
    const model = AppointmentModel.fromDomain({
      ...booking(userId, 2000),
      timestamp: now + 5 * 60 * 60_000,
    });
    const stored = {
      ...model.toJson(),
      status: { code: 'waitingForPayment', updatedAt: now, message: null },
    };
    await backend.store.batch().set(refs.appointmentDocRef('a1'), stored).commit();
    const body = snapTransactionBody(model, 37000);
    const token = await gateway.post(
      `${DEMO_PAYMENT_GATEWAY_URL}/snap/v1/transactions`,
      { Authorization: `Bearer ${await backend.auth.getIdToken()}` },
      body,
    );
    expect(token.status).toBe(201);
    now += 60 * 60_000;
    const late = await gateway.completePayment('a1');
    expect([late.status, text(late).transaction_status]).toEqual([409, 'expire']);
    await gateway.sweep([['a1', (await backend.store.getDoc(refs.appointmentDocRef('a1'))).data!]]);
    expect((await statusOf()).code).toBe('expired');
    expect(await balanceOf()).toBe(5000 + 2000);
  });

  it.each<[string, string, Record<string, string> | undefined, number]>([
    ['no ID token', '{}', {}, 401],
    ["another sign-in's token", '{}', { Authorization: 'Bearer memory.someone.abc' }, 401],
    ['a body that is not JSON', '{', undefined, 400],
    ['a gross amount that is not the sum', 'wrong-sum', undefined, 400],
    // The largest body is read (and found no JSON); one byte more is not read at all.
    ['a body of the largest size', 'x'.repeat(64 * 1024), undefined, 400],
    ['a body one byte past the largest', 'x'.repeat(64 * 1024 + 1), undefined, 413],
    ['two-byte letters just past the largest size', 'é'.repeat(32 * 1024 + 1), undefined, 413],
  ])('refuses a token request with %s', async (_, body, headers, status) => {
    const { model, post, write } = await gatewayWithBooking(0, 0);
    await write(model);
    const sent = body === 'wrong-sum' ? snapTransactionBody(model, 1) : body;
    expect((await post('/snap/v1/transactions', sent, headers)).status).toBe(status);
  });

  it('refuses a notification signed with another key', async () => {
    const { post } = await gatewayWithBooking(0, 0);
    const forged = {
      order_id: 'a1',
      status_code: '200',
      gross_amount: '37000.00',
      transaction_status: 'settlement',
      signature_key: 'f'.repeat(128),
    };
    expect((await post('/notifications', JSON.stringify(forged))).status).toBe(403);
  });

  it('cancels a waiting booking once and refunds its KPoin once', async () => {
    const { model, post, backend, refs, userId, statusOf, balanceOf } = await gatewayWithBooking(
      0,
      0,
    );
    const paidWithKPoin = AppointmentModel.fromDomain(booking(userId, 5000));
    await backend.store.batch().set(refs.appointmentDocRef('a1'), paidWithKPoin.toJson()).commit();
    const cancel = () => post('/cancellations', JSON.stringify({ appointment_id: model.id }));

    const first = await cancel();
    expect([first.status, text(first)]).toEqual([
      200,
      { status: 'canceledByUser', refunded: 5000 },
    ]);
    expect((await cancel()).status).toBe(409);
    expect((await statusOf()).code).toBe('canceledByUser');
    expect(await balanceOf()).toBe(5000);
    const history = await backend.store.getDocs(refs.pointHistoryColRef(userId));
    expect(history.docs.map((doc) => doc.data.description)).toEqual([
      'Pengembalian KPoin appointment a1',
    ]);
  });

  it.each([
    ['an unknown appointment', 'nope', 404],
    ['a malformed body', '', 400],
  ])('refuses to cancel %s', async (_, id, status) => {
    const { post } = await gatewayWithBooking(0, 0);
    const body = id ? JSON.stringify({ appointment_id: id }) : '{"id":1}';
    expect((await post('/cancellations', body)).status).toBe(status);
  });
});
