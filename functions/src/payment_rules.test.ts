import {
  checkedNotificationOutcome,
  checkTokenRequest,
  isDocumentId,
  kPoinPaid,
  notificationOutcome,
  readNotification,
  statusAfterNotification,
  tokenRequestRefusal,
  type JsonObject,
} from './payment_rules';

const request = (
  items: { id: string; price: unknown; quantity?: unknown }[],
  gross: unknown,
): JsonObject => ({
  transaction_details: { order_id: 'a1', gross_amount: gross },
  customer_details: { first_name: 'No Name' },
  item_details: items.map((item) => ({ name: item.id, quantity: 1, ...item })),
});

const withKey = (body: JsonObject, path: string[], value: unknown): JsonObject =>
  JSON.parse(JSON.stringify(body), function (this: Record<string, unknown>, key, entry) {
    if (key === '' && path.length === 1) return { ...entry, [path[0]]: value };
    if (key === path[0]) return { ...entry, [path[1]]: value };
    return entry;
  });

const plain = request([{ id: 's1', price: 35000 }], 35000);

describe('payment rules', () => {
  it.each<[string, JsonObject, boolean]>([
    [
      'services and the fee',
      request(
        [
          { id: 's1', price: 35000 },
          { id: 'appointment-fee', price: 2000 },
        ],
        37000,
      ),
      true,
    ],
    [
      'a KPoin part',
      request(
        [
          { id: 's1', price: 35000 },
          { id: 'KPoin', price: -5000 },
        ],
        30000,
      ),
      true,
    ],
    ['a quantity of two', request([{ id: 's1', price: 1000, quantity: 2 }], 2000), true],
    [
      'a negative service',
      request(
        [
          { id: 's1', price: -1 },
          { id: 's2', price: 2 },
        ],
        1,
      ),
      false,
    ],
    ['a positive KPoin line', request([{ id: 'KPoin', price: 5 }], 5), false],
    ['a real price', request([{ id: 's1', price: 0.5 }], 0.5), false],
    ['a price as text', request([{ id: 's1', price: '100' }], 100), false],
    ['a zero quantity', request([{ id: 's1', price: 100, quantity: 0 }], 0), false],
    ['a wrong sum', request([{ id: 's1', price: 100 }], 101), false],
    [
      'nothing left to pay',
      request(
        [
          { id: 's1', price: 100 },
          { id: 'KPoin', price: -100 },
        ],
        0,
      ),
      false,
    ],
    ['a negative quantity', request([{ id: 's1', price: -100, quantity: -1 }], 100), false],
    ['a gross amount as text', request([{ id: 's1', price: 100 }], '100'), false],
    ['a real gross amount', request([{ id: 's1', price: 100 }], 100.5), false],
    ['an unsafe price', request([{ id: 's1', price: 2 ** 53 }], 2 ** 53), false],
    [
      'a sum beyond safe integers',
      request([{ id: 's1', price: 2 ** 52, quantity: 4 }], 2 ** 54),
      false,
    ],
    [
      'two KPoin lines',
      request(
        [
          { id: 's1', price: 35000 },
          { id: 'KPoin', price: -100 },
          { id: 'KPoin', price: -100 },
        ],
        34800,
      ),
      false,
    ],
    ['an order id as a number', withKey(plain, ['transaction_details', 'order_id'], 7), false],
    ['an extra Snap option', withKey(plain, ['callbacks'], { finish: 'https://x' }), false],
    ['an extra nested key', withKey(plain, ['transaction_details', 'expiry'], 1), false],
    ['an extra customer key', withKey(plain, ['customer_details', 'email'], 'a@b.c'), false],
  ])('checks a request with %s', (_, body, accepted) => {
    expect(checkTokenRequest(body).ok).toBe(accepted);
  });

  it('forwards only the checked values, in the order the app writes them', () => {
    const text =
      '{"item_details":[{"quantity":1,"price":100,"name":"s","id":"s1"}],' +
      '"customer_details":{"first_name":"Dimas"},' +
      '"transaction_details":{"gross_amount":100,"order_id":"a1","order_id":"a2"}}';
    const checked = checkTokenRequest(JSON.parse(text));
    expect(checked.ok && checked.request.forwarded).toBe(
      '{"transaction_details":{"order_id":"a2","gross_amount":100},' +
        '"customer_details":{"first_name":"Dimas"},' +
        '"item_details":[{"id":"s1","name":"s","price":100,"quantity":1}]}',
    );
  });

  it.each([
    ['abc', true],
    ['', false],
    ['a/b', false],
    ['..', false],
    ['__id__', false],
    ['x'.repeat(1501), false],
  ])('document id %j valid: %s', (id, valid) => {
    expect(isDocumentId(id)).toBe(valid);
  });

  const signed = {
    order_id: 'a1',
    status_code: '200',
    gross_amount: '37000.00',
    signature_key: 'ab'.repeat(64),
    transaction_status: 'settlement',
  };

  it.each<[string, JsonObject, boolean]>([
    ['a good one', signed, true],
    ['an order id with a slash', { ...signed, order_id: 'a/1' }, false],
    ['an order id as a number', { ...signed, order_id: 7 }, false],
    ['a gross amount as a number', { ...signed, gross_amount: 37000 }, false],
    ['a signature that is no SHA-512 digest', { ...signed, signature_key: 'ab' }, false],
    ['a fraud status as a number', { ...signed, fraud_status: 1 }, false],
  ])('reads a notification with %s', (_, body, read) => {
    expect(readNotification(body) !== undefined).toBe(read);
  });

  it.each([
    ['settlement', undefined, 'paid'],
    ['capture', 'accept', 'paid'],
    ['capture', 'challenge', undefined],
    ['capture', undefined, undefined],
    ['expire', undefined, 'expired'],
    ['deny', undefined, 'autoCanceled'],
    ['cancel', undefined, 'autoCanceled'],
    ['pending', undefined, undefined],
    ['refund', undefined, undefined],
  ])('moves a waiting appointment on %s (fraud %s) to %s', (transactionStatus, fraud, next) => {
    const notification = { transactionStatus, ...(fraud ? { fraudStatus: fraud } : {}) };
    expect(statusAfterNotification(notification, 'waitingForPayment')).toBe(next);
    expect(statusAfterNotification(notification, 'canceledByUser')).toBeUndefined();
  });

  const owing = (code: string, kPoin = 0, user = 'user_u1'): JsonObject => ({
    status: { code },
    user: { id: user },
    paymentDetails: {
      details: [
        { id: 's1', amount: 35000 },
        { id: 'appointment-fee', amount: 2000 },
      ],
      channels: kPoin > 0 ? [{ name: 'KPoin', amount: kPoin }] : [],
    },
  });

  it.each<[string, string, JsonObject | undefined, number, string | undefined, boolean]>([
    ['the amount owed', '37000.00', owing('waitingForPayment'), 200, 'paid', false],
    ['the amount after KPoin', '32000.00', owing('waitingForPayment', 5000), 200, 'paid', false],
    ['a whole-number amount', '37000', owing('waitingForPayment'), 200, 'paid', false],
    ['a smaller amount', '1000.00', owing('waitingForPayment'), 409, undefined, true],
    ['the price before KPoin', '37000.00', owing('waitingForPayment', 5000), 409, undefined, true],
    ['a fraction of a Rupiah', '37000.50', owing('waitingForPayment'), 409, undefined, true],
    ['a cancelled booking', '37000.00', owing('canceledByUser'), 200, undefined, true],
    ['a paid booking', '37000.00', owing('paid'), 200, undefined, false],
    ['an unknown order', '37000.00', undefined, 200, undefined, true],
  ])('a settlement of %s', (_, grossAmount, appointment, status, next, warns) => {
    const notification = readNotification({ ...signed, gross_amount: grossAmount })!;
    const outcome = notificationOutcome(notification, appointment);
    expect([outcome.status, outcome.next, outcome.warning !== undefined]).toEqual([
      status,
      next,
      warns,
    ]);
  });

  // Booked as the app writes it: the services, their price lines in order, then the fee.
  const priced = (services: { id: string; price: number }[], code = 'waitingForPayment') => ({
    status: { code },
    barbershop: { id: 'b1' },
    services: services.map((service) => ({ ...service, name: service.id })),
    paymentDetails: {
      details: [
        ...services.map(({ id, price }) => ({ id, name: id, amount: price })),
        { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 },
      ],
      channels: [],
    },
  });
  const catalogue: Record<string, JsonObject> = { s1: { price: 50000 }, s2: { price: 10000 } };
  const readService = async (shopId: string, id: string) =>
    shopId === 'b1' ? catalogue[id] : undefined;
  const withLines = (appointment: JsonObject, details: JsonObject[]): JsonObject => ({
    ...appointment,
    paymentDetails: { details, channels: [] },
  });
  const both = priced([
    { id: 's1', price: 50000 },
    { id: 's2', price: 10000 },
  ]);
  const fee = { id: 'appointment-fee', name: 'Biaya Penanganan', amount: 2000 };

  it.each<[string, JsonObject, string, string | undefined]>([
    ["the catalogue's prices", both, '62000.00', 'paid'],
    ['a service below its price', priced([{ id: 's1', price: 1000 }]), '3000.00', undefined],
    ['a service the shop lacks', priced([{ id: 's9', price: 1000 }]), '3000.00', undefined],
    [
      "another shop's services",
      { ...priced([{ id: 's2', price: 10000 }]), barbershop: { id: 'b2' } },
      '12000.00',
      undefined,
    ],
    [
      'price lines out of order',
      withLines(both, [
        { id: 's2', name: 's2', amount: 10000 },
        { id: 's1', name: 's1', amount: 50000 },
        fee,
      ]),
      '62000.00',
      undefined,
    ],
    [
      'a price line below its service',
      withLines(priced([{ id: 's1', price: 50000 }]), [{ id: 's1', name: 's1', amount: 1 }, fee]),
      '2001.00',
      undefined,
    ],
    [
      'no fee line',
      withLines(priced([{ id: 's1', price: 50000 }]), [{ id: 's1', name: 's1', amount: 50000 }]),
      '50000.00',
      undefined,
    ],
    [
      'a lower fee',
      withLines(priced([{ id: 's1', price: 50000 }]), [
        { id: 's1', name: 's1', amount: 50000 },
        { ...fee, amount: 1 },
      ]),
      '50001.00',
      undefined,
    ],
  ])('a settlement of a booking with %s', async (_, appointment, grossAmount, next) => {
    const notification = readNotification({ ...signed, gross_amount: grossAmount })!;
    const outcome = await checkedNotificationOutcome(notification, appointment, readService);
    expect([outcome.status, outcome.next, outcome.warning !== undefined]).toEqual([
      200,
      next,
      next === undefined,
    ]);
  });

  it('consults the catalogue only to mark a booking paid', async () => {
    const read = jest.fn(readService);
    const cheap = priced([{ id: 's1', price: 1000 }]);
    const expiry = readNotification({
      ...signed,
      gross_amount: '3000.00',
      transaction_status: 'expire',
    })!;
    expect((await checkedNotificationOutcome(expiry, cheap, read)).next).toBe('expired');
    expect(read).not.toHaveBeenCalled();
  });

  it.each<[string, JsonObject | undefined, number, number | undefined]>([
    ['a new order id', undefined, 37000, undefined],
    ["the caller's waiting booking", owing('waitingForPayment'), 37000, undefined],
    ["someone else's booking", owing('waitingForPayment', 0, 'user_u2'), 37000, 403],
    ['a cancelled booking', owing('canceledByUser'), 37000, 409],
    ['another amount than owed', owing('waitingForPayment'), 1000, 409],
  ])('a token for %s is refused with %s', (_, appointment, gross, status) => {
    expect(tokenRequestRefusal(appointment, 'u1', gross)?.status).toBe(status);
  });

  it('reads the KPoin an appointment took', () => {
    expect(kPoinPaid({ paymentDetails: { channels: [{ name: 'KPoin', amount: 700 }] } })).toBe(700);
    expect(kPoinPaid({ paymentDetails: { channels: [] } })).toBe(0);
    expect(kPoinPaid({})).toBe(0);
  });
});
