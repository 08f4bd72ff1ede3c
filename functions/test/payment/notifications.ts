import { createHash } from 'node:crypto';

import { putDocument } from '../emulator_client';
import {
  appointment,
  basic,
  CREATED,
  customer,
  emulators,
  type PaymentContext,
  settings,
  snap,
  unique,
} from './payment_fixture';

/** The platform around the routes. */
export function platformAroundRoutes(context: PaymentContext) {
  const { address, send } = context;
  it.each(['/snap/v1/transactions', '/notifications', '/cancellations'])(
    'answers anything but POST to %s with 405',
    async (path) => {
      const reply = await fetch(address(path), { method: 'GET' });
      expect(reply.status).toBe(405);
      expect(reply.headers.get('allow')).toBe('POST');
      expect(await reply.json()).toEqual({ error: 'POST only' });
    },
  );

  const preflight = (origin: string) =>
    fetch(address('/snap/v1/transactions'), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  // The development server on its first port or the next one, and the journeys' build.
  it.each(['http://localhost:8081', 'http://localhost:8082', 'http://127.0.0.1:18556'])(
    "answers the web app's preflight from %s, and lets it read the answer",
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
      const refused = await send('/cancellations', '{}', { Origin: origin });
      expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('gives other origins no access', async () => {
    const reply = await preflight('https://elsewhere.example');
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Unreadable JSON is turned away by the platform's body parser before the function runs.
  it('keeps its internals out of error answers', async () => {
    for (const [path, body] of [
      ['/snap/v1/transactions', '[1]'],
      ['/notifications', '{"order_id":["x"]}'],
      ['/cancellations', '{"appointment_id":5}'],
    ]) {
      const reply = await send(path, body, { Authorization: `Bearer ${customer.idToken}` });
      const text = await reply.text();
      expect([path, reply.status >= 400 && reply.status < 500]).toEqual([path, true]);
      expect(text).not.toMatch(/ at |node_modules|\/lib\/|SyntaxError|emulator-only/);
    }
  });
}

/** Notifications. */
export function notifications(context: PaymentContext) {
  const { post, me, stored, refundsOf, booked } = context;
  type Sent = { key?: string; grossAmount?: string; statusCode?: string; fields?: object };
  const signed = (orderId: string, sent: Sent = {}) => {
    const fields = {
      order_id: orderId,
      status_code: sent.statusCode ?? '200',
      gross_amount: sent.grossAmount ?? '37000.00',
    };
    const signature = createHash('sha512')
      .update(
        fields.order_id +
          fields.status_code +
          fields.gross_amount +
          (sent.key ?? settings.SNAP_SERVER_KEY),
      )
      .digest('hex');
    return JSON.stringify({ ...fields, ...sent.fields, signature_key: signature });
  };

  // What the body claims never counts: only what the status API says does.
  it.each<[string, Sent, object, string]>([
    [
      'a signed pending body changed to settlement',
      { fields: { transaction_status: 'settlement' } },
      { transaction_status: 'pending', gross_amount: '37000.00' },
      'waitingForPayment',
    ],
    [
      'status code 407 with settlement',
      { statusCode: '407', fields: { transaction_status: 'settlement' } },
      { transaction_status: 'expire', gross_amount: '37000.00' },
      'expired',
    ],
    [
      'status code 201 with settlement',
      { statusCode: '201', fields: { transaction_status: 'settlement' } },
      { transaction_status: 'pending', gross_amount: '37000.00' },
      'waitingForPayment',
    ],
    [
      'a capture flipped from challenge to accept',
      { fields: { transaction_status: 'capture', fraud_status: 'accept' } },
      { transaction_status: 'capture', fraud_status: 'challenge', gross_amount: '37000.00' },
      'waitingForPayment',
    ],
    [
      'a settlement Snap confirms',
      { fields: { transaction_status: 'settlement' } },
      { transaction_status: 'settlement', gross_amount: '37000.00' },
      'paid',
    ],
    [
      'an accepted capture Snap confirms',
      {},
      { transaction_status: 'capture', fraud_status: 'accept', gross_amount: '37000.00' },
      'paid',
    ],
    [
      'a settlement of another amount at Snap',
      { fields: { transaction_status: 'settlement' } },
      { transaction_status: 'settlement', gross_amount: '1000.00' },
      'waitingForPayment',
    ],
    ['a deny', {}, { transaction_status: 'deny', gross_amount: '37000.00' }, 'autoCanceled'],
  ])('acts on %s as the status API says', async (_, sent, atSnap, code) => {
    const id = await booked('waitingForPayment', 0);
    snap.status(id, atSnap);
    await post('/notifications', signed(id, sent));
    expect(snap.calls.filter((call) => call.path === `/v2/${id}/status`)).toEqual([
      expect.objectContaining({
        method: 'GET',
        headers: expect.objectContaining({ authorization: basic }),
      }),
    ]);
    expect((await stored(id)).status.code).toBe(code);
  });

  it('gives the KPoin of an expired booking back once, however often Snap repeats it', async () => {
    const id = await booked('waitingForPayment', 500);
    snap.status(id, { transaction_status: 'expire', gross_amount: '36500.00' });
    for (let i = 0; i < 2; i++)
      expect((await post('/notifications', signed(id, { grossAmount: '36500.00' }))).status).toBe(
        200,
      );
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect((await stored(id)).status.code).toBe('expired');
    expect(await refundsOf(id)).toHaveLength(1);
  });

  it('gives back a settlement for a cancelled booking through Snap, once, and records it', async () => {
    const id = await booked('canceledByUser', 0);
    snap.status(id, { transaction_status: 'settlement', gross_amount: '37000.00' });
    snap.answer(`/v2/${id}/refund`, 200, { status_code: '200', transaction_status: 'refund' });
    expect((await post('/notifications', signed(id))).status).toBe(200);
    expect(await stored(id)).toMatchObject({
      status: { code: 'canceledByUser' },
      paymentAfterEnd: {
        transactionStatus: 'settlement',
        refund: { status: 'refunded', amount: 37000 },
      },
    });
    await post('/notifications', signed(id));
    const refunds = snap.calls.filter((call) => call.path === `/v2/${id}/refund`);
    expect(refunds).toHaveLength(1);
    expect(JSON.parse(refunds[0].body)).toMatchObject({
      refund_key: `${id}-late`,
      amount: 37000,
    });
  });

  it('expires a booking whose payment comes after its window, and gives the money back', async () => {
    const id = unique('late');
    await putDocument(emulators!, `pointBalances/${me()}`, { currentBalance: 1000 });
    const late = appointment(me(), 'waitingForPayment', 0);
    // Checked when it was booked, its window ended a minute ago.
    await putDocument(emulators!, `appointments/${id}`, {
      ...late,
      serverCheck: { accepted: true, at: CREATED, paymentDeadline: Date.now() - 60_000 },
    });
    snap.status(id, { transaction_status: 'settlement', gross_amount: '37000.00' });
    snap.answer(`/v2/${id}/refund`, 200, { status_code: '200', transaction_status: 'refund' });
    const reply = await post('/notifications', signed(id));
    expect([reply.status, await reply.json()]).toEqual([200, { status: 'expired', changed: true }]);
    expect(await stored(id)).toMatchObject({
      status: { code: 'expired' },
      paymentAfterEnd: { refund: { status: 'refunded' } },
    });
  });

  it('acknowledges a notification for an order Snap does not know', async () => {
    const reply = await post('/notifications', signed(unique('unknown')));
    expect([reply.status, await reply.json()]).toEqual([200, { status: null, changed: false }]);
  });

  it('ignores a notification signed with another key, without asking Snap', async () => {
    const id = await booked('waitingForPayment', 0);
    const reply = await post('/notifications', signed(id, { key: 'guessed-key' }));
    expect(reply.status).toBe(403);
    expect(snap.calls.some((call) => call.path === `/v2/${id}/status`)).toBe(false);
  });

  it('takes a repeated settlement as harmless', async () => {
    const id = await booked('waitingForPayment', 0);
    snap.status(id, { transaction_status: 'settlement', gross_amount: '37000.00' });
    await post('/notifications', signed(id));
    const again = await post('/notifications', signed(id));
    expect([again.status, await again.json()]).toEqual([200, { status: 'paid', changed: false }]);
  });

  it('refuses a notification without its fields', async () => {
    expect((await post('/notifications', '{"order_id":"x"}')).status).toBe(400);
  });
}
