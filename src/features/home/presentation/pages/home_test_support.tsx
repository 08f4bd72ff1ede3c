/*
 * Shared fixtures for the location and home page tests: a session whose state a test can publish,
 * a sample user and place, shops, and live result streams. `provideSession` registers the session
 * in the locator and returns it, so the test must also hand that same object to the page's
 * provider.
 */
import { map, of, Subject } from 'rxjs';

import { isRight, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import type { Failure } from '@/failures/failure';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { getIt } from '@/injection';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { BarbershopOverview } from '../../domain/entities/barbershop_overview';

/** A session holder whose states a test publishes. */
export class TestAuthBloc extends AuthBloc {
  constructor(state: AuthState) {
    super(
      { call: async () => undefined } as never,
      { call: () => of(right(undefined)) } as never,
      { call: async () => {} } as never,
    );
    this.publish(state);
  }

  publish(state: AuthState): void {
    this.emit(state);
  }
}

export const MONAS = GeoHashPoint.of(-6.175392, 106.827153);
export const rani = new User({ id: 'user_1', email: 'rani@mail.com', name: 'Rani' });

/**
 * By default the user has a stored location; pass plain `rani` for one who has none.
 */
export function provideSession(user: User = rani.copyWith({ lastLocation: MONAS })): TestAuthBloc {
  const bloc = new TestAuthBloc(AuthState.authenticated(user));
  getIt.locator.override(AuthBloc, () => bloc, 'lazySingleton');
  return bloc;
}

/**
 * The given fields are spread last, so they win over the defaults: `shop('s1', { rating: 5 })`
 * keeps distance 1.234.
 */
export const shop = (id: string, fields: Partial<BarbershopOverview> = {}) =>
  new BarbershopOverview({ id, name: `Barber ${id}`, rating: 4.5, distance: 1.234, ...fields });

/** Live results a test pushes into the home page; `nearby` gives each list as the whole area. */
export function homeStreams() {
  // Feeds both `nearest` and `nearby`, so a test pushes plain lists; a failure passes through
  // unchanged.
  const nearest = new Subject<Result<Failure, BarbershopOverview[]>>();
  return {
    balances: new Subject<Result<Failure, number>>(),
    nearest,
    nearby: nearest.pipe(
      map((result) =>
        isRight(result) ? right({ barbershops: result.value, complete: true }) : result,
      ),
    ),
  };
}
