import { of, Subject } from 'rxjs';

import { right, type Result } from '@/core/result';
import { BlocProvider } from '@/core/bloc_hooks';
import { User } from '@/domain/entities/user';
import type { AuthFailure } from '@/failures/auth_failure';
import { getIt } from '@/injection';

import { AuthBloc } from '../bloc/auth_bloc';
import type { AuthState } from '../bloc/auth_state';

/** A session holder whose state a test sets and whose events it reads. */
export function fakeAuthBloc(state: AuthState) {
  const bloc = new AuthBloc(
    { call: async () => undefined } as never,
    { call: () => of(right(undefined)) } as never,
    { call: async () => {} } as never,
  );
  const profileFailures = new Subject<void>();
  jest.spyOn(bloc, 'profileLoadFailures', 'get').mockReturnValue(profileFailures);
  // Published for real, so that the holder hooks see it as well as `state` does.
  const publish = (next: AuthState) => (bloc as unknown as { emit(s: AuthState): void }).emit(next);
  publish(state);
  const add = jest.spyOn(bloc, 'add').mockImplementation(() => {});
  getIt.locator.override(AuthBloc, () => bloc, 'lazySingleton');
  return { bloc, add, publish, failProfile: () => profileFailures.next() };
}

/** Registers `create` as the factory the page asks the locator for. */
export function provideFormBloc<B>(type: abstract new (...args: never[]) => B, create: () => B) {
  getIt.locator.override(type, create, 'factory');
}

/** The root's session provider around a page. */
export function withSession(bloc: AuthBloc, page: React.ReactNode) {
  return (
    <BlocProvider type={AuthBloc} value={bloc}>
      {page}
    </BlocProvider>
  );
}

/** A use case that answers with the queued outcomes, then with success. */
export function queuedAuthCall<A>(...outcomes: Result<AuthFailure>[]) {
  return jest.fn(async (_: A): Promise<Result<AuthFailure>> => outcomes.shift() ?? right());
}

export const rani = new User({ id: 'user_ab12', email: 'rani@mail.com' });
