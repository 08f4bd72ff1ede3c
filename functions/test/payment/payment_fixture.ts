import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

import {
  eventually,
  findEmulators,
  functionSettings,
  getDocument,
  listDocuments,
  putDocument,
  signUp,
  type Emulators,
} from '../emulator_client';

// What the payment function's tests share: a fake Snap on loopback, the shop and its service,
// an appointment as the app writes it, and one signed-in customer with helpers to book and read.

export const settings = functionSettings();

export type SnapAnswer = { status: number; contentType?: string; body: Buffer };
export type SnapCall = { method: string; path: string; headers: IncomingHttpHeaders; body: string };

export const jsonAnswer = (status: number, body: object): SnapAnswer => ({
  status,
  contentType: 'application/json',
  body: Buffer.from(JSON.stringify(body)),
});

/**
 * Snap on loopback, with its transactions, status and cancel APIs: records each call and gives
 * the answer set for its path (the status of an order it was not told about is "doesn't exist").
 */
export function startFakeSnap(port: number) {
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

export const basic = `Basic ${Buffer.from(`${settings.SNAP_SERVER_KEY}:`).toString('base64')}`;
export const unique = (base: string) => `${base}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

// The names the app gives each line: the catalogue's, the fee's and the KPoin part's.
export const ITEM_NAMES: Record<string, string> = {
  s1: 'Potong',
  'appointment-fee': 'Biaya Penanganan',
  KPoin: 'Pay with KPoin',
};

export const tokenBody = (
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
export const SHOP_ID = unique('b');
export const CUT = { name: 'Potong', durationInMinutes: 30, price: 35000 };
export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
export const OPEN = { isOpen: true, openTime: 540, closeTime: 1260 };
export const SHOP = {
  name: 'Pangkas Sabang',
  address: 'Jl. Sabang',
  openingHours: Object.fromEntries(
    ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day) => [day, OPEN]),
  ),
};
/** Tomorrow at 10:00 in Jakarta. */
export const BOOKED = (Math.floor((Date.now() + 7 * HOUR) / DAY) + 1) * DAY - 7 * HOUR + 10 * HOUR;
export const CREATED = Date.now();

/** The price lines of a booking of the cut, as Snap items. */
export const cutLines = (kPoin = 0, price = CUT.price) => [
  { id: 's1', price },
  { id: 'appointment-fee', price: 2000 },
  ...(kPoin > 0 ? [{ id: 'KPoin', price: -kPoin }] : []),
];

export function appointment(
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

export const emulators: Emulators | undefined = findEmulators();
export const snap = startFakeSnap(Number(new URL(settings.SNAP_HOST).port));

/** An appointment as the tests read it back. */
export type Stored = {
  status: { code: string; updatedAt: number };
  kPoinRefund?: { amount: number };
  paymentAfterEnd?: { transactionStatus: string; refund?: { status: string; amount: number } };
  serverCheck?: { accepted: boolean };
};

/** The customer every test books as; signed up once the suite starts. */
export const customer = { uid: '', idToken: '' };

/** The route helpers and the customer's set-up, registered in the suite that calls it. */
export function paymentContext() {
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
    Object.assign(customer, await signUp(emulators!, `${unique('pembeli')}@mail.com`));
    await putDocument(emulators!, `barbershops/${SHOP_ID}`, SHOP);
    await putDocument(emulators!, `barbershops/${SHOP_ID}/services/s1`, CUT);
  });

  return { address, send, post, me, stored, balance, refundsOf, booked, waitingOfCustomer };
}

export type PaymentContext = ReturnType<typeof paymentContext>;
