import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { expectListenersReleased } from '@/backend/memory/testing/listener_release';
import { BlocProvider } from '@/core/bloc_hooks';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { seededDemo } from '@/features/home/presentation/bloc/home_measurements';
import { provideSession } from '@/features/home/presentation/pages/home_test_support';
import { getIt, init, loadFeature } from '@/injection';

import { AppoinmentGetterBloc } from '../bloc/appoinment_getter_bloc';
import { AppoinmentGetterEvent } from '../bloc/appoinment_getter_event';
import { ActivitiesPage } from './activities_page';
import { DetailHistoryPage } from './detail_history_page';
import { DetailProgressPage } from './detail_progress_page';

jest.mock('@/routing', () => ({
  ...jest.requireActual('@/routing'),
  router: { pushNamed: jest.fn(), goNamed: jest.fn() },
}));

afterEach(() => getIt.locator.reset());

async function wired() {
  const { backend, refs, user } = await seededDemo();
  init(backend);
  await loadFeature('activities');
  const session = provideSession(user);
  const [first] = (
    await backend.store.getDocs(refs.appointmentColRef.where('user.id', '==', user.id))
  ).docs;
  return { store: backend.store, session, user, appointmentId: first.id };
}

describe('the live appointments release their listeners on the demo store', () => {
  it('when the holder is started twice and closed', async () => {
    const { store, user } = await wired();
    const start = (bloc: AppoinmentGetterBloc) =>
      bloc.add(AppoinmentGetterEvent.getAllStarted(user.id));
    await expectListenersReleased(
      store,
      () => {
        const bloc = getIt(AppoinmentGetterBloc);
        start(bloc);
        return bloc;
      },
      {
        shown: (bloc) => bloc.state.type === 'success',
        again: start,
        close: (bloc) => bloc.close(),
      },
    );
  });

  it.each<[string, (appointmentId: string) => ReactElement, string]>([
    ['the activities tab', () => <ActivitiesPage />, 'activity-card-'],
    [
      'an appointment under way',
      (id) => <DetailProgressPage appointmentId={id} />,
      'detail-booked-time',
    ],
    ['a past appointment', (id) => <DetailHistoryPage appointmentId={id} />, 'detail-booked-time'],
  ])('when %s is left', async (_, page, drawn) => {
    const { store, session, appointmentId } = await wired();
    await expectListenersReleased(
      store,
      () =>
        render(
          <BlocProvider type={AuthBloc} value={session}>
            {page(appointmentId)}
          </BlocProvider>,
        ),
      {
        shown: () => screen.queryAllByTestId(new RegExp(`^${drawn}`)).length > 0,
        close: (shown) => shown.unmount(),
      },
    );
  });
});
