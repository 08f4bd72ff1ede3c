/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';

import '@/backend/firebase/testing/node_fetch';

import { startSnapStandIn } from './snap_stand_in.mjs';

const KEY = 'stand-in-test-key';
const basic = `Basic ${Buffer.from(`${KEY}:`).toString('base64')}`;

/** Where the stand-in sends its notifications: keeps each body. */
async function notificationReceiver() {
  const received: Record<string, string>[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push(JSON.parse(body));
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/notifications`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const signatureOf = (n: Record<string, string>) =>
  createHash('sha512')
    .update(n.order_id + n.status_code + n.gross_amount + KEY)
    .digest('hex');

describe('the Snap stand-in', () => {
  let snap: Awaited<ReturnType<typeof startSnapStandIn>>;
  let receiver: Awaited<ReturnType<typeof notificationReceiver>>;

  beforeAll(async () => {
    receiver = await notificationReceiver();
    snap = await startSnapStandIn({ serverKey: KEY, notificationUrl: receiver.url });
  });

  afterAll(async () => {
    await snap.close();
    await receiver.close();
  });

  const api = (path: string, init: RequestInit = {}, authorization = basic) =>
    fetch(`${snap.url}${path}`, {
      ...init,
      headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    });
  const token = (orderId: string, gross = 52000) =>
    api('/snap/v1/transactions', {
      method: 'POST',
      body: JSON.stringify({
        transaction_details: { order_id: orderId, gross_amount: gross },
        item_details: [{ id: 's1', name: 'Potong', price: gross, quantity: 1 }],
      }),
    });
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  };

  it.each([
    ['/snap/v1/transactions', 'POST'],
    ['/v2/a1/status', 'GET'],
    ['/v2/a1/cancel', 'POST'],
  ])('answers %s only with the server key', async (path, method) => {
    const reply = await api(
      path,
      { method, body: method === 'GET' ? undefined : '{}' },
      'Basic eA==',
    );
    expect(reply.status).toBe(401);
  });

  it('pays an order on its page and sends the notification signed with the key', async () => {
    const reply = await token('order-paid');
    expect(reply.status).toBe(201);
    const { token: given, redirect_url: page } = await reply.json();
    expect(page).toBe(`${snap.url}/snap/v4/redirection/${given}`);
    expect(await (await fetch(page)).text()).toContain('Rp52000');

    const paid = await fetch(`${page}/pay`, { method: 'POST' });
    expect(await paid.text()).toContain('Pembayaran berhasil.');
    await until(() => receiver.received.some((n) => n.order_id === 'order-paid'));
    const notification = receiver.received.find((n) => n.order_id === 'order-paid')!;
    expect(notification).toMatchObject({
      transaction_status: 'settlement',
      status_code: '200',
      gross_amount: '52000.00',
      fraud_status: 'accept',
    });
    expect(notification.signature_key).toBe(signatureOf(notification));

    const status = await (await api('/v2/order-paid/status')).json();
    expect(status).toMatchObject({ transaction_status: 'settlement', gross_amount: '52000.00' });
    // A paid order can be neither asked for again nor cancelled.
    expect((await token('order-paid')).status).toBe(400);
    expect((await api('/v2/order-paid/cancel', { method: 'POST' })).status).toBe(412);
  });

  it('cancels a pending order, says so in its status, and notifies', async () => {
    await token('order-cancelled');
    const reply = await api('/v2/order-cancelled/cancel', { method: 'POST' });
    expect(reply.status).toBe(200);
    expect(await (await api('/v2/order-cancelled/status')).json()).toMatchObject({
      transaction_status: 'cancel',
    });
    await until(() => receiver.received.some((n) => n.order_id === 'order-cancelled'));
    expect(receiver.received.find((n) => n.order_id === 'order-cancelled')).toMatchObject({
      transaction_status: 'cancel',
    });
  });

  it('knows no order it has not given a token for', async () => {
    expect((await api('/v2/unknown/status')).status).toBe(404);
    expect((await api('/v2/unknown/cancel', { method: 'POST' })).status).toBe(404);
  });

  it('refuses payment on the page of a cancelled order, and closes an order at its expiry', async () => {
    const { redirect_url: page } = await (await token('order-closed')).json();
    await api('/v2/order-closed/cancel', { method: 'POST' });
    const closed = await (await fetch(page)).text();
    expect(closed).not.toContain('snap-pay');
    expect(await (await fetch(`${page}/pay`, { method: 'POST' })).text()).toContain(
      'Pesanan ini sudah dibatalkan.',
    );
    expect((await api('/v2/order-closed/status').then((r) => r.json())).transaction_status).toBe(
      'cancel',
    );

    // An expiry of 0 minutes: already past when the page is opened.
    const expiring = await api('/snap/v1/transactions', {
      method: 'POST',
      body: JSON.stringify({
        transaction_details: { order_id: 'order-expired', gross_amount: 52000 },
        item_details: [{ id: 's1', name: 'Potong', price: 52000, quantity: 1 }],
        expiry: { start_time: '2027-01-04 14:00:00 +0700', unit: 'minute', duration: 0 },
      }),
    });
    const { redirect_url: expiredPage } = await expiring.json();
    expect(await (await fetch(`${expiredPage}/pay`, { method: 'POST' })).text()).toContain(
      'Waktu pembayaran pesanan ini sudah habis.',
    );
    expect((await api('/v2/order-expired/status').then((r) => r.json())).transaction_status).toBe(
      'expire',
    );
  });

  it('refunds a settled order only', async () => {
    const { redirect_url: page } = await (await token('order-refund')).json();
    expect((await api('/v2/order-refund/refund', { method: 'POST', body: '{}' })).status).toBe(412);
    await fetch(`${page}/pay`, { method: 'POST' });
    expect((await api('/v2/order-refund/refund', { method: 'POST', body: '{}' })).status).toBe(200);
    expect((await api('/v2/order-refund/status').then((r) => r.json())).transaction_status).toBe(
      'refund',
    );
  });
});
