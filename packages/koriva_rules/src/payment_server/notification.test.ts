import type { JsonObject } from '../json';
import { receiveNotification } from './notification';
import { json, NOW, setUp, signed } from './server_fixture';

describe('payment server: payment notifications', () => {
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
