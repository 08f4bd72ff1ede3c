/*
 * Renders the home page around a real page bloc whose balance and nearby lists come from subjects,
 * then checks the texts, navigation calls and redraws that follow. The session, bloc factory and
 * currency formatter are registered before rendering, because the page takes its bloc from the
 * locator while it renders. Tests that push a result first wait for the place name to appear,
 * since a Subject drops whatever is emitted before someone subscribes. Pushes go through `act`, so
 * the expectations after them read the updated tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { highlightSmallStyle, showNotificationBar } from 'koriva_ui';
import { StyleSheet } from 'react-native';

import { left, right } from '@/core/result';
import { BlocProvider } from '@/core/bloc_hooks';
import { Failure } from '@/failures/failure';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { CurrencyFormatter } from '@/utils/currency_formatter';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { HomePageBloc } from '../bloc/home_page_bloc';
import { BarbershopPicture } from '../widgets/barbershop_picture';
import { HomePage } from './home_page';
import { homeStreams, MONAS, provideSession, rani, shop } from './home_test_support';

// Keeps the real kit components and replaces the notification bar alone, so a test can ask whether
// it was shown.
jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
// Navigation is only recorded here: a press leaves the home page rendered, and the tests read the
// route name and params from the calls.
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn(), goNamed: jest.fn() } }));
// Each card draws two pictures, so their draws count the cards' draws.
jest.mock('../widgets/barbershop_picture', () => ({ BarbershopPicture: jest.fn(() => null) }));

/**
 * Sets up one rendered page and hands back what a test needs to drive it. The same session object
 * goes to the bloc and to the provider, so a state published on it is current for both.
 */
function renderHome() {
  const session = provideSession();
  const streams = homeStreams();
  // Every call returns the same stream, so a query for a new location still gets later pushes,
  // while the mock records which point was asked for.
  const nearestCall = jest.fn((_: GeoHashPoint) => streams.nearby);
  // The name is built from the latitude, so the text on screen proves which point was looked up:
  // -6.175392 gives "Tempat -6.175392".
  const placemark = jest.fn(async (point: { latitude: number }) => `Tempat ${point.latitude}`);
  getIt.locator.override(
    HomePageBloc,
    () =>
      new HomePageBloc(
        { call: placemark },
        { call: () => streams.balances },
        { call: nearestCall },
        session,
      ),
    'factory',
  );
  getIt.locator.override(CurrencyFormatter, () => new CurrencyFormatter('Rp'));
  render(
    <BlocProvider type={AuthBloc} value={session}>
      <HomePage />
    </BlocProvider>,
  );
  // The async `act` also flushes promises and state updates that the push sets off, not just the
  // push itself.
  const push = async (fn: () => void) => act(async () => fn());
  return { session, streams, nearestCall, push };
}

const balanceText = () => screen.getByTestId('kpoin-balance');

// Clears recorded calls but keeps the mock implementations, so the pictures still draw null and
// each test counts its draws from zero.
beforeEach(() => jest.clearAllMocks());

