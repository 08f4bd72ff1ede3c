import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import type { AuthEvent } from '@/features/auth/presentation/bloc/auth_event';

import { startSession } from './app';
import { getIt } from './injection';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('startSession', () => {
  afterEach(() => getIt.locator.reset());

  it('asks the one session holder for exactly one check, however often the root asks', () => {
    const events: AuthEvent[] = [];
    const bloc = Object.create(AuthBloc.prototype) as AuthBloc;
    bloc.add = (event) => void events.push(event);
    getIt.locator.registerLazySingleton(AuthBloc, () => bloc);

    expect(startSession()).toBe(bloc);
    expect(startSession()).toBe(bloc);
    expect(events).toEqual([{ type: 'authCheckRequested' }]);
  });
});
