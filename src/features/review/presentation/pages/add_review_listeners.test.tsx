import { render, screen } from '@testing-library/react-native';

import { expectListenersReleased } from '@/backend/memory/testing/listener_release';
import { BlocProvider } from '@/core/bloc_hooks';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { seededDemo } from '@/features/home/presentation/bloc/home_measurements';
import { provideSession } from '@/features/home/presentation/pages/home_test_support';
import { getIt, init, loadFeature } from '@/injection';

import { AddReviewPage } from './add_review_page';

jest.mock('@/routing', () => ({
  ...jest.requireActual('@/routing'),
  router: { pushNamed: jest.fn(), goNamed: jest.fn(), pop: jest.fn() },
}));

afterEach(() => getIt.locator.reset());

it('the review page releases the listener of its appointment when it is left', async () => {
  const { backend, refs, user } = await seededDemo();
  init(backend);
  await loadFeature('review');
  const session = provideSession(user);
  const completed = (
    await backend.store.getDocs(
      refs.appointmentColRef
        .where('user.id', '==', user.id)
        .where('status.code', '==', 'completed'),
    )
  ).docs[0];
  await expectListenersReleased(
    backend.store,
    () =>
      render(
        <BlocProvider type={AuthBloc} value={session}>
          <AddReviewPage appointmentId={completed.id} />
        </BlocProvider>,
      ),
    {
      shown: () => screen.queryAllByTestId('add-review-rating').length > 0,
      close: (page) => page.unmount(),
    },
  );
});
