import { sha512 } from '@noble/hashes/sha512';
import { bytesToHex } from '@noble/hashes/utils';

import type { JsonObject } from '../json';
import type { RawAnswer, ServerDeps, ServerStore } from './ports';

// The flows over a store of plain maps, a Snap that answers from a table and a verifier that
// records how it was asked.

export const NOW = Date.UTC(2026, 11, 21, 3, 0); // Monday 10:00 in Jakarta
export const KEY = 'server-key';

export function mapStore(documents: Map<string, JsonObject>): ServerStore {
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

export const reply = (status: number, body: JsonObject): RawAnswer => ({
  status,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(body)),
});

export function setUp() {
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
export const ITEM_NAMES: Record<string, string> = {
  s1: 'Potong',
  'appointment-fee': 'Biaya Penanganan',
  KPoin: 'Pay with KPoin',
};

export const tokenBody = (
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
export const lines: [string, number][] = [
  ['s1', 35000],
  ['appointment-fee', 2000],
];

export const signed = (fields: JsonObject) => {
  const body = { order_id: 'a1', status_code: '200', gross_amount: '37000.00', ...fields };
  const digest = bytesToHex(
    sha512(
      new TextEncoder().encode(`${body.order_id}${body.status_code}${body.gross_amount}${KEY}`),
    ),
  );
  return JSON.stringify({ ...body, signature_key: digest });
};

export const json = (answer: { json?: JsonObject; body?: Uint8Array }) =>
  answer.json ?? JSON.parse(new TextDecoder().decode(answer.body));
