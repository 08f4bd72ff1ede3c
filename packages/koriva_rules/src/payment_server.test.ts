import { sha512 } from '@noble/hashes/sha512';
import { bytesToHex } from '@noble/hashes/utils';

import type { JsonObject } from './json';
import {
  cancelAppointment,
  checkNewAppointment,
  expireWaitingAppointments,
  receiveNotification,
  refundEndedAppointment,
  requestToken,
  type RawAnswer,
  type ServerDeps,
  type ServerStore,
} from './payment_server';

// The flows over a store of plain maps, a Snap that answers from a table and a verifier that
// records how it was asked.

const NOW = Date.UTC(2026, 11, 21, 3, 0); // Monday 10:00 in Jakarta
const KEY = 'server-key';

function mapStore(documents: Map<string, JsonObject>): ServerStore {
  let ids = 0;
  const setPath = (target: Record<string, unknown>, dotted: string, value: unknown) => {
    const keys = dotted.split('.');
    let at = target;
    for (const key of keys.slice(0, -1))
      at = (at[key] = { ...(at[key] as object) }) as Record<string, unknown>;
    at[keys[keys.length - 1]] = value;
  };
  return {
    newId: () => `id${++ids}`,
    waitingAppointments: async (userId) =>
      [...documents]
        .filter(
          ([path, data]) =>
            /^appointments\/[^/]+$/.test(path) &&
            (data.status as JsonObject | undefined)?.code === 'waitingForPayment' &&
            (userId === undefined || (data.user as JsonObject | undefined)?.id === userId),
        )
        .map(([path, data]) => ({ id: path.slice('appointments/'.length), data })),
    transaction: async (work) => {
      const writes: (() => void)[] = [];
      const result = await work({
        get: async (path) => {
          if (writes.length > 0) throw new Error('a read after a write');
          return documents.get(path);
        },
        set: (path, data) => void writes.push(() => documents.set(path, data)),
        update: (path, fields) =>
          void writes.push(() => {
            const current = documents.get(path);
            if (!current) throw new Error(`no document ${path}`);
            const next = JSON.parse(JSON.stringify(current));
            for (const [key, value] of Object.entries(fields)) setPath(next, key, value);
            documents.set(path, next);
          }),
      });
      writes.forEach((write) => write());
      return result;
    },
  };
}

const reply = (status: number, body: JsonObject): RawAnswer => ({
  status,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(body)),
});

function setUp() {
  const documents = new Map<string, JsonObject>([
    [
      'barbershops/b1',
      {
        name: 'Sabang',
        openingHours: Object.fromEntries(
          ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].map((day) => [
            day,
            { isOpen: true, openTime: 540, closeTime: 1260 },
          ]),
        ),
      },
    ],
    ['barbershops/b1/services/s1', { name: 'Potong', durationInMinutes: 30, price: 35000 }],
    ['pointBalances/user_u1', { currentBalance: 1000 }],
  ]);
  const verified: [string, boolean][] = [];
  const snapCalls: string[] = [];
  let statusAnswer: RawAnswer = reply(200, {
    order_id: 'a1',
    transaction_status: 'pending',
    gross_amount: '37000.00',
  });
  let cancelAnswer: RawAnswer = reply(200, { status_code: '200', transaction_status: 'cancel' });
  let refundAnswer: RawAnswer = reply(200, { status_code: '200', transaction_status: 'refund' });
  const warnings: string[] = [];
  const deps: ServerDeps = {
    store: mapStore(documents),
    verifier: {
      verifyIdToken: async (token, checkRevoked) => {
        verified.push([token, checkRevoked]);
        if (!token.startsWith('token-')) throw new Error('bad token');
        return { uid: token.slice('token-'.length) };
      },
    },
    snap: {
      createTransaction: async (body) => {
        snapCalls.push(`create ${body}`);
        return reply(201, { token: 't', redirect_url: 'https://snap/t' });
      },
      getStatus: async (orderId) => {
        snapCalls.push(`status ${orderId}`);
        return statusAnswer;
      },
      cancel: async (orderId) => {
        snapCalls.push(`cancel ${orderId}`);
        return cancelAnswer;
      },
      refund: async (orderId, body) => {
        snapCalls.push(`refund ${orderId} ${body}`);
        return refundAnswer;
      },
    },
    serverKey: KEY,
    now: () => NOW,
    warn: (message) => void warnings.push(message),
  };
  const book = (kPoin: number, price = 35000, extra: JsonObject = {}) => {
    documents.set('appointments/a1', {
      status: { code: 'waitingForPayment', updatedAt: NOW, message: null },
      user: { id: 'user_u1', name: 'Dimas' },
      barbershop: { id: 'b1', name: 'Sabang', address: 'Jl. Sabang', location: null },
      services: [{ id: 's1', name: 'Potong', durationInMinutes: 30, price }],
      timestamp: NOW + 2 * 3_600_000,
      paymentDetails: {
        details: [
          { id: 's1', name: 'Potong', amount: price },
          { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
        ],
        channels: kPoin > 0 ? [{ name: 'KPoin', amount: kPoin }] : [],
      },
      ...extra,
    });
  };
  const appointment = () =>
    documents.get('appointments/a1') as JsonObject & { status: { code: string } };
  const balance = () => documents.get('pointBalances/user_u1')?.currentBalance;
  const history = () => [...documents.keys()].filter((path) => path.includes('/history/'));
  return {
    documents,
    deps,
    verified,
    snapCalls,
    warnings,
    book,
    appointment,
    balance,
    history,
    answerStatus: (status: number, body: JsonObject) => void (statusAnswer = reply(status, body)),
    answerCancel: (status: number, body: JsonObject) => void (cancelAnswer = reply(status, body)),
    answerRefund: (status: number, body: JsonObject) => void (refundAnswer = reply(status, body)),
  };
}

