import {
  checkTokenRequest,
  isDocumentId,
  kPoinPaid,
  readNotification,
  statusAfterNotification,
} from './payment_rules';

const request = (items: { id: string; price: unknown; quantity?: unknown }[], gross: unknown) => ({
  transaction_details: { order_id: 'a1', gross_amount: gross },
  customer_details: { first_name: 'No Name' },
  item_details: items.map((item) => ({ name: item.id, quantity: 1, ...item })),
});

describe('payment rules', () => {
  it.each<[string, ReturnType<typeof request>, boolean]>([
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
  ])('%s: accepted %s', (_, body, accepted) => {
    expect(checkTokenRequest(body).ok).toBe(accepted);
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

  it.each([
    ['a1', true],
    ['a/1', false],
    [7, false],
  ])('reads a notification for the order %j: %s', (orderId, read) => {
    const body = {
      order_id: orderId,
      status_code: '200',
      gross_amount: '37000.00',
      signature_key: 'ab',
      transaction_status: 'settlement',
    };
    expect(readNotification(body) !== undefined).toBe(read);
  });

  it('moves only a waiting appointment', () => {
    expect(statusAfterNotification('settlement', 'waitingForPayment')).toBe('paid');
    expect(statusAfterNotification('settlement', 'expired')).toBeUndefined();
    expect(statusAfterNotification('refund', 'waitingForPayment')).toBeUndefined();
  });

  it('reads the KPoin an appointment took', () => {
    expect(kPoinPaid({ paymentDetails: { channels: [{ name: 'KPoin', amount: 700 }] } })).toBe(700);
    expect(kPoinPaid({ paymentDetails: { channels: [] } })).toBe(0);
    expect(kPoinPaid({})).toBe(0);
  });
});
