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
  expired,
  findEmulators,
  getDocument,
  listDocuments,
  putDocument,
  signUp,
  updateAccount,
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
    // The app's key order, which the function keeps when it forwards the checked request.
    item_details: items.map((item) => ({
      id: item.id,
      name: item.id,
      price: item.price,
      quantity: item.quantity ?? 1,
    })),
  });

const services = [
  { id: 's1', price: 25000 },
  { id: 's2', price: 10000 },
  { id: 'appointment-fee', price: 2000 },
];

// The catalogue the appointments below were booked from.
const SHOP_ID = unique('b');
const CUT = { name: 'Potong', durationInMinutes: 30, price: 35000 };

function appointment(userId: string, code: string, kPoin: number, price = CUT.price) {
  return {
    status: { code, updatedAt: 1766210400000, message: null },
    user: { id: userId, name: 'Dimas' },
    barbershop: { id: SHOP_ID, name: 'Pangkas Sabang', address: 'Jl. Sabang', location: null },
    services: [{ id: 's1', ...CUT, price }],
    timestamp: 1766210400000,
    paymentDetails: {
      details: [
        { id: 's1', name: CUT.name, amount: price },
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

  const address = (path: string) =>
    `http://${emulators!.functions}/${emulators!.project}/us-central1/payment${path}`;
  const send = (path: string, body: string, headers: Record<string, string>) =>
    fetch(address(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    });
  const post = (path: string, body: string, idToken?: string) =>
    send(path, body, idToken ? { Authorization: `Bearer ${idToken}` } : {});

  beforeAll(async () => {
    customer = await signUp(emulators!, `${unique('pembeli')}@mail.com`);
    await putDocument(emulators!, `barbershops/${SHOP_ID}/services/s1`, CUT);
  });

  describe('token requests', () => {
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
        ['/snap/v1/transactions', tokenBody(unique('a'), services)],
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

    it.each<[string, string, number, number]>([
      ["someone else's booking", 'someone-else', 37000, 403],
      ["the caller's booking for another amount", '', 1000, 409],
    ])('refuses a token for %s', async (_, owner, gross, status) => {
      const id = unique('t');
      const userId = `user_${owner || customer.uid}`;
      await putDocument(
        emulators!,
        `appointments/${id}`,
        appointment(userId, 'waitingForPayment', 0),
      );
      const before = snap.calls.length;
      const reply = await post(
        '/snap/v1/transactions',
        tokenBody(id, [{ id: 's1', price: gross }]),
        customer.idToken,
      );
      expect(reply.status).toBe(status);
      expect(snap.calls.length).toBe(before);
    });

    it("gives a token for the caller's own waiting booking", async () => {
      const id = unique('t');
      const stored = appointment(`user_${customer.uid}`, 'waitingForPayment', 5000);
      await putDocument(emulators!, `appointments/${id}`, stored);
      snap.answer(201, '{"token":"t3","redirect_url":"https://snap/t3"}', 'application/json');
      const request = tokenBody(id, [
        { id: 's1', price: 35000 },
        { id: 'appointment-fee', price: 2000 },
        { id: 'KPoin', price: -5000 },
      ]);
      expect((await post('/snap/v1/transactions', request, customer.idToken)).status).toBe(201);
    });
  });

  describe('the platform around the routes', () => {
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

    it("answers the web app's preflight, and lets it read the answer", async () => {
      const reply = await preflight('http://localhost:8081');
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
      const refused = await send('/cancellations', '{}', { Origin: 'http://localhost:8081' });
      expect(refused.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    });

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
  });

  describe('notifications', () => {
    type Sent = { key?: string; grossAmount?: string; fraudStatus?: string };
    const signed = (orderId: string, transactionStatus: string, sent: Sent = {}) => {
      const fields = {
        order_id: orderId,
        status_code: '200',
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
      return JSON.stringify({
        ...fields,
        transaction_status: transactionStatus,
        ...(sent.fraudStatus ? { fraud_status: sent.fraudStatus } : {}),
        signature_key: signature,
      });
    };

    async function notify(
      transactionStatus: string,
      code = 'waitingForPayment',
      sent?: Sent,
      price?: number,
    ) {
      const id = unique('n');
      await putDocument(
        emulators!,
        `appointments/${id}`,
        appointment(`user_${customer.uid}`, code, 0, price),
      );
      const reply = await post('/notifications', signed(id, transactionStatus, sent));
      const stored = (await getDocument(emulators!, `appointments/${id}`)) as {
        status: { code: string; updatedAt: number };
      };
      return { id, reply, status: stored.status };
    }

    it.each<[string, Sent, string]>([
      ['settlement', {}, 'paid'],
      ['capture', { fraudStatus: 'accept' }, 'paid'],
      ['expire', {}, 'expired'],
      ['deny', {}, 'autoCanceled'],
      ['cancel', {}, 'autoCanceled'],
    ])(
      'moves a waiting appointment on %s %j to %s, dated now',
      async (transactionStatus, sent, code) => {
        const before = Date.now();
        const { reply, status } = await notify(transactionStatus, 'waitingForPayment', sent);
        expect(reply.status).toBe(200);
        expect(status.code).toBe(code);
        expect(status.updatedAt).toBeGreaterThanOrEqual(before - 60_000);
      },
    );

    it.each<[string, string, Sent, number]>([
      ['a settlement', 'settlement', { grossAmount: '3000.00' }, 1000],
      ['an accepted capture', 'capture', { grossAmount: '3000.00', fraudStatus: 'accept' }, 1000],
    ])(
      "acknowledges but does not record %s of a booking priced below the shop's service",
      async (_, transactionStatus, sent, price) => {
        const { reply, status } = await notify(transactionStatus, 'waitingForPayment', sent, price);
        expect([reply.status, await reply.json()]).toEqual([
          200,
          { status: 'waitingForPayment', changed: false },
        ]);
        expect(status).toEqual({
          code: 'waitingForPayment',
          updatedAt: 1766210400000,
          message: null,
        });
      },
    );

    it.each<[string, string, string, Sent, number]>([
      ['a pending payment', 'pending', 'waitingForPayment', {}, 200],
      ['a settlement of a cancelled booking', 'settlement', 'canceledByUser', {}, 200],
      ['an expiry of a paid booking', 'expire', 'paid', {}, 200],
      [
        'a capture under fraud review',
        'capture',
        'waitingForPayment',
        { fraudStatus: 'challenge' },
        200,
      ],
      [
        'a settlement of another amount',
        'settlement',
        'waitingForPayment',
        { grossAmount: '1000.00' },
        409,
      ],
    ])('leaves %s as it is', async (_, transactionStatus, code, sent, answered) => {
      const { reply, status } = await notify(transactionStatus, code, sent);
      expect(reply.status).toBe(answered);
      expect(status).toEqual({ code, updatedAt: 1766210400000, message: null });
    });

    it('acknowledges a notification for an order that is no appointment', async () => {
      const reply = await post('/notifications', signed(unique('unknown'), 'expire'));
      expect([reply.status, await reply.json()]).toEqual([200, { status: null, changed: false }]);
    });

    it('ignores a notification signed with another key', async () => {
      const { reply, status } = await notify('settlement', 'waitingForPayment', {
        key: 'guessed-key',
      });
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

    it('refunds once when the same cancellation arrives twice at once', async () => {
      const id = await booked('waitingForPayment', 5000);
      const before = await balance();
      const historyBefore = (
        await listDocuments(emulators!, `pointBalances/user_${customer.uid}/history`)
      ).length;
      const replies = await Promise.all([
        cancel(id, customer.idToken),
        cancel(id, customer.idToken),
      ]);
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
      expect(await balance()).toBe(before + 5000);
      const history = await listDocuments(emulators!, `pointBalances/user_${customer.uid}/history`);
      expect(history.length).toBe(historyBefore + 1);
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
