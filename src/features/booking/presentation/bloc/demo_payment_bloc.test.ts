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
      'a booking that was not waiting',
      reply(200, { status: 'expired', changed: false }),
      left(Failure.unexpected('Status Code: 200. Message: {"status":"expired","changed":false}')),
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
