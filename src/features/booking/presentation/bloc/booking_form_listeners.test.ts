import {
  expectListenersReleased,
  expectNothingLeftWhenClosedEarly,
} from '@/backend/memory/testing/listener_release';
import { seededDemo } from '@/features/home/presentation/bloc/home_measurements';
import { provideSession } from '@/features/home/presentation/pages/home_test_support';
import { getIt, init, loadFeature } from '@/injection';

import { BookingFormBloc } from './booking_form_bloc';
import { BookingFormEvent } from './booking_form_event';

afterEach(() => getIt.locator.reset());

/** The demo store, and a shop that lists services (so the form loads and follows the balance). */
async function wired() {
  const { backend, refs, user } = await seededDemo();
  init(backend);
  await loadFeature('booking');
  provideSession(user);
  for (const shop of (await backend.store.getDocs(refs.barbershopColRef)).docs)
    if ((await backend.store.getDocs(refs.barbershopServiceColRef(shop.id))).docs.length > 0)
      return { store: backend.store, shopId: shop.id };
  throw new Error('No demo shop lists services');
}

const opened = (shopId: string) => () => {
  const bloc = getIt(BookingFormBloc);
  bloc.add(BookingFormEvent.initialized(shopId));
  return bloc;
};

describe('the booking form releases the balance listener on the demo store', () => {
  it('when loaded twice and closed', async () => {
    const { store, shopId } = await wired();
    await expectListenersReleased(store, opened(shopId), {
      shown: (bloc) => bloc.state.getterState.type === 'loadSuccess',
      again: (bloc) => bloc.add(BookingFormEvent.initialized(shopId)),
      close: (bloc) => bloc.close(),
    });
  });

  it('when closed while it still loads', async () => {
    const { store, shopId } = await wired();
    await expectNothingLeftWhenClosedEarly(
      store,
      opened(shopId),
      (bloc) => bloc.close(),
      (bloc) => bloc.settle(),
    );
  });
});
