import { isDocumentId, type JsonObject } from './json';
import {
  checkTokenRequest,
  readNotification,
  readStatusAnswer,
  statusAfterPayment,
} from './payment_requests';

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
    ['the smallest amount', request([{ id: 's1', price: 1 }], 1), true],
    ['the largest amount', request([{ id: 's1', price: 100_000_000 }], 100_000_000), true],
    ['one past the largest', request([{ id: 's1', price: 100_000_001 }], 100_000_001), false],
    [
      'the largest amount in two lines',
      request([{ id: 's1', price: 50_000_000, quantity: 2 }], 100_000_000),
      true,
    ],
    [
      'a name of 100 characters',
      withKey(plain, ['customer_details', 'first_name'], 'x'.repeat(100)),
      true,
    ],
    [
      'a name of 101 characters',
      withKey(plain, ['customer_details', 'first_name'], 'x'.repeat(101)),
      false,
    ],
    [
      '20 lines',
      request(
        Array.from({ length: 20 }, (_, i) => ({ id: `s${i}`, price: 1 })),
        20,
      ),
      true,
    ],
    [
      '21 lines',
      request(
        Array.from({ length: 21 }, (_, i) => ({ id: `s${i}`, price: 1 })),
        21,
      ),
      false,
    ],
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
    ['x'.repeat(1500), true],
    ['é'.repeat(750), true],
    [`${'é'.repeat(750)}x`, false],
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
    expect(statusAfterPayment(notification)).toBe(next);
  });

  it.each<[string, number, JsonObject | undefined, unknown]>([
    [
      'a settlement',
      200,
      {
        order_id: 'a1',
        transaction_status: 'settlement',
        gross_amount: '37000.00',
        status_code: '200',
      },
      { transactionStatus: 'settlement', grossAmount: '37000.00' },
    ],
    ['an unknown order', 404, { status_code: '404' }, 'none'],
    ['an unknown order answered with 200', 200, { status_code: '404' }, 'none'],
    [
      'another order',
      200,
      { order_id: 'a2', transaction_status: 'settlement', gross_amount: '1.00' },
      undefined,
    ],
    ['a server error', 500, {}, undefined],
    ['no amount', 200, { order_id: 'a1', transaction_status: 'settlement' }, undefined],
  ])('reads the status answer of %s', (_, status, body, facts) => {
    expect(readStatusAnswer(status, body, 'a1')).toEqual(facts);
  });
});
