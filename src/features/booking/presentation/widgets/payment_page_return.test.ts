import { paymentPageReturnOf, systemPathOf } from './payment_page_return';

describe('the payment page’s way back into the app', () => {
  it.each([
    [
      'koriva://payment-finished?order_id=a1&status_code=200&transaction_status=settlement',
      'finished',
    ],
    [
      'koriva://payment-finished?order_id=a1&status_code=201&transaction_status=pending',
      'finished',
    ],
    ['koriva://payment-finished/?transaction_status=deny', 'refused'],
    ['koriva://payment-finished?transaction_status=expire', 'refused'],
    ['koriva://payment-finished?transaction_status=%E0', 'finished'],
    ['koriva://payment-finished', 'finished'],
    ['koriva://payment-finishedx?transaction_status=deny', undefined],
    ['https://app.midtrans.com/snap/v4/finish?transaction_status=deny', undefined],
    ['koriva://activities', undefined],
  ])('%s is %s', (address, back) => {
    expect(paymentPageReturnOf(address)).toBe(back);
  });

  it.each<[string, boolean, string | null]>([
    ['koriva://payment-finished?order_id=a1&transaction_status=settlement', false, null],
    [
      'koriva://payment-finished?order_id=a1&transaction_status=settlement',
      true,
      '/activities/detail-process-activity/a1',
    ],
    ['koriva://payment-finished?order_id=..&transaction_status=deny', true, '/activities'],
    ['koriva://payment-finished', true, '/activities'],
    ['koriva://barbershops/s1', true, 'koriva://barbershops/s1'],
    ['koriva://barbershops/s1', false, 'koriva://barbershops/s1'],
  ])('the system opening %s (app start: %s) goes to %s', (path, initial, goesTo) => {
    expect(systemPathOf({ path, initial })).toBe(goesTo);
  });
});
