/*
 * Runs DemoPaymentGateway against the store and sign-in that customerWithBalance sets up, and
 * checks both the HTTP replies and the documents left in the store. gatewayWithBooking prepares
 * the shop's services, a signed-in caller and short helpers for posting and reading back. It does
 * not store the booking, so a test that needs a stored appointment commits it first.
 */
import {
  beard,
  booking,
  customerWithBalance,
  haircut,
} from '@/features/booking/testing/booking_fixtures';
import { AppointmentService } from '@/features/booking/domain/entities/appointment_service';
import { Appointment } from '@/features/booking/domain/entities/appointment';
import { AppointmentModel } from '@/features/booking/data/models/appointment_model';
import { snapTransactionBody } from '@/features/booking/data/datasources/booking_remote_datasource';

import type { HttpResponse } from '../http_client';
import { DEMO_PAYMENT_GATEWAY_URL, DemoPaymentGateway } from './demo_payment_gateway';

const text = (response: HttpResponse) => JSON.parse(new TextDecoder().decode(response.body));

/**
 * Builds the booking as a model only. That lets a test ask for a token before the appointment
 * exists, or store a different version of it.
 */
async function gatewayWithBooking(balance: number, kPoin: number) {
  const customer = await customerWithBalance(balance);
  const { backend, userId, refs } = customer;
  const gateway = new DemoPaymentGateway(backend.store, backend.auth);
  const catalogue = backend.store.batch();
  // Settlement compares a booking with the prices stored under its shop, so both services must be
  // in the catalogue before a payment can succeed.
  for (const { id, name, durationInMinutes, price } of [haircut, beard])
    catalogue.set(refs.barbershopServiceColRef('b1').doc(id), { name, durationInMinutes, price });
  await catalogue.commit();
  const model = AppointmentModel.fromDomain(booking(userId, kPoin));
  const bearer = { Authorization: `Bearer ${await backend.auth.getIdToken()}` };
  // Leaving out the headers, or passing undefined, sends the signed-in customer's token; passing
  // an empty object sends no token at all.
  const post = (route: string, body: string, headers: Record<string, string> = bearer) =>
    gateway.post(`${DEMO_PAYMENT_GATEWAY_URL}${route}`, headers, body);
  const statusOf = async () =>
    (await backend.store.getDoc(refs.appointmentDocRef('a1'))).data?.status as { code: string };
  const balanceOf = async () =>
    (await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data?.currentBalance;
  return { ...customer, gateway, model, post, statusOf, balanceOf };
}

describe('DemoPaymentGateway', () => {
  it('gives a token and its own payment page, which marks the booking paid', async () => {
    const { gateway, model, post, backend, statusOf } = await gatewayWithBooking(0, 0);
    const reply = await post('/snap/v1/transactions', snapTransactionBody(model, 37000));
    expect(reply.status).toBe(201);
    expect(text(reply)).toEqual({ token: expect.any(String), redirect_url: '/demo-payment/a1' });
    // The token above was granted with no stored appointment. Completing the payment does need
    // one, since a missing document is answered with 403.
    await backend.store.batch().set(backend.store.doc('appointments/a1'), model.toJson()).commit();

    expect(text(await gateway.completePayment('a1'))).toEqual({ status: 'paid', changed: true });
    expect((await statusOf()).code).toBe('paid');
    // A second settlement changes nothing.
    expect(text(await gateway.completePayment('a1'))).toEqual({ status: 'paid', changed: false });
  });

  it("does not mark paid a booking priced below the shop's services", async () => {
    const { gateway, post, backend, refs, userId, statusOf } = await gatewayWithBooking(0, 0);
    // The haircut is cut to 1000 in the booking alone; the catalogue keeps the real price.
    const cheapCut = new AppointmentService({ ...haircut, price: 1000 });
    const cheap = AppointmentModel.fromDomain(
      new Appointment({ ...booking(userId, 0), services: [cheapCut, beard] }),
    );
    // The token is still granted, because 13000 is the sum of the booking's own prices. The
    // comparison with the catalogue happens only at settlement.
    expect((await post('/snap/v1/transactions', snapTransactionBody(cheap, 13000))).status).toBe(
      201,
    );
    await backend.store.batch().set(refs.appointmentDocRef('a1'), cheap.toJson()).commit();

    expect(text(await gateway.completePayment('a1'))).toEqual({
      status: 'waitingForPayment',
      changed: false,
    });
    expect((await statusOf()).code).toBe('waitingForPayment');
  });

  it("cannot reach another customer's booking", async () => {
    const { gateway, post, backend, refs } = await gatewayWithBooking(0, 0);
    // The booking belongs to another user id than the signed-in one, and it is stored first
    // because ownership is read from the stored document.
    const theirs = AppointmentModel.fromDomain(booking('user_someone-else', 0, 'a2'));
    await backend.store.batch().set(refs.appointmentDocRef('a2'), theirs.toJson()).commit();

    expect((await post('/snap/v1/transactions', snapTransactionBody(theirs, 37000))).status).toBe(
      403,
    );
    expect((await gateway.completePayment('a2')).status).toBe(403);
    expect((await post('/cancellations', JSON.stringify({ appointment_id: 'a2' }))).status).toBe(
      403,
    );
    // Reads the document itself, so a refusal that had still written something would show up.
    const stored = await backend.store.getDoc(refs.appointmentDocRef('a2'));
    expect((stored.data?.status as { code: string }).code).toBe('waitingForPayment');
  });

  it('pays a booking of an earlier run for what it owes after KPoin', async () => {
    const { backend, refs, userId, statusOf } = await gatewayWithBooking(0, 0);
    const model = AppointmentModel.fromDomain(booking(userId, 5000));
    await backend.store.batch().set(refs.appointmentDocRef('a1'), model.toJson()).commit();
    // A new gateway has no remembered orders and another signing key, so the amount must come from
    // the stored booking.
    const restarted = new DemoPaymentGateway(backend.store, backend.auth);
    expect(text(await restarted.completePayment('a1'))).toEqual({ status: 'paid', changed: true });
    expect((await statusOf()).code).toBe('paid');
  });

  // An undefined third entry falls back to the valid token, so those rows fail because of the body
  // alone. The oversized body is not JSON either; it gets 413 and not 400 because size is checked
  // first.
  it.each<[string, string, Record<string, string> | undefined, number]>([
    ['no ID token', '{}', {}, 401],
    ["another sign-in's token", '{}', { Authorization: 'Bearer memory.someone.abc' }, 401],
    ['a body that is not JSON', '{', undefined, 400],
    ['a gross amount that is not the sum', 'wrong-sum', undefined, 400],
    ['a body beyond the size limit', 'x'.repeat(65 * 1024), undefined, 413],
  ])('refuses a token request with %s', async (_, body, headers, status) => {
    const { model, post } = await gatewayWithBooking(0, 0);
    // 'wrong-sum' is only a marker: the real body needs the model, which does not exist yet when
    // the table is built.
    const sent = body === 'wrong-sum' ? snapTransactionBody(model, 1) : body;
    expect((await post('/snap/v1/transactions', sent, headers)).status).toBe(status);
  });

  it('refuses a notification signed with another key', async () => {
    const { post } = await gatewayWithBooking(0, 0);
    // Has all the fields and a signature of 128 hex digits, the length of a SHA-512 digest, so it
    // is refused for its signature with 403 and not as malformed with 400.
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
    // The balance starts at 0 and this version of the booking used 5000 KPoin, so a single refund
    // must leave exactly 5000 and a double one would leave 10000.
    const paidWithKPoin = AppointmentModel.fromDomain(booking(userId, 5000));
    await backend.store.batch().set(refs.appointmentDocRef('a1'), paidWithKPoin.toJson()).commit();
    const cancel = () => post('/cancellations', JSON.stringify({ appointment_id: model.id }));

    const first = await cancel();
    expect([first.status, text(first)]).toEqual([
      200,
      { status: 'canceledByUser', refunded: 5000 },
    ]);
    // The first cancellation changed the status, so the second is refused before it reaches the
    // refund.
    expect((await cancel()).status).toBe(409);
    expect((await statusOf()).code).toBe('canceledByUser');
    expect(await balanceOf()).toBe(5000);
    // Exactly one entry is expected; the refused second call must not add to the history.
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
    // An empty id selects a body that is valid JSON but lacks appointment_id, which gives 400, not
    // 404.
    const body = id ? JSON.stringify({ appointment_id: id }) : '{"id":1}';
    expect((await post('/cancellations', body)).status).toBe(status);
  });
});
