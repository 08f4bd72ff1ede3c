import { UnauthenticatedReason } from '@/constants/unauthenticated_reason';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { router as expoRouter } from 'expo-router';

import {
  REPEATED_PUSH_MS,
  RedirectScheduler,
  SPLASH_WAIT_MS,
  SignInTarget,
  backLocationOf,
  locationOf,
  parentLocationOf,
  redirect,
  routeAt,
  router,
  selectedTabIndex,
} from '.';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: () => ({}) }));

const bare = new User({ id: 'user_1', email: 'a@b.id' });
const named = bare.copyWith({ name: 'Budi' });
const located = named.copyWith({ lastLocation: GeoHashPoint.of(-6.2, 106.8) });

const initial = AuthState.initial();
const signedOut = AuthState.unauthenticated(UnauthenticatedReason.signedOut);
const notSignedIn = AuthState.unauthenticated(UnauthenticatedReason.notSignedIn);
const failed = AuthState.unauthenticated(UnauthenticatedReason.failedToLoadProfile);
const noName = AuthState.authenticated(bare);
const noLocation = AuthState.authenticated(named);
const complete = AuthState.authenticated(located);

describe('redirect', () => {
  it.each([
    ['initial', initial, '/', undefined, false],
    ['initial', initial, '/profile', undefined, false],
    ['initial', initial, '/booking/b1', undefined, false],
    ['not signed in', notSignedIn, '/', '/welcome', true],
    ['signed out', signedOut, '/', '/welcome', true],
    ['signed out', signedOut, '/welcome', undefined, false],
    ['signed out', signedOut, '/welcome/signup/password-reset', undefined, false],
    ['signed out', signedOut, '/profile', '/welcome', false],
    ['not signed in', notSignedIn, '/booking/b1', '/welcome', false],
    ['profile failed', failed, '/home', '/welcome', false],
    ['profile failed', failed, '/profile-setup', '/welcome', false],
    ['no name', noName, '/', '/profile-setup', false],
    ['no name', noName, '/welcome/signin', '/profile-setup', false],
    ['no name', noName, '/profile-setup', '/profile-setup', false],
    ['no location', noLocation, '/', '/home/location-settings', false],
    ['no location', noLocation, '/profile-setup', '/home/location-settings', false],
    ['no location', noLocation, '/home', undefined, false],
    ['complete', complete, '/', '/home', false],
    ['complete', complete, '/welcome/signup', '/home', false],
    ['complete', complete, '/activities', undefined, false],
    ['no name', noName, '/activities', undefined, false],
    ['complete', complete, '/profile-setup-extra', undefined, false],
    ['signed out', signedOut, '/kit-gallery', undefined, false],
    ['complete', complete, '/dev-tools', undefined, false],
    ['no name', noName, '/dev-tools', undefined, false],
  ])('%s on %s → %s', async (_, state, location, answer, waits) => {
    const wait = jest.fn(async () => {});
    await expect(redirect(state, location, wait)).resolves.toBe(answer);
    expect(wait.mock.calls).toEqual(waits ? [[SPLASH_WAIT_MS]] : []);
  });
});

describe('a page asked for signed out', () => {
  const wait = async () => {};

  it.each([
    ['a shared shop', '/barbershops/b1', '/barbershops/b1'],
    [
      'an appointment',
      '/activities/detail-history-activity/a1',
      '/activities/detail-history-activity/a1',
    ],
    ['an unknown address', '/nowhere', '/home'],
  ])('%s is shown after the sign-in, once', async (_, asked, shown) => {
    const target = new SignInTarget();
    await expect(redirect(notSignedIn, asked, wait, target)).resolves.toBe('/welcome');
    await redirect(notSignedIn, '/welcome/signin', wait, target);
    await expect(redirect(complete, '/welcome/signin', wait, target)).resolves.toBe(shown);
    await redirect(complete, shown, wait, target);
    await expect(redirect(complete, '/welcome', wait, target)).resolves.toBe('/home');
  });

  it('after a sign-out, the next sign-in starts at home', async () => {
    const target = new SignInTarget();
    await redirect(notSignedIn, '/barbershops/b1', wait, target);
    await expect(redirect(signedOut, '/profile', wait, target)).resolves.toBe('/welcome');
    await expect(redirect(complete, '/welcome/signin', wait, target)).resolves.toBe('/home');
  });

  it('waits for the profile and the location before the page', async () => {
    const target = new SignInTarget();
    await redirect(notSignedIn, '/barbershops/b1', wait, target);
    await expect(redirect(noName, '/welcome/signup', wait, target)).resolves.toBe('/profile-setup');
    await expect(redirect(noLocation, '/profile-setup', wait, target)).resolves.toBe(
      '/home/location-settings',
    );
    await expect(redirect(complete, '/profile-setup', wait, target)).resolves.toBe(
      '/barbershops/b1',
    );
  });

  it('through the scheduler, as the root runs it', async () => {
    const applied: string[] = [];
    const scheduler = new RedirectScheduler(
      (to) => applied.push(to),
      (state, location, target) => redirect(state, location, wait, target),
    );
    await scheduler.evaluate(notSignedIn, '/barbershops/b1');
    await scheduler.evaluate(complete, '/welcome/signin');
    expect(applied).toEqual(['/welcome', '/barbershops/b1']);
  });
});

