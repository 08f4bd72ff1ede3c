import { render, screen } from '@testing-library/react-native';

import { expectListenersReleased } from '@/backend/memory/testing/listener_release';
import { seededDemo } from '@/features/home/presentation/bloc/home_measurements';
import { provideSession } from '@/features/home/presentation/pages/home_test_support';
import { getIt, init, loadFeature } from '@/injection';

import { KpoinHistoryPage } from '../pages/kpoin_history_page';
import { KPOIN_HISTORY_PAGE_SIZE, KpoinHistoryBloc } from './kpoin_history_bloc';
import { KpoinHistoryEvent } from './kpoin_history_event';

afterEach(() => getIt.locator.reset());

it('the balance and the history release their listeners, after a next page too', async () => {
  const { backend, refs, user } = await seededDemo();
  // More than a page, so the next page moves the live part to a new window.
  const batch = backend.store.batch();
  for (let i = 0; i <= KPOIN_HISTORY_PAGE_SIZE; i++)
    batch.set(refs.pointHistoryColRef(user.id).doc(`old${i}`), {
      status: { code: 'success', updatedAt: i, message: null },
      amount: 1000,
      timestamp: i,
      description: 'Top up KPoin',
    });
  await batch.commit();
  init(backend);
  await loadFeature('kpoinHistory');
  provideSession(user);

  await expectListenersReleased(
    backend.store,
    () => {
      const bloc = getIt(KpoinHistoryBloc);
      bloc.add(KpoinHistoryEvent.initialized());
      return bloc;
    },
    {
      shown: ({ state }) =>
        state.balanceState.type === 'loadSuccess' &&
        state.listState.type === 'loadSuccess' &&
        !state.listState.isLoadingMore,
      again: (bloc) => bloc.add(KpoinHistoryEvent.moreRequested()),
      close: (bloc) => bloc.close(),
    },
  );
});

it('the history page releases them when it is left', async () => {
  const { backend, user } = await seededDemo();
  init(backend);
  await loadFeature('kpoinHistory');
  provideSession(user);
  await expectListenersReleased(backend.store, () => render(<KpoinHistoryPage />), {
    shown: () =>
      screen.queryAllByTestId(/^kpoin-history-(entry|empty)$/).length > 0 &&
      screen.queryByTestId('kpoin-history-balance') !== null,
    close: (page) => page.unmount(),
  });
});