// The names the app gives each line: the catalogue's, the fee's and the KPoin part's.
const ITEM_NAMES: Record<string, string> = {
  s1: 'Potong',
  'appointment-fee': 'Biaya Penanganan',
  KPoin: 'Pay with KPoin',
};

const tokenBody = (
  items: [string, number, string?][],
  gross = items.reduce((s, [, p]) => s + p, 0),
) =>
  JSON.stringify({
    transaction_details: { order_id: 'a1', gross_amount: gross },
    customer_details: { first_name: 'Dimas' },
    item_details: items.map(([id, price, name]) => ({
      id,
      name: name ?? ITEM_NAMES[id] ?? id,
      price,
      quantity: 1,
    })),
  });
const lines: [string, number][] = [
  ['s1', 35000],
  ['appointment-fee', 2000],
];

const signed = (fields: JsonObject) => {
  const body = { order_id: 'a1', status_code: '200', gross_amount: '37000.00', ...fields };
  const digest = bytesToHex(
    sha512(
      new TextEncoder().encode(`${body.order_id}${body.status_code}${body.gross_amount}${KEY}`),
    ),
  );
  return JSON.stringify({ ...body, signature_key: digest });
};

const json = (answer: { json?: JsonObject; body?: Uint8Array }) =>
  answer.json ?? JSON.parse(new TextDecoder().decode(answer.body));

