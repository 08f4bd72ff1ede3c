import { expectListenersReleased } from '@/backend/memory/testing/listener_release';
import { provideSession } from '@/features/home/presentation/pages/home_test_support';
import { getIt, init, loadFeature } from '@/injection';

import { GetCurrentBalance } from '../../domain/usecases/get_current_balance';
import { GetNearestBarbershops } from '../../domain/usecases/get_nearest_barbershops';
import { seededDemo } from './home_measurements';
import { HomePageBloc } from './home_page_bloc';
import { HomePageEvent } from './home_page_event';

afterEach(() => getIt.locator.reset());

it('the home holder releases its listeners after a second start and a next page', async () => {
  // More shops than a page, so the full list's next page widens the search.
  const { backend, user } = await seededDemo({ barbershopCount: 60 });
  init(backend);
  await loadFeature('home');
  const session = provideSession(user);
  const shown = (bloc: HomePageBloc) => {
    const { currentBalanceState, nearestBarbershopsState } = bloc.state;
    return (
      currentBalanceState.type === 'loadSuccess' && nearestBarbershopsState.type === 'loadSuccess'
    );
  };
  await expectListenersReleased(
    backend.store,
    () => {
      const bloc = new HomePageBloc(
        { call: async () => 'Monas' },
        getIt(GetCurrentBalance),
        getIt(GetNearestBarbershops),
        session,
      );
      bloc.add(HomePageEvent.initialized());
      return bloc;
    },
    {
      shown,
      again: (bloc) => {
        bloc.add(HomePageEvent.moreNearestBarbershopsRequested());
        bloc.add(HomePageEvent.initialized());
      },
      close: (bloc) => bloc.close(),
    },
  );
});
