/*
 * Checks that presses during a running cancellation send nothing more, and that a finished one,
 * even a failed one, allows another. A gate holds the fake request open until the test releases
 * it.
 */
import { left, right, type Result } from '@/core/result';
import { CancellationFailure } from '@/features/activities/domain/entities/cancellation_failure';

import { AppointmentCancellationBloc } from './appointment_cancellation_bloc';
import { AppointmentCancellationEvent } from './appointment_cancellation_event';

function setUp(...outcomes: Result<CancellationFailure, number>[]) {
  let release: () => void = () => {};
  // The executor runs at once, so `release` is already the real resolver when it is returned
  // below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const call = jest.fn(async (_: string) => {
    await gate;
    // Outcomes are used up in call order; once they run out, a call gives `right(0)`.
    return outcomes.shift() ?? right(0);
  });
  const bloc = new AppointmentCancellationBloc({ call });
  return { bloc, call, release };
}

describe('AppointmentCancellationBloc', () => {
  it('sends one request for a burst of presses and keeps its outcome', async () => {
    const { bloc, call, release } = setUp(right(10000));
    for (let i = 0; i < 3; i++) bloc.add(AppointmentCancellationEvent.cancelRequested('a1'));
    // Checked while the gate is closed: the first press has marked the state, so the other two are
    // dropped.
    expect(bloc.state.isSubmitting).toBe(true);
    release();
    await bloc.settle();
    expect(call).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith('a1');
    expect(bloc.state).toMatchObject({ isSubmitting: false, failureOrRefundOption: right(10000) });
  });

  it('after a failure a new press asks again', async () => {
    const failure = left(CancellationFailure.notWaitingForPayment());
    const { bloc, call, release } = setUp(failure, right(0));
    // Opened before any press, so both requests here finish without being held.
    release();
    bloc.add(AppointmentCancellationEvent.cancelRequested('a1'));
    await bloc.settle();
    expect(bloc.state.failureOrRefundOption).toEqual(failure);
    bloc.add(AppointmentCancellationEvent.cancelRequested('a1'));
    await bloc.settle();
    expect(call).toHaveBeenCalledTimes(2);
    expect(bloc.state.failureOrRefundOption).toEqual(right(0));
  });
});
