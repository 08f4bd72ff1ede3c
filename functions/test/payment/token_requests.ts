import { expired, signUp, updateAccount } from '../emulator_client';
import {
  basic,
  customer,
  cutLines,
  emulators,
  type PaymentContext,
  snap,
  tokenBody,
  unique,
} from './payment_fixture';

/** Token requests. */
export function tokenRequests(context: PaymentContext) {
  const { send, post, booked } = context;
  it.each<[string, () => Promise<string | undefined>]>([
    ['no Authorization header', async () => undefined],
    ['another scheme', async () => `Basic ${customer.idToken}`],
    ['a bearer without a token', async () => 'Bearer '],
    ['a forged ID token', async () => 'Bearer not-a-token'],
    ['an expired ID token', async () => `Bearer ${expired(customer.idToken)}`],
    [
      'a revoked ID token',
      async () => {
        const account = await signUp(emulators!, `${unique('dicabut')}@mail.com`);
        const later = String(Math.floor(Date.now() / 1000) + 2);
        await updateAccount(emulators!, account.uid, { validSince: later });
        return `Bearer ${account.idToken}`;
      },
    ],
    [
      'the ID token of a disabled account',
      async () => {
        const account = await signUp(emulators!, `${unique('nonaktif')}@mail.com`);
        await updateAccount(emulators!, account.uid, { disableUser: true });
        return `Bearer ${account.idToken}`;
      },
    ],
  ])('refuses %s with 401 on every route that needs a sign-in', async (_, authorization) => {
    const header = await authorization();
    const headers: Record<string, string> = header ? { Authorization: header } : {};
    const before = snap.calls.length;
    for (const [path, body] of [
      ['/snap/v1/transactions', tokenBody(unique('a'), cutLines())],
      ['/cancellations', JSON.stringify({ appointment_id: unique('c') })],
    ]) {
      const reply = await send(path, body, headers);
      expect([path, reply.status]).toEqual([path, 401]);
      expect(await reply.json()).toEqual({ error: 'a valid Firebase ID token is required' });
    }
    expect(snap.calls.length).toBe(before);
  });

  it.each<[string, number, string | Buffer, string]>([
    [
      '201 with a token',
      201,
      '{"token":"t1","redirect_url":"https://snap/t1"}',
      'application/json',
    ],
    [
      '200 with a token',
      200,
      '{"token":"t2","redirect_url":"https://snap/t2"}',
      'application/json',
    ],
    ['401 with a JSON error', 401, '{"error_messages":["Access denied"]}', 'application/json'],
    ['a Latin-1 body without charset', 502, Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'text/plain'],
  ])(
    "forwards the caller's own booking with the key and the return to the app, and relays %s",
    async (_, status, body, type) => {
      const id = await booked('waitingForPayment', 500);
      snap.answer('/snap/v1/transactions', status, body, type);
      // KPoin part included: its one negative line is allowed.
      const request = tokenBody(id, cutLines(500));
      const reply = await post('/snap/v1/transactions', request, customer.idToken);
      const call = snap.calls[snap.calls.length - 1];
      // The checked request, with the payment page's expiry that only the server sets and, for a
      // phone (no Origin), the way back into the app.
      expect(call.path).toBe('/snap/v1/transactions');
      const { expiry, callbacks, ...forwarded } = JSON.parse(call.body);
      expect(JSON.stringify(forwarded)).toBe(request);
      expect(callbacks).toEqual({ finish: 'koriva://payment-finished' });
      expect(expiry).toEqual({
        start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \+0700$/),
        unit: 'minute',
        duration: expect.any(Number),
      });
      expect(expiry.duration).toBeGreaterThanOrEqual(55);
      expect(expiry.duration).toBeLessThanOrEqual(60);
      expect(call.headers).toMatchObject({ authorization: basic, accept: 'application/json' });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await reply.arrayBuffer())).toEqual(Buffer.from(body));
    },
  );

  it("adds no way back to a browser's request: its payment tab keeps Snap's finish page", async () => {
    const id = await booked('waitingForPayment', 0);
    snap.answer('/snap/v1/transactions', 201, { token: 't', redirect_url: 'https://snap/t' });
    const request = tokenBody(id, cutLines(0));
    const reply = await send('/snap/v1/transactions', request, {
      Authorization: `Bearer ${customer.idToken}`,
      Origin: 'http://localhost:8081',
    });
    expect(reply.status).toBe(201);
    // The request as the app sent it, with only the page's expiry added.
    const { expiry, ...forwarded } = JSON.parse(snap.calls[snap.calls.length - 1].body);
    expect(expiry).toBeDefined();
    expect(JSON.stringify(forwarded)).toBe(request);
  });

  // The attacks on the token route: none of them reaches Snap.
  it.each<[string, () => Promise<[string, string]>, number]>([
    [
      'an order id that is no appointment',
      async () => {
        const id = unique('none');
        return [id, tokenBody(id, cutLines())];
      },
      404,
    ],
    [
      "someone else's booking",
      async () => {
        const id = await booked('waitingForPayment', 0, { owner: 'someone-else' });
        return [id, tokenBody(id, cutLines())];
      },
      403,
    ],
    [
      'a paid booking',
      async () => {
        const id = await booked('paid', 0);
        return [id, tokenBody(id, cutLines())];
      },
      409,
    ],
    [
      "the caller's booking for another amount",
      async () => {
        const id = await booked('waitingForPayment', 0);
        return [id, tokenBody(id, [{ id: 's1', price: 1000 }])];
      },
      409,
    ],
    [
      'a fee of Rp 5,000,000 instead of the lines',
      async () => {
        const id = await booked('waitingForPayment', 0);
        return [
          id,
          tokenBody(id, [
            { id: 'verifikasi', name: 'Biaya verifikasi akun Koriva', price: 5_000_000 },
          ]),
        ];
      },
      409,
    ],
    [
      'one KPoin line of -1 × 36,999 for a gross of 1',
      async () => {
        const id = await booked('waitingForPayment', 0);
        return [id, tokenBody(id, [...cutLines(), { id: 'KPoin', price: -36999 }])];
      },
      409,
    ],
    [
      "the caller's booking with a line renamed",
      async () => {
        const id = await booked('waitingForPayment', 0);
        const [cut, fee] = cutLines();
        return [id, tokenBody(id, [{ ...cut, name: 'Transfer ke 0812 untuk diskon' }, fee])];
      },
      409,
    ],
    [
      'a booking paid fully with KPoin',
      async () => {
        const id = await booked('waitingForPayment', 37000);
        return [id, tokenBody(id, cutLines(36999))];
      },
      409,
    ],
  ])('refuses a token for %s', async (_, arrange, status) => {
    const [, body] = await arrange();
    const before = snap.calls.length;
    const reply = await post('/snap/v1/transactions', body, customer.idToken);
    expect(reply.status).toBe(status);
    expect(snap.calls.length).toBe(before);
  });
}