describe('payment server flows', () => {
  it('asks the verifier to refuse revoked sessions on every route that needs a sign-in', async () => {
    const { deps, verified, book } = setUp();
    book(0);
    await requestToken(deps, { authorization: 'Bearer token-u1', body: tokenBody(lines) });
    await cancelAppointment(deps, {
      authorization: 'Bearer token-u1',
      body: '{"appointment_id":"a1"}',
    });
    expect(verified).toEqual([
      ['token-u1', true],
      ['token-u1', true],
    ]);
  });

  it.each<[string, () => void, string, string | undefined, number]>([
    ['an order that is no appointment', () => undefined, tokenBody(lines), 'Bearer token-u1', 404],
    ["someone else's appointment", () => undefined, tokenBody(lines), 'Bearer token-u2', 403],
    [
      'a line the appointment does not have',
      () => undefined,
      tokenBody([['verifikasi', 5_000_000]]),
      'Bearer token-u1',
      409,
    ],
    [
      'a KPoin line of -1 × 36,999',
      () => undefined,
      tokenBody([...lines, ['KPoin', -36999]]),
      'Bearer token-u1',
      409,
    ],
    ['no token', () => undefined, tokenBody(lines), undefined, 401],
  ])('gives no token for %s', async (_, __, body, authorization, status) => {
    const setup = setUp();
    if (status !== 404) setup.book(0);
    const answer = await requestToken(setup.deps, { authorization, body });
    expect(answer.status).toBe(status);
    expect(setup.snapCalls).toEqual([]);
  });

  it('gives a token for exactly what the appointment owes, and cancels an invalid one instead', async () => {
    const ok = setUp();
    ok.book(500);
    const body = tokenBody([...lines, ['KPoin', -500]]);
    expect((await requestToken(ok.deps, { authorization: 'Bearer token-u1', body })).status).toBe(
      201,
    );
    expect(ok.snapCalls).toHaveLength(1);

    // Only the catalogue's names reach the payment page, which shows them under the shop's brand.
    for (const [index, name] of ['Potong gratis, hubungi 0812', 'Biaya', 'KPoin'].entries()) {
      const renamed = setUp();
      renamed.book(500);
      const items: [string, number, string?][] = [...lines, ['KPoin', -500]];
      items[index] = [items[index][0], items[index][1], name];
      const refused = await requestToken(renamed.deps, {
        authorization: 'Bearer token-u1',
        body: tokenBody(items),
      });
      expect([name, refused.status, renamed.snapCalls]).toEqual([name, 409, []]);
    }

    const cheap = setUp();
    cheap.book(500, 1);
    const answer = await requestToken(cheap.deps, {
      authorization: 'Bearer token-u1',
      body: tokenBody([
        ['s1', 1],
        ['appointment-fee', 2000],
        ['KPoin', -500],
      ]),
    });
    expect(answer.status).toBe(409);
    expect(cheap.snapCalls).toEqual([]);
    expect(cheap.appointment().status.code).toBe('autoCanceled');
    expect([cheap.balance(), cheap.history()]).toEqual([
      1500,
      ['pointBalances/user_u1/history/id1'],
    ]);
  });

  it.each<[string, boolean | undefined, JsonObject | undefined]>([
    ['the phone app: back into the app', undefined, { finish: 'koriva://payment-finished' }],
    ["a browser: its tab keeps Snap's finish page", true, undefined],
  ])(
    'asks Snap to send the customer of %s when the page finishes',
    async (_, fromBrowser, callbacks) => {
      const { deps, book, snapCalls } = setUp();
      book(0);
      const body = tokenBody(lines);
      await requestToken(deps, { authorization: 'Bearer token-u1', body, fromBrowser });
      expect(snapCalls).toHaveLength(1);
      // The page's expiry is the server's too, and has cases of its own.
      const { expiry, ...sent } = JSON.parse(snapCalls[0].slice('create '.length));
      expect(expiry).toBeDefined();
      expect(sent).toEqual({ ...JSON.parse(body), ...(callbacks && { callbacks }) });
    },
  );

  it('pays a valid booking covered by KPoin and refuses an invalid one with its KPoin back, once', async () => {
    const paid = setUp();
    paid.book(37000);
    expect(await checkNewAppointment(paid.deps, 'a1')).toBe('paid');
    expect(await checkNewAppointment(paid.deps, 'a1')).toBeUndefined();
    expect(paid.appointment().status).toEqual({ code: 'paid', updatedAt: NOW, message: null });

    const invalid = setUp();
    invalid.book(1000, 35000, { timestamp: 0 });
    expect(await checkNewAppointment(invalid.deps, 'a1')).toBe('autoCanceled');
    await refundEndedAppointment(invalid.deps, 'a1');
    await checkNewAppointment(invalid.deps, 'a1');
    expect([invalid.balance(), invalid.history().length]).toEqual([2000, 1]);
  });

  it.each(['expired', 'autoCanceled', 'rejected', 'canceledByBarbershop'])(
    'gives the KPoin of an appointment that became %s back once',
    async (code) => {
      const { deps, book, documents, balance, history } = setUp();
      book(700);
      const stored = documents.get('appointments/a1')!;
      documents.set('appointments/a1', {
        ...stored,
        status: { code, updatedAt: NOW, message: null },
      });
      expect(await refundEndedAppointment(deps, 'a1')).toBe(700);
      expect(await refundEndedAppointment(deps, 'a1')).toBe(0);
      expect([balance(), history().length]).toEqual([1700, 1]);
    },
  );

  it.each<[string, JsonObject, JsonObject, string]>([
    [
      'a signed pending body changed to settlement',
      { transaction_status: 'settlement' },
      { transaction_status: 'pending' },
      'waitingForPayment',
    ],
    [
      'a status code 407 with settlement',
      { status_code: '407', transaction_status: 'settlement' },
      { transaction_status: 'expire' },
      'expired',
    ],
    [
      'a capture flipped from challenge to accept',
      { transaction_status: 'capture', fraud_status: 'accept' },
      { transaction_status: 'capture', fraud_status: 'challenge' },
      'waitingForPayment',
    ],
    ['a settlement Snap confirms', {}, { transaction_status: 'settlement' }, 'paid'],
  ])('acts on what the status API says, not on %s', async (_, sent, atSnap, code) => {
    const setup = setUp();
    setup.book(0);
    setup.answerStatus(200, { order_id: 'a1', gross_amount: '37000.00', ...atSnap });
    const answer = await receiveNotification(setup.deps, { body: signed(sent) });
    expect(answer.status).toBe(200);
    expect(setup.snapCalls).toEqual(['status a1']);
    expect(setup.appointment().status.code).toBe(code);
  });

  it('refuses a notification signed with another key without asking Snap', async () => {
    const setup = setUp();
    setup.book(0);
    const body = JSON.parse(signed({}));
    body.signature_key = 'ab'.repeat(64);
    expect((await receiveNotification(setup.deps, { body: JSON.stringify(body) })).status).toBe(
      403,
    );
    expect(setup.snapCalls).toEqual([]);
  });

  it('cancels at Snap first, and keeps a booking Snap already settled', async () => {
    const setup = setUp();
    setup.book(500);
    setup.answerCancel(412, { status_code: '412' });
    setup.answerStatus(200, {
      order_id: 'a1',
      transaction_status: 'settlement',
      gross_amount: '36500.00',
    });
    const answer = await cancelAppointment(setup.deps, {
      authorization: 'Bearer token-u1',
      body: '{"appointment_id":"a1"}',
    });
    expect(answer.status).toBe(409);
    expect(setup.snapCalls).toEqual(['cancel a1', 'status a1']);
    expect([setup.appointment().status.code, setup.balance()]).toEqual(['paid', 1000]);

    const cancelled = setUp();
    cancelled.book(500);
    const done = await cancelAppointment(cancelled.deps, {
      authorization: 'Bearer token-u1',
      body: '{"appointment_id":"a1"}',
    });
    expect([done.status, json(done)]).toEqual([200, { status: 'canceledByUser', refunded: 500 }]);
    expect(cancelled.snapCalls).toEqual(['cancel a1']);
    expect(cancelled.balance()).toBe(1500);
  });

  it('records a settlement that arrives after a cancellation for the operators', async () => {
    const setup = setUp();
    setup.book(0, 35000, { status: { code: 'canceledByUser', updatedAt: NOW, message: null } });
    setup.answerStatus(200, {
      order_id: 'a1',
      transaction_status: 'settlement',
      gross_amount: '37000.00',
    });
    const answer = await receiveNotification(setup.deps, {
      body: signed({ transaction_status: 'settlement' }),
    });
    expect(answer.status).toBe(200);
    expect(setup.appointment()).toMatchObject({
      status: { code: 'canceledByUser' },
      paymentAfterEnd: { transactionStatus: 'settlement', grossAmount: '37000.00', at: NOW },
    });
    expect(setup.warnings).toEqual(['payment for an appointment that is not waiting for it']);
  });

  it('sets the expiry of the payment page to the end of the window, and refuses one past it with its KPoin back', async () => {
    const open = setUp();
    open.book(500);
    const body = tokenBody([...lines, ['KPoin', -500]]);
    await requestToken(open.deps, { authorization: 'Bearer token-u1', body });
    const forwarded = JSON.parse(open.snapCalls[0].slice('create '.length));
    expect(forwarded.expiry).toEqual({
      start_time: '2026-12-21 10:00:00 +0700',
      unit: 'minute',
      duration: 60,
    });

    const late = setUp();
    late.book(500, 35000, { status: { code: 'waitingForPayment', updatedAt: NOW - 3_600_000 } });
    const answer = await requestToken(late.deps, { authorization: 'Bearer token-u1', body });
    expect([answer.status, late.snapCalls]).toEqual([409, []]);
    expect([late.appointment().status.code, late.balance()]).toEqual(['expired', 1500]);
  });

  it('refuses a new booking past the limit of waiting ones, and counts only the earlier ones', async () => {
    const setup = setUp();
    for (const [i, id] of ['w1', 'w2', 'w3'].entries()) {
      setup.book(0, 35000, {
        status: { code: 'waitingForPayment', updatedAt: NOW - (i + 1) * 60_000 },
      });
      setup.documents.set(`appointments/${id}`, setup.appointment());
    }
    setup.book(300);
    expect(await checkNewAppointment(setup.deps, 'a1')).toBe('autoCanceled');
    expect(setup.appointment()).toMatchObject({
      status: { code: 'autoCanceled' },
      serverCheck: { accepted: false, reason: 'too many bookings wait for payment' },
    });
    expect(setup.balance()).toBe(1300);
    // One of the three ends: the next booking goes through, with its deadline recorded.
    setup.documents.delete('appointments/w3');
    setup.book(0);
    expect(await checkNewAppointment(setup.deps, 'a1')).toBe('waitingForPayment');
    expect(setup.appointment().serverCheck).toEqual({
      accepted: true,
      at: NOW,
      paymentDeadline: NOW + 3_600_000,
    });
  });

  it('expires the waiting bookings past their window, once, and leaves the others', async () => {
    const setup = setUp();
    setup.book(700, 35000, { status: { code: 'waitingForPayment', updatedAt: NOW - 3_600_000 } });
    setup.documents.set('appointments/fresh', {
      ...setup.appointment(),
      status: { code: 'waitingForPayment', updatedAt: NOW },
    });
    expect(await expireWaitingAppointments(setup.deps)).toBe(1);
    expect(await expireWaitingAppointments(setup.deps)).toBe(0);
    expect([setup.appointment().status.code, setup.balance(), setup.history().length]).toEqual([
      'expired',
      1700,
      1,
    ]);
    expect((setup.documents.get('appointments/fresh')!.status as JsonObject).code).toBe(
      'waitingForPayment',
    );
  });

  it('records a payment that comes after the window, expires the booking and gives the money back at Snap, once', async () => {
    const setup = setUp();
    setup.book(0, 35000, { status: { code: 'waitingForPayment', updatedAt: NOW - 3_600_000 } });
    setup.answerStatus(200, {
      order_id: 'a1',
      transaction_status: 'settlement',
      gross_amount: '37000.00',
    });
    const body = signed({ transaction_status: 'settlement' });
    expect(json(await receiveNotification(setup.deps, { body }))).toEqual({
      status: 'expired',
      changed: true,
    });
    await receiveNotification(setup.deps, { body });
    expect(setup.appointment()).toMatchObject({
      status: { code: 'expired' },
      paymentAfterEnd: {
        transactionStatus: 'settlement',
        grossAmount: '37000.00',
        refund: { status: 'refunded', amount: 37000 },
      },
    });
    const refunds = setup.snapCalls.filter((call) => call.startsWith('refund'));
    expect(refunds).toEqual([expect.stringContaining('"refund_key":"a1-late"')]);
  });

  it('leaves a late payment Snap will not refund to the operators', async () => {
    const setup = setUp();
    setup.book(0, 35000, { status: { code: 'canceledByUser', updatedAt: NOW, message: null } });
    setup.answerStatus(200, {
      order_id: 'a1',
      transaction_status: 'settlement',
      gross_amount: '37000.00',
    });
    setup.answerRefund(412, { status_code: '412' });
    await receiveNotification(setup.deps, { body: signed({ transaction_status: 'settlement' }) });
    expect(setup.appointment()).toMatchObject({
      paymentAfterEnd: { refund: { status: 'failed' } },
    });
    expect(setup.warnings).toContain('a payment after the end could not be refunded');
  });
});
