import { left, right } from '@/core/result';
import { Failure } from '@/failures/failure';

import { DemoPaymentBloc, DemoPaymentEvent } from './demo_payment_bloc';

const reply = (status: number, body: object) => ({
  status,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(body)),
});

describe('DemoPaymentBloc', () => {
  it.each([
    ['a settlement that paid the booking', reply(200, { status: 'paid', changed: true }), right()],
    [
      'money for a booking that had ended (given back)',
      reply(200, { status: 'expired', changed: false }),
      left({ type: 'bookingEnded' }),
    ],
    [
      'an order cancelled meanwhile',
      reply(409, { error: 'the payment is closed', transaction_status: 'cancel' }),
      left({ type: 'cancelled' }),
    ],
    [
      'an order past its expiry',
      reply(409, { error: 'the payment is closed', transaction_status: 'expire' }),
      left({ type: 'expired' }),
    ],
    ['an order never asked for', reply(404, { error: 'no payment' }), left({ type: 'neverAsked' })],
    [
      'another refusal',
      reply(403, { error: 'not your appointment' }),
      left(Failure.unexpected('Status Code: 403. Message: {"error":"not your appointment"}')),
    ],
  ])('reports %s', async (_, answer, outcome) => {
    const completePayment = jest.fn(async () => answer);
    const bloc = new DemoPaymentBloc({ completePayment });
    bloc.add(DemoPaymentEvent.payPressed('a1'));
    bloc.add(DemoPaymentEvent.payPressed('a1'));
    await bloc.settle();
    expect(completePayment).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({ isPaying: false, failureOrSuccessOption: outcome });
  });
});
