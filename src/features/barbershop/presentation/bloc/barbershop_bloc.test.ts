/*
 * Drives the real BarbershopBloc with fake use cases and a session subject, then compares the
 * states it emits and the requests it makes. Most cases call setUp, add an initialized event,
 * await settle and look at the recorded states in their short form. Where the order of answers
 * matters, a fake is given a promise that the test resolves by hand. Together the cases fix the
 * order of loading, the independence of the three sub-states, and the conditions under which
 * nothing is requested.
 */
import { BehaviorSubject } from 'rxjs';

import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';

import type { Barbershop } from '../../domain/entities/barbershop';
import { HOME, sampleBarbershop } from '../../domain/entities/entity_test_support';
import { Post } from '../../domain/entities/post';
import { Service } from '../../domain/entities/service';
import { BarbershopBloc } from './barbershop_bloc';
import { BarbershopEvent } from './barbershop_event';
import type { BarbershopState } from './barbershop_state';

/**
 * Has a stored location, which the bloc needs before it reads anything; a case below strips it
 * with copyWith.
 */
const dimas = new User({ id: 'user_d1', email: 'dimas@mail.com', lastLocation: HOME });
const shop = sampleBarbershop;
const posts = [new Post({ id: 'p1', description: 'Fade', createdAt: 1, photoUrl: 'https://x/p1' })];
const services = [
  new Service({ id: 's1', name: 'Potong Rambut', durationInMinutes: 30, price: 35000 }),
];
const failure = Failure.unexpected('Exception: gone');