describe('RedirectScheduler', () => {
  it('drops a pending splash wait once a later state answers', async () => {
    let endWait: () => void = () => {};
    const decide = (state: AuthState, location: string) =>
      redirect(state, location, () => new Promise<void>((resolve) => (endWait = resolve)));
    const applied: string[] = [];
    const scheduler = new RedirectScheduler((target) => applied.push(target), decide);

    const waiting = scheduler.evaluate(notSignedIn, '/');
    await scheduler.evaluate(complete, '/');
    endWait();
    await waiting;

    expect(applied).toEqual(['/home']);
  });

  it('does not move to the location already shown', async () => {
    const applied: string[] = [];
    await new RedirectScheduler((target) => applied.push(target)).evaluate(
      noName,
      '/profile-setup',
    );
    expect(applied).toEqual([]);
  });
});

describe('locations', () => {
  it('fills and encodes path parameters', () => {
    expect(locationOf('barbershops', { id: 'abc' })).toBe('/barbershops/abc');
    expect(locationOf('booking', { barbershopId: '../x y' })).toBe('/booking/..%2Fx%20y');
    // @ts-expect-error: the type check refuses a route without its parameters.
    expect(() => locationOf('barbershops')).toThrow('needs "id"');
  });

  it.each([
    ['/barbershops/abc', 'barbershops'],
    ['/activities/detail-history-activity/a1?x=3', 'detail-history-activity'],
    ['/add-review/a1', 'add-review'],
    ['/welcome/signup/password-reset', 'password-reset'],
    ['/nowhere', undefined],
  ])('%s answers to %s', (location, name) => {
    expect(routeAt(location)?.name).toBe(name);
  });

  it.each([
    ['/home', 0],
    ['/home/search', 0],
    ['/activities', 1],
    ['/activities/detail-history-activity', 1],
    ['/profile', 2],
    ['/profile/edit-profile', 2],
  ])('%s selects tab %i', (location, index) => {
    expect(selectedTabIndex(location)).toBe(index);
  });

  it.each([
    ['/welcome/signin', '/welcome'],
    ['/welcome/signup/password-reset?x=1', '/welcome/signup'],
    ['/profile/change-password', '/profile'],
    ['/barbershops/abc', undefined],
    ['/welcome', undefined],
    ['/home', undefined],
  ])('%s is enclosed by %s', (location, parent) => {
    expect(parentLocationOf(location)).toBe(parent);
  });

  it.each([
    ['/booking/b1', '/barbershops/b1'],
    ['/barbershops/b1', '/home'],
    ['/demo-payment/a1', '/activities/detail-process-activity/a1'],
    ['/add-review/a1', '/activities/detail-history-activity/a1'],
    ['/activities/detail-process-activity/a1', '/activities'],
    ['/success', '/activities'],
    ['/home/nearest-barbershops', '/home'],
    ['/profile/edit-profile?x=1', '/profile'],
    ['/home', undefined],
  ])('back from %s with nothing beneath leads to %s', (location, back) => {
    expect(backLocationOf(location)).toBe(back);
  });
});

describe('router.pushNamed', () => {
  it('opens a page once for a double tap, and again once the tap is long past', () => {
    const push = expoRouter.push as jest.Mock;
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    router.pushNamed('edit-profile');
    router.pushNamed('edit-profile');
    router.pushNamed('barbershops', { params: { id: 'a' } });
    now.mockReturnValue(10_000 + REPEATED_PUSH_MS);
    router.pushNamed('edit-profile');
    expect(push.mock.calls.map(([href]) => href)).toEqual([
      '/profile/edit-profile',
      '/barbershops/a',
      '/profile/edit-profile',
    ]);
    now.mockRestore();
  });
});
