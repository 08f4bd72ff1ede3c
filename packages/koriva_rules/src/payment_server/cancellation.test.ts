import { cancelAppointment } from './cancellation';
import { receiveNotification } from './notification';
import { json, NOW, setUp, signed } from './server_fixture';

describe('payment server: cancellations', () => {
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
});