describe('HomePage', () => {
  it('reads "Memuat lokasimu..." and "Memuat..." until the place and balance arrive', async () => {
    const { streams, push } = renderHome();
    // Read before the first await, while the name lookup is still pending; the balance stays
    // pending until a value is pushed.
    expect(screen.getByText('Memuat lokasimu...')).toBeTruthy();
    expect(balanceText()).toHaveTextContent('Memuat...');
    expect(screen.getByText('Hai, mau cukur di mana hari ini?')).toBeTruthy();
    expect(await screen.findByText(`Tempat ${MONAS.latitude}`)).toBeTruthy();
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    await push(() => streams.balances.next(right(15000)));
    expect(balanceText()).toHaveTextContent('15.000');
  });

  // Zero is a real balance and is shown as a figure; only a failed result is replaced by a word.
  it.each([
    [right(0), '0'],
    [right(1_250_000), '1.250.000'],
    [left(Failure.unexpected('offline')), 'Kesalahan'],
  ])('shows the balance %p as %p', async (result, text) => {
    const { streams, push } = renderHome();
    await screen.findByText(`Tempat ${MONAS.latitude}`);
    await push(() => streams.balances.next(result));
    expect(balanceText()).toHaveTextContent(text);
  });

  it('lists a nearby shop whose "Lihat detail" opens its page', async () => {
    const { streams, push } = renderHome();
    await screen.findByText(`Tempat ${MONAS.latitude}`);
    // Rating 5 is shown with one decimal as "5.0", and distance 1.235 with two as "1.24 km".
    await push(() => streams.nearest.next(right([shop('s1', { rating: 5, distance: 1.235 })])));
    expect(screen.getAllByTestId('nearby-barbershop-card')).toHaveLength(1);
    expect(screen.getByText('5.0 • 1.24 km')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nearby-barbershop-detail'));
    expect(router.pushNamed).toHaveBeenCalledWith('barbershops', { params: { id: 's1' } });
  });

  // An empty list is a successful result with its own text, separate from the failure text.
  it.each([
    [right([]), 'Yah, ngga ada barbershop di sekitarmu, nih.'],
    [left(Failure.unexpected('offline')), 'Duh, ada kesalahan saat memuat data.'],
  ])('shows %p as "%s"', async (result, text) => {
    const { streams, push } = renderHome();
    await screen.findByText(`Tempat ${MONAS.latitude}`);
    await push(() => streams.nearest.next(result));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Riwayat" opens the KPoin history and "Info" explains KPoin', async () => {
    renderHome();
    await screen.findByText(`Tempat ${MONAS.latitude}`);
    // Labels in the kit's bold 14 px, white.
    expect(StyleSheet.flatten(screen.getByText('Riwayat').props.style)).toEqual(
      expect.objectContaining(highlightSmallStyle),
    );
    fireEvent.press(screen.getByTestId('kpoin-riwayat'));
    expect(router.pushNamed).toHaveBeenCalledWith('kpoin-history');
    // Checked before "Info" is pressed, so it covers "Riwayat" alone: it navigates and shows no
    // notification.
    expect(showNotificationBar).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('kpoin-info'));
    expect(await screen.findByText('Apa itu KPoin?')).toBeTruthy();
    expect(screen.getByText('Nilai 1 KPoin setara dengan 1 Rupiah.')).toBeTruthy();
  });

  it('"Lihat semua" opens the full list by its address alone', async () => {
    renderHome();
    await screen.findByText(`Tempat ${MONAS.latitude}`);
    fireEvent.press(screen.getByTestId('home-see-all'));
    expect(router.pushNamed).toHaveBeenCalledWith('nearest-barbershops');
  });

  it('follows a newly stored location without being rebuilt', async () => {
    const { session, nearestCall, push } = renderHome();
    await screen.findByText(`Tempat ${MONAS.latitude}`);
    const kemang = GeoHashPoint.of(-6.2607, 106.8137);
    // Same user, new stored location: the page's session listener sees the change and adds the
    // initialized event again.
    await push(() =>
      session.publish(AuthState.authenticated(rani.copyWith({ lastLocation: kemang }))),
    );
    expect(await screen.findByText('Tempat -6.2607')).toBeTruthy();
    // Only the latest call matters, as the first one was made for the location the session started
    // with.
    expect(nearestCall).toHaveBeenLastCalledWith(kemang, expect.anything());
  });

  it('redraws no card for a balance change and only the changed card for a rating change', async () => {
    const { streams, push } = renderHome();
    await screen.findByText(`Tempat ${MONAS.latitude}`);
    const shops = [shop('a'), shop('b'), shop('c')];
    await push(() => streams.nearest.next(right(shops)));
    const draws = () => jest.mocked(BarbershopPicture).mock.calls.length;
    // Three cards with two pictures each make 6 draws; the later checks compare against this
    // count.
    const afterList = draws();
    expect(afterList).toBe(6);

    await push(() => streams.balances.next(right(5000)));
    expect(draws()).toBe(afterList);

    // Shops a and c are the same instances as before and only b is a copy, so two more pictures
    // are expected: 6 + 2 = 8.
    await push(() =>
      streams.nearest.next(right([shops[0], shops[1].copyWith({ rating: 3.5 }), shops[2]])),
    );
    // Waits for the new rating first, so the draws are counted after the changed card is on
    // screen.
    await waitFor(() => expect(screen.getByText('3.5 • 1.23 km')).toBeTruthy());
    expect(draws()).toBe(afterList + 2);
  });
});
