import {
  expectListenersReleased,
  expectNothingLeftWhenClosedEarly,
} from '@/backend/memory/testing/listener_release';
import { seededDemo } from '@/features/home/presentation/bloc/home_measurements';
import { getIt, init } from '@/injection';

import { AuthBloc } from './auth_bloc';
import { AuthEvent } from './auth_event';

afterEach(() => getIt.locator.reset());

// The session follows the signed-in customer's users document (the profile every page reads).
describe('the session releases the profile listener on the demo store', () => {
  it.each<[string, (bloc: AuthBloc) => unknown]>([
    ['when closed', (bloc) => bloc.close()],
    ['when signed out', (bloc) => bloc.add(AuthEvent.signedOutRequested())],
  ])('%s, after a second check', async (_, end) => {
    const { backend, login } = await seededDemo();
    await backend.auth.signInWithEmailAndPassword(login.email, login.password);
    init(backend);
    await expectListenersReleased(
      backend.store,
      () => {
        const bloc = getIt(AuthBloc);
        bloc.add(AuthEvent.authCheckRequested());
        return bloc;
      },
      {
        shown: (bloc) => bloc.state.type === 'authenticated',
        again: (bloc) => bloc.add(AuthEvent.authCheckRequested()),
        close: end,
      },
    );
  });

  it('when closed before the check has answered', async () => {
    const { backend, login } = await seededDemo();
    await backend.auth.signInWithEmailAndPassword(login.email, login.password);
    init(backend);
    await expectNothingLeftWhenClosedEarly(
      backend.store,
      () => {
        const bloc = getIt(AuthBloc);
        bloc.add(AuthEvent.authCheckRequested());
        return bloc;
      },
      (bloc) => bloc.close(),
      (bloc) => bloc.settle(),
    );
  });
});
