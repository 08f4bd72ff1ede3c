/*
 * Drives the bloc through events with a fake use case and checks what is sent and which states
 * follow. The fake holds each call at a gate until the test releases it, so a test can look at the
 * time while a submission is under way. After adding events the tests wait for the bloc to settle
 * before they assert.
 */
import { left, right, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';
import { Review } from '@/features/review/domain/entities/review';
import { AppointmentUser } from '@/domain/entities/appointment';

import { ReviewFormBloc } from './review_form_bloc';
import { ReviewFormEvent } from './review_form_event';
import { ReviewFormState } from './review_form_state';

const dimas = new AppointmentUser({ id: 'user_dimas', name: 'Dimas' });

function setUp(...outcomes: Result<Failure>[]) {
  let release: () => void = () => {};
  // The promise runs its executor at once, so the real release function is in place before setUp
  // returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const call = jest.fn(async (_: Review) => {
    await gate;
    // Outcomes are used up one per call; once they run out, a call succeeds.
    return outcomes.shift() ?? right();
  });
  const bloc = new ReviewFormBloc({ call });
  // Needed for any submission, since the bloc ignores a press while the user is undefined.
  bloc.add(ReviewFormEvent.initialized('a1', 'shop-1', dimas));
  return { bloc, call, release };
}

describe('ReviewFormBloc', () => {
  it('sends the form as filled in, an empty text as it is', async () => {
    const { bloc, call, release } = setUp();
    release();
    bloc.add(ReviewFormEvent.rateChanged(4));
    bloc.add(ReviewFormEvent.submitButtonPressed());
    // The first submission has to finish first: a press while it is busy would be dropped.
    await bloc.settle();
    bloc.add(ReviewFormEvent.contentChanged('Rapi'));
    bloc.add(ReviewFormEvent.submitButtonPressed());
    await bloc.settle();
    const review = (rate: number, content: string) =>
      new Review({ appointmentId: 'a1', barbershopId: 'shop-1', rate, user: dimas, content });
    // The second review still has 4 stars, so a success doesn't clear the form.
    expect(call.mock.calls).toEqual([[review(4, '')], [review(4, 'Rapi')]]);
  });

  // The rows sit on the edges of the rule: 1 and 5 stars pass while 0 and 6 don't, 1000 characters
  // pass and 1001 don't, and 3.5 fails as no whole number.
  it.each<[string, number, string, boolean]>([
    ['no star chosen', 0, 'Rapi', false],
    ['one star', 1, '', true],
    ['five stars and the longest text', 5, 'x'.repeat(1000), true],
    ['a text past the maximum', 5, 'x'.repeat(1001), false],
    ['half a star', 3.5, 'Rapi', false],
    ['six stars', 6, 'Rapi', false],
  ])('with %s sends: %s', async (_, rate, content, sent) => {
    const { bloc, call, release } = setUp();
    release();
    bloc.add(ReviewFormEvent.rateChanged(rate));
    bloc.add(ReviewFormEvent.contentChanged(content));
    bloc.add(ReviewFormEvent.submitButtonPressed());
    await bloc.settle();
    expect(call).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(bloc.state.isSubmitting).toBe(false);
  });

  it('a burst of presses is one submission: busy, then its outcome', async () => {
    const { bloc, call, release } = setUp();
    const states: ReviewFormState[] = [];
    bloc.add(ReviewFormEvent.rateChanged(5));
    bloc.stream.subscribe((state) => states.push(state));
    // The gate is still closed, so the second and third press find the first one in progress.
    for (let i = 0; i < 3; i++) bloc.add(ReviewFormEvent.submitButtonPressed());
    release();
    await bloc.settle();
    expect(call).toHaveBeenCalledTimes(1);
    expect(states.map((s) => [s.isSubmitting, s.failureOrSuccessOption])).toEqual([
      [true, undefined],
      [false, right()],
    ]);
  });

  it('after a failure the form stays as filled and can be sent again', async () => {
    const failure = left(Failure.unexpected('unavailable'));
    const { bloc, call, release } = setUp(failure);
    release();
    bloc.add(ReviewFormEvent.rateChanged(3));
    bloc.add(ReviewFormEvent.contentChanged('Rapi'));
    bloc.add(ReviewFormEvent.submitButtonPressed());
    await bloc.settle();
    expect(bloc.state).toMatchObject({ content: 'Rapi', failureOrSuccessOption: failure });
    bloc.add(ReviewFormEvent.submitButtonPressed());
    await bloc.settle();
    // The only queued outcome was the failure, so the second call gets the default success.
    expect(call).toHaveBeenCalledTimes(2);
    expect(bloc.state.failureOrSuccessOption).toEqual(right());
  });
});