/** An answer the test releases when it chooses. */
function gate<T>() {
  // The promise executor runs synchronously, so release is already assigned when gate returns; the
  // exclamation mark tells TypeScript so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * An entry left out means success with the sample data, so a case names just the answer it
 * changes.
 */
type Answers = {
  barbershop?: Result<Failure, Barbershop>;
  posts?: Result<Failure, Post[]>;
  services?: Result<Failure, Service[]>;
};

/**
 * Builds the bloc around recording fakes. Each call is written to calls as text, such as
 * "posts(b1)", so one list shows both arguments and order across all three use cases.
 */
function setUp(answers: Answers = {}, session: AuthState = AuthState.authenticated(dimas)) {
  const calls: string[] = [];
  const answer =
    <T>(name: string, value: T) =>
    async (...args: unknown[]) => {
      calls.push(`${name}(${args.map(String).join(', ')})`);
      return value;
    };
  const getBarbershop = { call: jest.fn(answer('barbershop', answers.barbershop ?? right(shop))) };
  const getPosts = { call: jest.fn(answer('posts', answers.posts ?? right(posts))) };
  const getServices = { call: jest.fn(answer('services', answers.services ?? right(services))) };
  // Gives its current session to a late subscriber at once, and a test can push another one with
  // next.
  const sessions = new BehaviorSubject(session);
  const bloc = new BarbershopBloc(getBarbershop, getPosts, getServices, { states: sessions });
  const states: BarbershopState[] = [];
  // Subscribed before any event is added, so the list starts with the first loadInProgress; the
  // initial state is not part of it.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, calls, sessions, getBarbershop, getPosts, getServices };
}

/** Each state as three short words: detail, posts, services. */
const brief = (state: BarbershopState) =>
  [state.barbershopDetailState, state.postsState, state.servicesState].map((s) => s.type).join(' ');

// Text such as 'loadSuccess initial initial' reads as detail, posts, services.
describe('BarbershopBloc', () => {
  it('loads the barbershop at the customer location, then its posts and its services', async () => {
    const { bloc, states, calls } = setUp();
    bloc.add(BarbershopEvent.initialized('b1'));
    await bloc.settle();
    expect(calls).toEqual([`barbershop(b1, ${HOME.toString()})`, 'posts(b1)', 'services(b1)']);
    // Services turn to loadInProgress before the posts answer arrives, which shows that the second
    // event does not wait for the first one's request.
    expect(states.map(brief)).toEqual([
      'loadInProgress initial initial',
      'loadSuccess initial initial',
      'loadSuccess loadInProgress initial',
      'loadSuccess loadInProgress loadInProgress',
      'loadSuccess loadSuccess loadInProgress',
      'loadSuccess loadSuccess loadSuccess',
    ]);
    expect(bloc.state.toString()).toContain('Pangkas Rambut Sabang');
    expect(bloc.state).toMatchObject({
      barbershopDetailState: { type: 'loadSuccess', barbershop: shop },
      postsState: { type: 'loadSuccess', posts },
      servicesState: { type: 'loadSuccess', services },
    });
  });

  // Posts succeed and services fail in both runs, only the order differs. If an answer were
  // patched onto a state captured before its request, the later one would put the other sub-state
  // back to loadInProgress.
  it.each(['posts', 'services'] as const)(
    'keeps both answers when the %s answer comes first',
    async (first) => {
      const postsAnswer = gate<Result<Failure, Post[]>>();
      const servicesAnswer = gate<Result<Failure, Service[]>>();
      const { bloc, getPosts, getServices } = setUp();
      // mockReturnValue replaces the recording fake from setUp, so these two requests hang until
      // released and do not appear in calls.
      getPosts.call.mockReturnValue(postsAnswer.promise);
      getServices.call.mockReturnValue(servicesAnswer.promise);
      bloc.add(BarbershopEvent.initialized('b1'));
      // A zero timer runs after the pending promise callbacks, so the barbershop has loaded and
      // both requests are waiting by the next step.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const release = {
        posts: () => postsAnswer.release(right(posts)),
        services: () => servicesAnswer.release(left(failure)),
      };
      release[first]();
      // Lets the first answer be emitted completely before the second is released.
      await new Promise((resolve) => setTimeout(resolve, 0));
      release[first === 'posts' ? 'services' : 'posts']();
      await bloc.settle();
      expect(bloc.state).toMatchObject({
        barbershopDetailState: { type: 'loadSuccess' },
        postsState: { type: 'loadSuccess', posts },
        servicesState: { type: 'loadFailure', failure },
      });
    },
  );

  // Posts and services are requested from the success path of the barbershop load, so on failure
  // they must stay initial.
  it('requests neither posts nor services when the barbershop fails to load', async () => {
    const { bloc, states, getPosts, getServices } = setUp({ barbershop: left(failure) });
    bloc.add(BarbershopEvent.initialized('gone'));
    await bloc.settle();
    expect(states.map(brief)).toEqual([
      'loadInProgress initial initial',
      'loadFailure initial initial',
    ]);
    expect(bloc.state.barbershopDetailState).toEqual({ type: 'loadFailure', failure });
    expect(getPosts.call).not.toHaveBeenCalled();
    expect(getServices.call).not.toHaveBeenCalled();
  });

  // An empty list counts as a success: only a left Result makes a sub-state loadFailure.
  it.each<[string, Answers, string]>([
    ['a failed gallery', { posts: left(failure) }, 'loadSuccess loadFailure loadSuccess'],
    ['failed services', { services: left(failure) }, 'loadSuccess loadSuccess loadFailure'],
    ['no services at all', { services: right([]) }, 'loadSuccess loadSuccess loadSuccess'],
    ['no posts at all', { posts: right([]) }, 'loadSuccess loadSuccess loadSuccess'],
  ])('confines %s to its own sub-state', async (_, answers, expected) => {
    const { bloc } = setUp(answers);
    bloc.add(BarbershopEvent.initialized('b1'));
    await bloc.settle();
    expect(brief(bloc.state)).toBe(expected);
  });

  // Both sessions leave the bloc without a location, and both must end in the same failed detail
  // instead of an endless loading state.
  it.each([
    ['nobody is signed in', AuthState.unauthenticated(UnauthenticatedReason.signedOut)],
    [
      'the user has no location',
      AuthState.authenticated(dimas.copyWith({ lastLocation: undefined })),
    ],
  ])('fails the barbershop without reading anything when %s', async (_, session) => {
    const { bloc, calls } = setUp({}, session);
    bloc.add(BarbershopEvent.initialized('b1'));
    await bloc.settle();
    expect(bloc.state.barbershopDetailState.type).toBe('loadFailure');
    // The location is checked before the first use case is called, so not even the barbershop is
    // requested.
    expect(calls).toEqual([]);
  });

  // Starts from a session that is not yet decided. The load has to pause on it, neither failing
  // nor requesting, and go on when the signed-in user arrives.
  it('waits for the session check of a page opened by address', async () => {
    const { bloc, sessions, calls } = setUp({}, AuthState.initial());
    bloc.add(BarbershopEvent.initialized('b1'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.barbershopDetailState.type).toBe('loadInProgress');
    expect(calls).toEqual([]);
    sessions.next(AuthState.authenticated(dimas));
    await bloc.settle();
    expect(brief(bloc.state)).toBe('loadSuccess loadSuccess loadSuccess');
  });

  // Reloading uses the same event as the first load. Posts and services keep their old content
  // while the barbershop is fetched, and each goes back to loadInProgress when its own request
  // begins.
  it('on a reload keeps the earlier posts and services until their own requests start', async () => {
    const { bloc, states } = setUp();
    bloc.add(BarbershopEvent.initialized('b1'));
    await bloc.settle();
    // Empties the very array the subscriber pushes into, so what follows holds the second load
    // only.
    states.length = 0;
    bloc.add(BarbershopEvent.initialized('b1'));
    await bloc.settle();
    expect(states.map(brief)).toEqual([
      'loadInProgress loadSuccess loadSuccess',
      'loadSuccess loadSuccess loadSuccess',
      'loadSuccess loadInProgress loadSuccess',
      'loadSuccess loadInProgress loadInProgress',
      'loadSuccess loadSuccess loadInProgress',
      'loadSuccess loadSuccess loadSuccess',
    ]);
  });

  // The barbershop answer is a success, so nothing but the closing can hold the posts request
  // back.
  it('asks for nothing more once closed while the barbershop loads', async () => {
    const answer = gate<Result<Failure, Barbershop>>();
    const { bloc, getBarbershop, getPosts } = setUp();
    getBarbershop.call.mockReturnValue(answer.promise);
    bloc.add(BarbershopEvent.initialized('b1'));
    await bloc.close();
    // Released after close, when a handler still waiting for it would otherwise carry on to the
    // next events.
    answer.release(right(shop));
    await bloc.settle();
    expect(getPosts.call).not.toHaveBeenCalled();
  });
});
