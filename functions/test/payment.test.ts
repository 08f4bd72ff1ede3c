/**
 * @jest-environment node
 */
// The payment function in the Functions emulator, with the Auth and Firestore emulators and a
// fake Snap server on loopback. Runs when `firebase emulators:exec` started all three.
import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

import '../../src/backend/firebase/testing/node_fetch';
// Holds the Auth emulator while this file runs: other test files wipe its accounts, and the
// function refuses a token whose account is gone.
import '../../src/backend/firebase/testing/auth_emulator';

import {
  eventually,
  expired,
  findEmulators,
  functionSettings,
  getDocument,
  listDocuments,
  putDocument,
  signUp,
  updateAccount,
  type Emulators,
} from './emulator_client';

const settings = functionSettings();

type SnapAnswer = { status: number; contentType?: string; body: Buffer };
type SnapCall = { method: string; path: string; headers: IncomingHttpHeaders; body: string };

const jsonAnswer = (status: number, body: object): SnapAnswer => ({
  status,
  contentType: 'application/json',
  body: Buffer.from(JSON.stringify(body)),
});

/**
 * Snap on loopback, with its transactions, status and cancel APIs: records each call and gives
 * the answer set for its path (the status of an order it was not told about is "doesn't exist").
 */
function startFakeSnap(port: number) {
  const calls: SnapCall[] = [];
  const answers = new Map<string, SnapAnswer>();
  const fallback = (path: string): SnapAnswer =>
    path === '/snap/v1/transactions'
      ? jsonAnswer(201, { token: 't', redirect_url: 'https://snap/t' })
      : path.endsWith('/cancel')
        ? jsonAnswer(200, { status_code: '200', transaction_status: 'cancel' })
        : jsonAnswer(404, { status_code: '404', status_message: "Transaction doesn't exist." });
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = req.url ?? '';
      calls.push({
        method: req.method ?? '',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const next = answers.get(path) ?? fallback(path);
      res.statusCode = next.status;
      if (next.contentType) res.setHeader('Content-Type', next.contentType);
      res.end(next.body);
    });
  });
  return {
    calls,
    answer(path: string, status: number, body: string | Buffer | object, contentType?: string) {
      answers.set(
        path,
        typeof body === 'string' || Buffer.isBuffer(body)
          ? { status, contentType, body: typeof body === 'string' ? Buffer.from(body) : body }
          : jsonAnswer(status, body),
      );
    },
    /** What the status API says of an order. */
    status(orderId: string, fields: object) {
      this.answer(`/v2/${orderId}/status`, 200, {
        status_code: '200',
        order_id: orderId,
        ...fields,
      });
    },
    listen: () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const basic = `Basic ${Buffer.from(`${settings.SNAP_SERVER_KEY}:`).toString('base64')}`;
const unique = (base: string) => `${base}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

// The names the app gives each line: the catalogue's, the fee's and the KPoin part's.
const ITEM_NAMES: Record<string, string> = {
  s1: 'Potong',
  'appointment-fee': 'Biaya Penanganan',
  KPoin: 'Pay with KPoin',
};

const tokenBody = (
  orderId: string,
  items: { id: string; price: number; quantity?: number; name?: string }[],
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
      name: item.name ?? ITEM_NAMES[item.id] ?? item.id,
      price: item.price,
      quantity: item.quantity ?? 1,
    })),
  });

// The catalogue the appointments below were booked from, open every day 09:00 to 21:00.
const SHOP_ID = unique('b');
const CUT = { name: 'Potong', durationInMinutes: 30, price: 35000 };
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const OPEN = { isOpen: true, openTime: 540, closeTime: 1260 };
const SHOP = {
  name: 'Pangkas Sabang',
  address: 'Jl. Sabang',
  openingHours: Object.fromEntries(
    ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day) => [day, OPEN]),
  ),
};
/** Tomorrow at 10:00 in Jakarta. */
const BOOKED = (Math.floor((Date.now() + 7 * HOUR) / DAY) + 1) * DAY - 7 * HOUR + 10 * HOUR;
const CREATED = Date.now();

/** The price lines of a booking of the cut, as Snap items. */
const cutLines = (kPoin = 0, price = CUT.price) => [
  { id: 's1', price },
  { id: 'appointment-fee', price: 2000 },
  ...(kPoin > 0 ? [{ id: 'KPoin', price: -kPoin }] : []),
];

function appointment(
  userId: string,
  code: string,
  kPoin: number,
  price = CUT.price,
  timestamp = BOOKED,
  name = CUT.name,
) {
  return {
    status: { code, updatedAt: CREATED, message: null },
    user: { id: userId, name: 'Dimas' },
    barbershop: { id: SHOP_ID, name: 'Pangkas Sabang', address: 'Jl. Sabang', location: null },
    services: [{ id: 's1', ...CUT, name, price }],
    timestamp,
    paymentDetails: {
      details: [
        { id: 's1', name, amount: price },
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
  const me = () => `user_${customer.uid}`;

  type Stored = {
    status: { code: string; updatedAt: number };
    kPoinRefund?: { amount: number };
    paymentAfterEnd?: { transactionStatus: string; refund?: { status: string; amount: number } };
    serverCheck?: { accepted: boolean };
  };
  const stored = async (id: string) =>
    (await getDocument(emulators!, `appointments/${id}`)) as Stored;
  const balance = async (userId = me()) =>
    ((await getDocument(emulators!, `pointBalances/${userId}`)) as { currentBalance: number })
      .currentBalance;
  const refundsOf = async (id: string, userId = me()) =>
    (await listDocuments(emulators!, `pointBalances/${userId}/history`)).filter(
      (entry) =>
        (entry as { description: string }).description === `Pengembalian KPoin appointment ${id}`,
    );

  /** An appointment written as the app writes it (the rules are tested on their own). */
  async function booked(
    code: string,
    kPoin: number,
    options: {
      owner?: string;
      price?: number;
      timestamp?: number;
      id?: string;
      name?: string;
    } = {},
  ) {
    const id = options.id ?? unique('a');
    const userId = `user_${options.owner ?? customer.uid}`;
    await putDocument(emulators!, `pointBalances/${userId}`, { currentBalance: 1000 });
    await putDocument(
      emulators!,
      `appointments/${id}`,
      appointment(userId, code, kPoin, options.price, options.timestamp, options.name),
    );
    if (code === 'waitingForPayment' && !options.owner) waitingOfCustomer.push(id);
    // The check of a new appointment has run once it left its mark.
    if (code === 'waitingForPayment')
      await eventually(
        () => stored(id),
        (value) => value.serverCheck !== undefined,
      );
    return id;
  }

  // One customer books in every test, and may hold only a few bookings waiting for payment:
  // those a test leaves waiting end after it (without a refund, which nothing checks then).
  const waitingOfCustomer: string[] = [];
  afterEach(async () => {
    for (const id of waitingOfCustomer.splice(0)) {
      const left = await stored(id);
      if (left.status.code !== 'waitingForPayment') continue;
      await putDocument(emulators!, `appointments/${id}`, {
        ...left,
        status: { code: 'expired', updatedAt: Date.now(), message: null },
        kPoinRefund: { amount: 0, at: Date.now() },
      });
    }
  });

  beforeAll(async () => {
    customer = await signUp(emulators!, `${unique('pembeli')}@mail.com`);
    await putDocument(emulators!, `barbershops/${SHOP_ID}`, SHOP);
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
  });

  describe('new appointments', () => {
    it('pays a valid booking covered by KPoin, dated now', async () => {
      const id = await booked('waitingForPayment', 37000);
      const after = await eventually(
        () => stored(id),
        (value) => value.status.code === 'paid',
      );
      expect(after.status.code).toBe('paid');
      expect(after.status.updatedAt).toBeGreaterThanOrEqual(CREATED);
    });

    it('leaves a valid booking with an amount left waiting for its payment page', async () => {
      const id = await booked('waitingForPayment', 500);
      expect(await stored(id)).toMatchObject({
        status: { code: 'waitingForPayment' },
        serverCheck: { accepted: true },
      });
    });

    // What the rules leave to this check: a service's own values against the catalogue.
    it.each<[string, { price?: number; timestamp?: number; name?: string; id?: string }]>([
      ['a price of 1 for a 35,000 cut', { price: 1 }],
      ['a price of 0', { price: 0 }],
      ['a negative price', { price: -25000 }],
      ['a price of 0.5', { price: 0.5 }],
      ['a price above 100,000,000', { price: 100_000_001 }],
      ['a service name of 100 KB', { name: 'x'.repeat(100_000) }],
      ['another service name', { name: 'Potong Gratis' }],
      ['a time in 1970', { timestamp: 0 }],
      ['a time 40 days ahead', { timestamp: BOOKED + 40 * DAY }],
      ['a time after closing', { timestamp: BOOKED + 12 * HOUR }],
      // The path parameter arrives percent-decoded; the triggers read the id from the reference.
      ...['ü-', 'x%41', 'a%2Fb'].map((start): [string, { price: number; id: string }] => [
        `a price of 1 under an id starting ${start}`,
        { price: 1, id: unique(start) },
      ]),
    ])('cancels a booking with %s and gives its KPoin back once', async (_, options) => {
      const id = await booked('waitingForPayment', 500, options);
      const after = await eventually(
        () => stored(id),
        (value) => value.kPoinRefund !== undefined,
      );
      expect(after).toMatchObject({
        status: { code: 'autoCanceled' },
        kPoinRefund: { amount: 500 },
      });
      expect(await refundsOf(id)).toHaveLength(1);
    });

    it('cancels a booking at a barbershop that does not exist', async () => {
      const id = unique('a');
      await putDocument(emulators!, `appointments/${id}`, {
        ...appointment(me(), 'waitingForPayment', 0),
        barbershop: { id: 'nowhere', name: 'x', address: 'x', location: null },
      });
      const after = await eventually(
        () => stored(id),
        (value) => value.status.code !== 'waitingForPayment',
      );
      expect(after.status.code).toBe('autoCanceled');
    });

    it.each(['expired', 'rejected', 'canceledByBarbershop'])(
      'gives the KPoin of a booking the back office moved to %s back once',
      async (code) => {
        const id = await booked('waitingForPayment', 700);
        const before = await balance();
        const current = await stored(id);
        await putDocument(emulators!, `appointments/${id}`, {
          ...appointment(me(), code, 700),
          serverCheck: current.serverCheck as never,
        });
        await eventually(
          () => stored(id),
          (value) => value.kPoinRefund !== undefined,
        );
        expect(await balance()).toBe(before + 700);
        expect(await refundsOf(id)).toHaveLength(1);
      },
    );
  });

  describe('the payment window and the limit of waiting bookings', () => {
    /** A booking made `minutesAgo` minutes ago, as the app writes it, then checked by the trigger. */
    async function bookedAgo(minutesAgo: number, kPoin = 500) {
      const id = unique('w');
      await putDocument(emulators!, `pointBalances/${me()}`, { currentBalance: 1000 });
      const booking = appointment(me(), 'waitingForPayment', kPoin);
      booking.status.updatedAt = Date.now() - minutesAgo * 60_000;
      await putDocument(emulators!, `appointments/${id}`, booking);
      waitingOfCustomer.push(id);
      return id;
    }

    it('expires a booking past its window on the token route, with its KPoin back, and asks Snap for nothing', async () => {
      const id = await bookedAgo(61);
      const checked = await eventually(
        () => stored(id),
        (value) => value.status.code !== 'waitingForPayment',
      );
      // Checked after its window: it ends at once.
      expect(checked.status.code).toBe('expired');
      const before = snap.calls.length;
      const reply = await post(
        '/snap/v1/transactions',
        tokenBody(id, cutLines(500)),
        customer.idToken,
      );
      expect(reply.status).toBe(409);
      expect(snap.calls.length).toBe(before);
      expect(await balance()).toBe(1500);
      expect(await refundsOf(id)).toHaveLength(1);
    });

    it('records the deadline when it accepts a booking, an hour after it was booked', async () => {
      const id = await bookedAgo(10);
      const checked = (await eventually(
        () => stored(id),
        (value) => value.serverCheck !== undefined,
      )) as Stored & { serverCheck: { paymentDeadline: number } };
      expect(checked.status.code).toBe('waitingForPayment');
      const booked = (checked.status as { updatedAt: number }).updatedAt;
      expect(checked.serverCheck.paymentDeadline).toBe(booked + 60 * 60_000);
    });

    it('refuses a fourth booking waiting for payment and accepts the third', async () => {
      const ids = [];
      for (const minutes of [4, 3, 2]) ids.push(await bookedAgo(minutes));
      for (const id of ids)
        expect(
          (
            await eventually(
              () => stored(id),
              (value) => value.serverCheck !== undefined,
            )
          ).serverCheck,
        ).toMatchObject({ accepted: true });
      const fourth = await bookedAgo(1);
      const refused = await eventually(
        () => stored(fourth),
        (value) => value.serverCheck !== undefined,
      );
      expect(refused).toMatchObject({
        status: { code: 'autoCanceled' },
        serverCheck: { accepted: false, reason: 'too many bookings wait for payment' },
      });
    });

    it('expires what is past its window when the scheduled sweep runs, once', async () => {
      const { expireWaitingAppointments } = await import('koriva_rules');
      const { initializeApp, getApps } = await import('firebase-admin/app');
      const { getFirestore } = await import('firebase-admin/firestore');
      const { firestoreServerStore } = await import('../src/firestore_server_store');
      process.env.FIRESTORE_EMULATOR_HOST ??= emulators!.firestore;
      const app = getApps()[0] ?? initializeApp({ projectId: emulators!.project });
      const id = await bookedAgo(30);
      await eventually(
        () => stored(id),
        (value) => value.serverCheck !== undefined,
      );
      const store = firestoreServerStore(getFirestore(app));
      const deps = {
        // Only this customer's bookings: other files' bookings in the same emulator stay as they are.
        store: { ...store, waitingAppointments: () => store.waitingAppointments(me()) },
        verifier: { verifyIdToken: async () => ({ uid: '' }) },
        snap: undefined,
        serverKey: undefined,
        // Forty minutes on: its window has passed.
        now: () => Date.now() + 40 * 60_000,
        warn: () => undefined,
      };
      expect(await expireWaitingAppointments(deps)).toBeGreaterThanOrEqual(1);
      expect((await stored(id)).status.code).toBe('expired');
      await expireWaitingAppointments(deps);
      expect(await refundsOf(id)).toHaveLength(1);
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
  });

  describe('notifications', () => {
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
      expect([reply.status, await reply.json()]).toEqual([
        200,
        { status: 'expired', changed: true },
      ]);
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
  });

  describe('cancellations', () => {
    const cancel = (id: string, idToken: string | undefined) =>
      post('/cancellations', JSON.stringify({ appointment_id: id }), idToken);

    it('cancels at Snap first, then the booking, and refunds the KPoin once', async () => {
      const id = await booked('waitingForPayment', 500);
      const before = await balance();
      const first = await cancel(id, customer.idToken);
      expect([first.status, await first.json()]).toEqual([
        200,
        { status: 'canceledByUser', refunded: 500 },
      ]);
      expect((await cancel(id, customer.idToken)).status).toBe(409);
      expect(await balance()).toBe(before + 500);
      expect(await refundsOf(id)).toHaveLength(1);
      const snapCancel = snap.calls.filter((call) => call.path === `/v2/${id}/cancel`);
      expect(snapCancel).toHaveLength(1);
      expect(snapCancel[0].headers.authorization).toBe(basic);
    });

    it('keeps a booking Snap already settled: paid, nothing refunded', async () => {
      const id = await booked('waitingForPayment', 500);
      const before = await balance();
      snap.answer(`/v2/${id}/cancel`, 412, { status_code: '412' });
      snap.status(id, { transaction_status: 'settlement', gross_amount: '36500.00' });
      expect((await cancel(id, customer.idToken)).status).toBe(409);
      expect((await stored(id)).status.code).toBe('paid');
      expect(await balance()).toBe(before);
    });

    it('leaves the booking as it is when Snap cannot cancel', async () => {
      const id = await booked('waitingForPayment', 500);
      snap.answer(`/v2/${id}/cancel`, 500, { status_code: '500' });
      snap.status(id, { transaction_status: 'pending', gross_amount: '36500.00' });
      expect((await cancel(id, customer.idToken)).status).toBe(502);
      expect((await stored(id)).status.code).toBe('waitingForPayment');
    });

    it('refunds once when the same cancellation arrives twice at once', async () => {
      const id = await booked('waitingForPayment', 500);
      const before = await balance();
      const replies = await Promise.all([
        cancel(id, customer.idToken),
        cancel(id, customer.idToken),
      ]);
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
      expect(await balance()).toBe(before + 500);
      expect(await refundsOf(id)).toHaveLength(1);
    });

    it('cancels a booking Snap never saw a payment page for', async () => {
      const id = await booked('waitingForPayment', 0);
      // The cancel API knows no such transaction.
      snap.answer(`/v2/${id}/cancel`, 404, { status_code: '404' });
      const reply = await cancel(id, customer.idToken);
      expect(await reply.json()).toEqual({ status: 'canceledByUser', refunded: 0 });
    });

    it.each<[string, () => Promise<[string, string | undefined]>, number]>([
      ['without an ID token', async () => [await booked('waitingForPayment', 0), undefined], 401],
      ['an unknown appointment', async () => [unique('missing'), customer.idToken], 404],
      [
        "another customer's appointment",
        async () => [
          await booked('waitingForPayment', 0, { owner: 'someone-else' }),
          customer.idToken,
        ],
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
