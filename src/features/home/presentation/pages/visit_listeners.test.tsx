/*
 * Checks that pages give back the store listeners they open, using the demo backend and the real
 * balance and nearby-shop use cases. The count is taken before anything renders and again with the
 * home page showing; the barbershop page and the full list are then opened and closed on top, and
 * each round must return to the home page's count. Closing the home page must bring back the first
 * count.
 */
import { render, waitFor, fireEvent, type RenderResult } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc_hooks';
import { BarbershopPage } from '@/features/barbershop/presentation/pages/barbershop_page';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { getIt, init, loadFeature } from '@/injection';
import { router } from '@/routing';

import { GetCurrentBalance } from '../../domain/usecases/get_current_balance';
import { GetNearestBarbershops } from '../../domain/usecases/get_nearest_barbershops';
import { seededDemo } from '../bloc/home_measurements';
import { HomePageBloc } from '../bloc/home_page_bloc';
import { HomePage } from './home_page';
import { provideSession } from './home_test_support';
import { NearestBarbershopsOverviewPage } from './nearest_barbershops_overview_page';

// Presses do not navigate here: the test reads the recorded arguments and renders the target pages
// itself.
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn(), goNamed: jest.fn() } }));
// Pictures play no part in the listener count, so they render nothing.
jest.mock('../widgets/barbershop_picture', () => ({ BarbershopPicture: () => null }));

// init and the feature loads fill one shared locator, which must not carry over into another test.
afterEach(() => getIt.locator.reset());

const LOAD = { timeout: 10_000 };

/** The argument of the last navigation the page asked for. */
const lastPush = () => jest.mocked(router.pushNamed).mock.lastCall?.[1] as Record<string, unknown>;

/**
 * One of the given ids is enough, so a section may show its content or its empty notice.
 * queryAllByTestId returns an empty array where a getter would throw, which lets waitFor keep
 * polling.
 */
const shows = (page: RenderResult, ...testIDs: string[]) =>
  waitFor(
    () => expect(testIDs.some((id) => page.queryAllByTestId(id).length > 0)).toBe(true),
    LOAD,
  );

it('closes every live listener the barbershop page and the full list open, on the demo store', async () => {
  const { backend, user } = await seededDemo();
  init(backend);
  await Promise.all([loadFeature('home'), loadFeature('barbershop')]);
  const session = provideSession(user);
  // Swaps in a bloc with a fixed place name while the balance and nearby shops still come from the
  // demo store, whose listeners are being counted.
  getIt.locator.override(
    HomePageBloc,
    () =>
      new HomePageBloc(
        { call: async () => 'Monas' },
        getIt(GetCurrentBalance),
        getIt(GetNearestBarbershops),
        session,
      ),
    'factory',
  );
  const { store } = backend;
  // Read after init and the feature loads, so listeners opened during set-up belong to the
  // baseline.
  const idle = store.openListenerCount;
  const home = render(
    <BlocProvider type={AuthBloc} value={session}>
      <HomePage />
    </BlocProvider>,
  );
  await shows(home, 'nearby-barbershop-card');
  const homeOpen = store.openListenerCount;
  // Guards the later comparisons: if the count never moved, they would pass without proving
  // anything.
  expect(homeOpen).toBeGreaterThan(idle);

  // The home page stays underneath while the others come and go, as in the app's stack.
  // What the home page hands to the pages it opens.
  fireEvent.press(home.getAllByTestId('nearby-barbershop-detail')[0]);
  const { id } = lastPush().params as { id: string };
  fireEvent.press(home.getByTestId('home-see-all'));
  const homeBloc = lastPush().extra as HomePageBloc;

  // The home page stays underneath while the others come and go, as in the app's stack.
  for (let round = 0; round < 3; round++) {
    // Each section is awaited before unmounting, so its data has arrived and its listener is part
    // of what must be closed. Three rounds make a leak of even one listener per visit show up.
    const barbershop = render(<BarbershopPage barbershopId={id} />);
    await shows(barbershop, 'barbershop-header');
    await shows(barbershop, 'gallery-cell', 'no-post');
    await shows(barbershop, 'service-tile', 'no-service');
    barbershop.unmount();

    const list = render(<NearestBarbershopsOverviewPage bloc={homeBloc} />);
    await shows(list, 'nearest-barbershop-row');
    list.unmount();
    expect(store.openListenerCount).toBe(homeOpen);
  }

  home.unmount();
  // Polled, unlike the check inside the loop, so the last listeners may close shortly after the
  // unmount.
  await waitFor(() => expect(store.openListenerCount).toBe(idle));
});
