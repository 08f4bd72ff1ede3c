/*
 * Drives the bloc with hand-fed subjects in place of the use case and records the states it emits.
 * The tests cover the order of states for a run of values, and how many subscriptions stay open
 * after a restart and after closing.
 */
import { Subject } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';
import type { Appointment } from '@/domain/entities/appointment';
import { appointment } from '@/features/activities/testing/appointment_fixtures';

import { AppoinmentGetterBloc } from './appoinment_getter_bloc';
import { AppoinmentGetterEvent } from './appoinment_getter_event';
import { AppoinmentGetterState } from './appoinment_getter_state';

type Values = Subject<Result<Failure, Appointment[]>>;

function setUp() {
  // Keeps every subject handed out per user, in order, so a replaced subscription can still be
  // checked.
  const lists = new Map<string, Values[]>();
  const execute = jest.fn((userId: string) => {
    const values: Values = new Subject();
    lists.set(userId, [...(lists.get(userId) ?? []), values]);
    return values;
  });
  const bloc = new AppoinmentGetterBloc({ execute });
  const states: AppoinmentGetterState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // A subject counts as live while something is subscribed to it, so unsubscribing drops it from
  // this list.
  const live = (userId: string) => (lists.get(userId) ?? []).filter((s) => s.observed);
  return { bloc, execute, states, live };
}

describe('AppoinmentGetterBloc', () => {
  it('goes in progress, then shows each value of the live list', async () => {
    const { bloc, states, live } = setUp();
    bloc.add(AppoinmentGetterEvent.getAllStarted('user_dimas'));
    // Read straight after `add`, so the bloc has to subscribe before `add` returns.
    const [values] = live('user_dimas');
    const failure = Failure.unexpected('permission-denied');
    // The failure sits between two lists on purpose: a `left` is a plain value and must not end
    // the subscription.
    values.next(right([]));
    values.next(left(failure));
    values.next(right([appointment('a1')]));
    await bloc.settle();
    expect(states).toEqual([
      AppoinmentGetterState.inProgress(),
      AppoinmentGetterState.success([]),
      AppoinmentGetterState.failure(failure),
      AppoinmentGetterState.success([appointment('a1')]),
    ]);
  });

  it('a second start replaces the subscription; closing ends it', async () => {
    const { bloc, states, live } = setUp();
    bloc.add(AppoinmentGetterEvent.getAllStarted('user_dimas'));
    bloc.add(AppoinmentGetterEvent.getAllStarted('user_dimas'));
    // `execute` has handed out two subjects by now; only one may still be observed.
    expect(live('user_dimas')).toHaveLength(1);
    await bloc.close();
    expect(live('user_dimas')).toHaveLength(0);
    // No list was delivered, so the last state is still in progress: closing adds none of its own.
    expect(states.at(-1)).toEqual(AppoinmentGetterState.inProgress());
  });
});
