import { firstValueFrom } from 'rxjs';
import { FunctionCallFailed, FunctionClient, functionFailureOf } from '@/data/function_client';
import type { HttpClient, HttpResponse } from '@/backend/http_client';

import { booking, customerWithBalance } from '../../testing/booking_fixtures';
import { AppointmentModel } from '@/data/models/appointment_model';
import { PaymentPageNotOpened } from '../payment_page_not_opened';
import { BookingRemoteDatasourceImpl, snapTransactionBody } from './booking_remote_datasource';

const answer = (status: number, body: string | Uint8Array, contentType: string | null) => ({
  status,
  contentType,
  body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
});

/** An HTTP client that records each request and gives the queued answer. */
function recordingHttp(response: HttpResponse) {
  const calls: { url: string; headers: Record<string, string>; body: string }[] = [];
  const http: HttpClient = {
    post: async (url, headers, body) => {
      calls.push({ url, headers: { ...headers }, body });
      return response;
    },
  };
  return { http, calls };
}

async function setUp(
  balance: number,
  response = answer(201, '{"token":"t","redirect_url":"https://pay/t"}', 'application/json'),
) {
  const customer = await customerWithBalance(balance);
  const { http, calls } = recordingHttp(response);
  const source = new BookingRemoteDatasourceImpl(
    customer.backend.store,
    new FunctionClient(
      () => http,
      customer.backend.auth,
      () => 'https://functions.example/payment',
    ),
    customer.backend.auth,
  );
  return { ...customer, source, calls };
}

describe('Snap transaction request', () => {
  it.each([
    [0, 37000, ['s1', 's2', 'appointment-fee']],
    [5000, 32000, ['s1', 's2', 'appointment-fee', 'KPoin']],
  ])('with %i KPoin asks for %i over the items %j', (kPoin, gross, ids) => {
    const body = JSON.parse(
      snapTransactionBody(AppointmentModel.fromDomain(booking('user_u', kPoin)), 37000),
    );
    expect(Object.keys(body)).toEqual(['transaction_details', 'customer_details', 'item_details']);
    expect(body.transaction_details).toEqual({ order_id: 'a1', gross_amount: gross });
    expect(body.customer_details).toEqual({ first_name: 'Dimas' });
    expect(body.item_details.map((item: { id: string }) => item.id)).toEqual(ids);
    const sum = body.item_details.reduce(
      (total: number, item: { price: number; quantity: number }) =>
        total + item.price * item.quantity,
      0,
    );
    expect(sum).toBe(gross);
    if (kPoin > 0)
      expect(body.item_details[3]).toEqual({
        id: 'KPoin',
        name: 'Pay with KPoin',
        price: -5000,
        quantity: 1,
      });
  });

  it('posts to the payment function with the ID token instead of any key', async () => {
    const { source, calls, backend } = await setUp(0);
    const token = await source.getTransactionToken(
      AppointmentModel.fromDomain(booking('user_u', 0)),
    );
    expect(token).toMatchObject({ token: 't', redirectUrl: 'https://pay/t' });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://functions.example/payment/snap/v1/transactions');
    expect(Object.keys(calls[0].headers)).toEqual(['Accept', 'Content-Type', 'Authorization']);
    expect(calls[0].headers.Authorization).toMatch(/^Bearer memory\./);
    // A token request writes nothing.
    expect(await backend.store.getDocs(backend.store.collection('appointments'))).toMatchObject({
      docs: [],
    });
  });

  it.each<[string, HttpResponse, string]>([
    [
      '200 even with a token',
      answer(200, '{"token":"t","redirect_url":"u"}', 'application/json'),
      'Status Code: 200. Message: {"token":"t","redirect_url":"u"}',
    ],
    [
      '401 with its JSON body',
      answer(401, '{"error_messages":["unauthorized"]}', 'application/json; charset=utf-8'),
      'Status Code: 401. Message: {"error_messages":["unauthorized"]}',
    ],
    [
      'a Latin-1 body without charset',
      answer(500, new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain'),
      'Status Code: 500. Message: café',
    ],
    [
      'a UTF-8 body named so',
      answer(502, new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]), 'text/plain; charset=UTF-8'),
      'Status Code: 502. Message: café',
    ],
  ])('fails on %s', async (_, response, message) => {
    const { source } = await setUp(0, response);
    const error = await source
      .getTransactionToken(AppointmentModel.fromDomain(booking('user_u', 0)))
      .catch((e) => e);
    expect(functionFailureOf(error, 'refused')).toMatchObject({ status: response.status });
    expect((error as Error).message).toBe(message);
  });
});

