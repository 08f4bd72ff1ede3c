/**
 * @jest-environment node
 */
// The payment function in the Functions emulator, with the Auth and Firestore emulators and a
// fake Snap server on loopback. Runs when `firebase emulators:exec` started all three.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { join } from 'node:path';

import '../../src/backend/firebase/testing/node_fetch';
// Holds the Auth emulator while this file runs: other test files wipe its accounts, and the
// function refuses a token whose account is gone.
import '../../src/backend/firebase/testing/auth_emulator';

import {
  findEmulators,
  getDocument,
  listDocuments,
  putDocument,
  signUp,
  type Emulators,
} from './emulator_client';

/** The emulated function's own settings file: where it finds Snap and the key it signs with. */
function functionSettings(): Record<string, string> {
  const text = readFileSync(join(__dirname, '..', '.env.demo-koriva'), 'utf8');
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
  );
}

type SnapAnswer = { status: number; contentType?: string; body: Buffer };
type SnapCall = { path: string; headers: IncomingHttpHeaders; body: string };

/** Snap on loopback: records each call and gives the answer queued for it. */
function startFakeSnap(port: number) {
  const calls: SnapCall[] = [];
  let next: SnapAnswer = { status: 201, contentType: 'application/json', body: Buffer.from('{}') };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      calls.push({
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.statusCode = next.status;
      if (next.contentType) res.setHeader('Content-Type', next.contentType);
      res.end(next.body);
    });
  });
  return {
    calls,
    answer(status: number, body: string | Buffer, contentType?: string) {
      next = { status, contentType, body: typeof body === 'string' ? Buffer.from(body) : body };
    },
    listen: () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const settings = functionSettings();
const basic = `Basic ${Buffer.from(`${settings.SNAP_SERVER_KEY}:`).toString('base64')}`;
const unique = (base: string) => `${base}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

const tokenBody = (
  orderId: string,
  items: { id: string; price: number; quantity?: number }[],
  gross?: number,
) =>
  JSON.stringify({
    transaction_details: {
      order_id: orderId,
      gross_amount:
        gross ?? items.reduce((sum, item) => sum + item.price * (item.quantity ?? 1), 0),
    },
    customer_details: { first_name: 'Dimas' },
    item_details: items.map((item) => ({ name: item.id, quantity: 1, ...item })),
  });

const services = [
  { id: 's1', price: 25000 },
  { id: 's2', price: 10000 },
  { id: 'appointment-fee', price: 2000 },
];

function appointment(userId: string, code: string, kPoin: number) {
  return {
    status: { code, updatedAt: 1766210400000, message: null },
    user: { id: userId, name: 'Dimas' },
    barbershop: { id: 'b1', name: 'Pangkas Sabang', address: 'Jl. Sabang', location: null },
    services: [{ id: 's1', name: 'Potong', durationInMinutes: 30, price: 35000 }],
    timestamp: 1766210400000,
    paymentDetails: {
      details: [
        { id: 's1', name: 'Potong', amount: 35000 },
        { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
      ],
      channels: kPoin > 0 ? [{ name: 'KPoin', amount: kPoin }] : [],
    },
  };
}

const emulators: Emulators | undefined = findEmulators();
const snap = startFakeSnap(Number(new URL(settings.SNAP_HOST).port));

beforeAll(async () => {
  if (emulators) await snap.listen();
});

afterAll(async () => {
  if (emulators) await snap.close();
});

/** Skipped unless the Auth, Firestore and Functions emulators run. */
const withEmulators = emulators ? describe : describe.skip;

withEmulators('payment function', () => {
  let customer: { uid: string; idToken: string };

  const post = (path: string, body: string, idToken?: string) =>
    fetch(`http://${emulators!.functions}/${emulators!.project}/us-central1/payment${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
      },
      body,
    });

  beforeAll(async () => {
    customer = await signUp(emulators!, `${unique('pembeli')}@mail.com`);
  });

  describe('token requests', () => {
    it.each<[string, () => [string, string | undefined], number, RegExp]>([
      ['no ID token', () => [tokenBody('a1', services), undefined], 401, /ID token/],
      ['a forged ID token', () => [tokenBody('a1', services), 'not-a-token'], 401, /ID token/],
      ['a body that is not JSON', () => ['{"transaction_details":', customer.idToken], 400, /JSON/],
      [
        'an order id with a slash',
        () => [tokenBody('a/1', services), customer.idToken],
        400,
        /order_id/,
      ],
      [
        'a negative service price',
        () => [tokenBody('a1', [{ id: 's1', price: -100 }, ...services]), customer.idToken],
        400,
        /negative/,
      ],
      [
        'a real price',
        () => [tokenBody('a1', [{ id: 's1', price: 100.5 }]), customer.idToken],
        400,
        /whole/,
      ],
      [
        'a gross amount that is not the sum',
        () => [tokenBody('a1', services, 40000), customer.idToken],
        400,
        /sum/,
      ],
    ])('refuses %s', async (_, request, status, error) => {
      const before = snap.calls.length;
      const [body, idToken] = request();
      const reply = await post('/snap/v1/transactions', body, idToken);
      expect(reply.status).toBe(status);
      // Unreadable JSON is turned away by the platform's body parser before the function runs.
      if (reply.headers.get('content-type')?.includes('application/json'))
        expect(((await reply.json()) as { error: string }).error).toMatch(error);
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
      'forwards the request unchanged with the key and relays %s',
      async (_, status, body, type) => {
        snap.answer(status, body, type);
        // KPoin part included: its one negative line is allowed.
        const request = tokenBody(unique('a'), [...services, { id: 'KPoin', price: -5000 }]);
        const reply = await post('/snap/v1/transactions', request, customer.idToken);
        const call = snap.calls[snap.calls.length - 1];
        expect(call).toMatchObject({ path: '/snap/v1/transactions', body: request });
        expect(call.headers).toMatchObject({ authorization: basic, accept: 'application/json' });
        expect(reply.status).toBe(status);
        expect(reply.headers.get('content-type')).toBe(type);
        expect(Buffer.from(await reply.arrayBuffer())).toEqual(Buffer.from(body));
      },
    );
  });

  describe('notifications', () => {
    const signed = (orderId: string, transactionStatus: string, key = settings.SNAP_SERVER_KEY) => {
      const fields = { order_id: orderId, status_code: '200', gross_amount: '37000.00' };
      const signature = createHash('sha512')
        .update(fields.order_id + fields.status_code + fields.gross_amount + key)
        .digest('hex');
      return JSON.stringify({
        ...fields,
        transaction_status: transactionStatus,
        signature_key: signature,
      });
    };

    async function notify(transactionStatus: string, code = 'waitingForPayment', key?: string) {
      const id = unique('n');
      await putDocument(
        emulators!,
        `appointments/${id}`,
        appointment(`user_${customer.uid}`, code, 0),
      );
      const reply = await post('/notifications', signed(id, transactionStatus, key));
      const stored = (await getDocument(emulators!, `appointments/${id}`)) as {
        status: { code: string; updatedAt: number };
      };
      return { id, reply, status: stored.status };
    }

    it.each([
      ['settlement', 'paid'],
      ['capture', 'paid'],
      ['expire', 'expired'],
      ['deny', 'autoCanceled'],
      ['cancel', 'autoCanceled'],
    ])('moves a waiting appointment on %s to %s, dated now', async (transactionStatus, code) => {
      const before = Date.now();
      const { reply, status } = await notify(transactionStatus);
      expect(reply.status).toBe(200);
      expect(status.code).toBe(code);
      expect(status.updatedAt).toBeGreaterThanOrEqual(before - 60_000);
    });

    it.each([
      ['a pending payment', 'pending', 'waitingForPayment'],
      ['a settlement of a cancelled booking', 'settlement', 'canceledByUser'],
      ['an expiry of a paid booking', 'expire', 'paid'],
    ])('leaves %s as it is', async (_, transactionStatus, code) => {
      const { reply, status } = await notify(transactionStatus, code);
      expect(reply.status).toBe(200);
      expect(status).toEqual({ code, updatedAt: 1766210400000, message: null });
    });

    it('ignores a notification signed with another key', async () => {
      const { reply, status } = await notify('settlement', 'waitingForPayment', 'guessed-key');
      expect(reply.status).toBe(403);
      expect(status.code).toBe('waitingForPayment');
    });

    it('takes a repeated settlement as harmless', async () => {
      const { id } = await notify('settlement');
      const again = await post('/notifications', signed(id, 'settlement'));
      expect(again.status).toBe(200);
      expect(await again.json()).toEqual({ status: 'paid', changed: false });
    });

    it('refuses a notification without its fields', async () => {
      expect((await post('/notifications', '{"order_id":"x"}')).status).toBe(400);
    });
  });

  describe('cancellations', () => {
    async function booked(code: string, kPoin: number, owner = customer.uid) {
      const id = unique('c');
      await putDocument(
        emulators!,
        `appointments/${id}`,
        appointment(`user_${owner}`, code, kPoin),
      );
      await putDocument(emulators!, `pointBalances/user_${owner}`, { currentBalance: 1000 });
      return id;
    }
    const cancel = (id: string, idToken: string | undefined) =>
      post('/cancellations', JSON.stringify({ appointment_id: id }), idToken);
    const balance = async () =>
      (
        (await getDocument(emulators!, `pointBalances/user_${customer.uid}`)) as {
          currentBalance: number;
        }
      ).currentBalance;

    it('cancels once, refunds the KPoin once and asks Snap to cancel', async () => {
      const id = await booked('waitingForPayment', 5000);
      snap.answer(200, '{"status_code":"200"}', 'application/json');
      const first = await cancel(id, customer.idToken);
      expect(first.status).toBe(200);
      expect(await first.json()).toEqual({ status: 'canceledByUser', refunded: 5000 });
      const second = await cancel(id, customer.idToken);
      expect(second.status).toBe(409);

      expect(await balance()).toBe(6000);
      expect(await getDocument(emulators!, `appointments/${id}`)).toMatchObject({
        status: { code: 'canceledByUser' },
      });
      const history = await listDocuments(emulators!, `pointBalances/user_${customer.uid}/history`);
      expect(history).toEqual([
        expect.objectContaining({
          amount: 5000,
          description: `Pengembalian KPoin appointment ${id}`,
          status: expect.objectContaining({ code: 'success' }),
        }),
      ]);
      const snapCancel = snap.calls.filter((call) => call.path === `/v2/${id}/cancel`);
      expect(snapCancel).toHaveLength(1);
      expect(snapCancel[0].headers.authorization).toBe(basic);
    });

    it('still cancels when Snap refuses to cancel', async () => {
      const id = await booked('waitingForPayment', 0);
      snap.answer(404, '{"status_code":"404"}', 'application/json');
      const reply = await cancel(id, customer.idToken);
      expect(await reply.json()).toEqual({ status: 'canceledByUser', refunded: 0 });
    });

    it.each<[string, () => Promise<[string, string | undefined]>, number]>([
      ['without an ID token', async () => [await booked('waitingForPayment', 0), undefined], 401],
      ['an unknown appointment', async () => [unique('missing'), customer.idToken], 404],
      [
        "another customer's appointment",
        async () => [await booked('waitingForPayment', 0, 'someone-else'), customer.idToken],
        403,
      ],
      ['a paid appointment', async () => [await booked('paid', 0), customer.idToken], 409],
    ])('refuses %s', async (_, arrange, status) => {
      const [id, idToken] = await arrange();
      expect((await cancel(id, idToken)).status).toBe(status);
    });

    it('refuses a body without an appointment id', async () => {
      expect((await post('/cancellations', '{"id":"x"}', customer.idToken)).status).toBe(400);
    });
  });
});
