import {
  expectListenersReleased,
  expectNothingLeftWhenClosedEarly,
} from '@/backend/memory/testing/listener_release';
import { seededDemo } from '@/features/home/presentation/bloc/home_measurements';
import { getIt, init } from '@/injection';

import { AuthBloc } from './auth_bloc';
import { AuthEvent } from './auth_event';

afterEach(() => getIt.locator.reset());

/** The demo store with its customer signed in, and a way to start the app's session on it. */
async function signedIn() {
  const { backend, login } = await seededDemo();
  await backend.auth.signInWithEmailAndPassword(login.email, login.password);
  init(backend);
  const checked = () => {
    const bloc = getIt(AuthBloc);
    bloc.add(AuthEvent.authCheckRequested());
    return bloc;
  };
  return { store: backend.store, checked };
}

// The session follows the signed-in customer's users document (the profile every page reads).
describe('the session releases the profile listener on the demo store', () => {
  it.each<[string, (bloc: AuthBloc) => unknown]>([
    ['when closed', (bloc) => bloc.close()],
    ['when signed out', (bloc) => bloc.add(AuthEvent.signedOutRequested())],
  ])('%s, after a second check', async (_, end) => {
    const { store, checked } = await signedIn();
    await expectListenersReleased(store, checked, {
      shown: (bloc) => bloc.state.type === 'authenticated',
      again: (bloc) => bloc.add(AuthEvent.authCheckRequested()),
      close: end,
    });
  });

  it('when closed before the check has answered', async () => {
    const { store, checked } = await signedIn();
    await expectNothingLeftWhenClosedEarly(
      store,
      checked,
      (bloc) => bloc.close(),
      (bloc) => bloc.settle(),
    );
  });
});