describe('a payment function that cannot be had', () => {
  const unavailable = async (source: BookingRemoteDatasourceImpl) => {
    const error = await source
      .getTransactionToken(AppointmentModel.fromDomain(booking('user_u', 0)))
      .catch((e: unknown) => e);
    // Nothing answered the cancellation either: the booking is saved, its page not opened.
    const cause = error instanceof PaymentPageNotOpened ? error.failure : error;
    expect(functionFailureOf(cause, 'notConfigured', 'unreachable', 'unavailable')).toBeDefined();
    return (cause as FunctionCallFailed).message;
  };

  it('names the missing setting and asks nothing', async () => {
    const customer = await customerWithBalance(0);
    const post = jest.fn();
    const source = new BookingRemoteDatasourceImpl(
      customer.backend.store,
      new FunctionClient(
        () => ({ post }),
        customer.backend.auth,
        () => '',
      ),
      customer.backend.auth,
    );
    await expect(unavailable(source)).resolves.toBe('EXPO_PUBLIC_PAYMENT_FUNCTION_URL is not set');
    expect(post).not.toHaveBeenCalled();
  });

  it('names the address that no answer came from (or that refused this origin)', async () => {
    const customer = await customerWithBalance(0);
    const source = new BookingRemoteDatasourceImpl(
      customer.backend.store,
      new FunctionClient(
        () => ({ post: () => Promise.reject(new TypeError('Failed to fetch')) }),
        customer.backend.auth,
        () => 'https://functions.example/payment',
      ),
      customer.backend.auth,
    );
    await expect(unavailable(source)).resolves.toMatch(
      /^https:\/\/functions\.example\/payment\/snap\/v1\/transactions cannot be reached, or does not allow this origin/,
    );
  });

  it.each([
    [404, 'Function us-central1-payment does not exist'],
    [503, '{"error":"payments are not configured"}'],
  ])('takes a %i answer for a missing function or settings', async (status, body) => {
    const { source } = await setUp(0, answer(status, body, 'text/plain'));
    await expect(unavailable(source)).resolves.toContain(`answered ${status}: ${body}`);
  });
});

describe('createAppointment', () => {
  it.each([
    [5000, 5000, 0],
    [50000, 5000, 45000],
  ])(
    'with a balance of %i spends %i KPoin, leaving %i, and records it',
    async (balance, kPoin, left) => {
      const { source, backend, refs, userId } = await setUp(balance);
      await source.createAppointment(AppointmentModel.fromDomain(booking(userId, kPoin)));
      const stored = await backend.store.getDoc(refs.appointmentDocRef('a1'));
      expect(stored.data?.status).toEqual({
        code: 'waitingForPayment',
        updatedAt: expect.any(Number),
        message: null,
      });
      const history = await backend.store.getDocs(refs.pointHistoryColRef(userId));
      // The balance names the one appointment and history entry its debit paid.
      expect((await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data).toEqual({
        currentBalance: left,
        lastDebit: { appointmentId: 'a1', amount: kPoin, entryId: history.docs[0].id },
      });
      expect(history.docs.map((doc) => doc.data)).toEqual([
        expect.objectContaining({
          amount: kPoin,
          description: 'Pembayaran appointment a1',
          status: expect.objectContaining({ code: 'success' }),
        }),
      ]);
    },
  );

  it('refuses one KPoin more than the balance and writes nothing', async () => {
    const { source, backend, refs, userId } = await setUp(4999);
    const error = await source
      .createAppointment(AppointmentModel.fromDomain(booking(userId, 5000)))
      .catch((e) => e);
    expect(String(error)).toBe('Exception: Insufficient KPoin balance.');
    expect((await backend.store.getDoc(refs.appointmentDocRef('a1'))).exists).toBe(false);
    expect((await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data).toEqual({
      currentBalance: 4999,
    });
    expect((await backend.store.getDocs(refs.pointHistoryColRef(userId))).docs).toHaveLength(0);
  });

  it('without KPoin neither reads nor changes the balance', async () => {
    const { source, backend, refs, userId } = await setUp(100);
    await source.createAppointment(AppointmentModel.fromDomain(booking(userId, 0)));
    expect(
      (await backend.store.getDoc(refs.appointmentDocRef('a1'))).data?.paymentDetails,
    ).toMatchObject({ channels: [] });
    expect((await backend.store.getDoc(refs.pointBalanceDocRef(userId))).data).toEqual({
      currentBalance: 100,
    });
  });

  it('follows the balance, and fails when the balance document is missing', async () => {
    const { source, userId } = await setUp(1234);
    expect((await firstValueFrom(source.followKPoinBalance(userId))).read()).toBe(1234);
    // The missing document fails its reading alone, so the stream goes on.
    const missing = await firstValueFrom(source.followKPoinBalance('user_nobody'));
    expect(() => missing.read()).toThrow('No point balance for user_nobody');
  });
});
