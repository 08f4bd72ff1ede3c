/*
 * Renders the whole page with a real BarbershopBloc over fake use cases and checks what the
 * customer sees and where a press leads. showPage registers the bloc and its neighbours in the
 * locator before rendering, since the page fetches its bloc from there. loaded goes one step
 * further and waits until every answer has been drawn. Cases that look at the loading frame use
 * showPage alone; the rest start from loaded with the answers they want changed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';
import { BehaviorSubject, of } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { fakeAuthBloc, withSession } from '@/features/auth/presentation/pages/page_test_support';
import { FavoriteToggleBloc } from '@/features/favorites/presentation/bloc/favorite_toggle_bloc';
import { getIt } from '@/injection';
import { router } from '@/routing';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import type { Barbershop } from '../../domain/entities/barbershop';
import { BarbershopFailure } from '../../domain/entities/barbershop_failure';
import { HOME, sampleBarbershop } from '../../domain/entities/entity_test_support';
import { Post } from '../../domain/entities/post';
import { Service } from '../../domain/entities/service';
import { BarbershopBloc } from '../bloc/barbershop_bloc';
import { BarbershopPage } from './barbershop_page';

// Keeps the real widgets and replaces the notification call alone, so that a case can assert on
// it.
jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
// Navigation is only recorded; no booking page is opened.
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn() } }));

const shop = sampleBarbershop;
/**
 * The lengths cover a full hour and a mixed one: 60 minutes show as "1 jam 0 menit" and 135 as "2
 * jam 15 menit".
 */
const services = [
  new Service({ id: 's1', name: 'Creambath', durationInMinutes: 60, price: 70000 }),
  new Service({ id: 's2', name: 'Potong Rambut', durationInMinutes: 135, price: 35000 }),
];
const posts = [new Post({ id: 'p1', description: 'Fade', createdAt: 2, photoUrl: 'https://x/p1' })];

/**
 * An answer left out falls back to the sample data as a success.
 */
type Answers = {
  barbershop?: Result<BarbershopFailure, Barbershop>;
  posts?: Result<Failure, Post[]>;
  services?: Result<Failure, Service[]>;
};

/**
 * Returns while the page is still loading. The bloc is handed back so that a test can settle it,
 * and the barbershop fake so that its calls can be counted.
 */
function showPage(answers: Answers = {}) {
  const getBarbershop = { call: jest.fn(async () => answers.barbershop ?? right(shop)) };
  const session = new BehaviorSubject(
    AuthState.authenticated(new User({ id: 'user_1', email: 'a@b.c', lastLocation: HOME })),
  );
  const bloc = new BarbershopBloc(
    getBarbershop,
    { call: async () => answers.posts ?? right(posts) },
    { call: async () => answers.services ?? right(services) },
    { states: session },
  );
  // The creator returns one prepared instance, so the bloc the page resolves is the one the test
  // holds. The overrides must stand before render, which resolves it.
  getIt.locator.override(BarbershopBloc, () => bloc, 'factory');
  getIt.locator.override(
    FavoriteToggleBloc,
    () =>
      new FavoriteToggleBloc(
        { call: () => of(right(false)) },
        { call: async () => right() },
        { state: session.value },
      ),
    'factory',
  );
  getIt.locator.override(CurrencyFormatter, () => new CurrencyFormatter('Rp'), 'lazySingleton');
  render(withSession(fakeAuthBloc(session.getValue()).bloc, <BarbershopPage barbershopId="b1" />));
  return { bloc, getBarbershop };
}

async function loaded(answers?: Answers) {
  const shown = showPage(answers);
  // Settling inside act lets React apply the state changes before the test reads the screen.
  await act(() => shown.bloc.settle());
  return shown;
}

// The notification and router mocks live for the whole module; without clearing, a call from one
// case would break the "not called" checks of another.
beforeEach(() => jest.clearAllMocks());

describe('BarbershopPage', () => {
  it('shows the loading frame, then the barbershop with its figures', async () => {
    const { bloc, getBarbershop } = showPage();
    // Checked before settle, while the barbershop request is still open.
    expect(screen.getByTestId('barbershop-loading')).toBeTruthy();
    expect(screen.getByText('Detail Barbershop')).toBeTruthy();
    await act(() => bloc.settle());
    // The id comes from the page's prop and the location from the signed-in user.
    expect(getBarbershop.call).toHaveBeenCalledWith('b1', HOME);
    expect(screen.getByTestId('barbershop-name')).toHaveTextContent('Pangkas Rambut Sabang');
    expect(screen.getByTestId('barbershop-address')).toHaveTextContent(
      'Jl. Sabang No. 12, Menteng',
    );
    expect(screen.getByTestId('info-rating-value')).toHaveTextContent('4.0');
    expect(screen.getByText('12 penilaian')).toBeTruthy();
    expect(screen.getByTestId('info-distance-value')).toHaveTextContent('1.23 km');
    expect(screen.getByTestId('info-bookings-value')).toHaveTextContent('120 Booking');
    expect(screen.getByText('Diselesaikan')).toBeTruthy();
    expect(screen.getByText('Hari ini')).toBeTruthy();
  });

  it('shows the error frame when the barbershop fails to load', async () => {
    await loaded({ barbershop: left(Failure.unexpected('Exception: gone')) });
    expect(screen.getByTestId('barbershop-error')).toBeTruthy();
    expect(screen.getByText('Detail Barbershop')).toBeTruthy();
    expect(screen.getByText('Duh, ada kesalahan saat memuat data.')).toBeTruthy();
  });

  // The same left Result as an ordinary failure, but its notFound type selects another page,
  // without the general error text.
  it('shows the not-found page for an id no barbershop has', async () => {
    await loaded({ barbershop: left(BarbershopFailure.notFound()) });
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    expect(screen.queryByText('Duh, ada kesalahan saat memuat data.')).toBeNull();
  });

  it('lists the services with durations and prices in the "Layanan" tab', async () => {
    await loaded();
    fireEvent.press(screen.getByText('Layanan'));
    // Both tabs stay mounted, so the search is limited to the content of one.
    const tiles = within(screen.getByTestId('services-tab-content')).getAllByTestId('service-tile');
    expect(tiles).toHaveLength(2);
    // The text of name, length and price is joined without spaces, since each stands in its own
    // element.
    expect(tiles[0]).toHaveTextContent('Creambath1 jam 0 menitRp70.000');
    expect(tiles[1]).toHaveTextContent('Potong Rambut2 jam 15 menitRp35.000');
  });

  // The services placeholder is found without pressing its tab, because the hidden tab is rendered
  // too.
  it.each<[string, Answers, string]>([
    ['no posts', { posts: right([]) }, 'Belum ada post'],
    ['no services', { services: right([]) }, 'Belum ada layanan'],
  ])('with %s shows its placeholder', async (_, answers, text) => {
    await loaded(answers);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // With 100 posts the gallery must mount some cells but not all of them.
  it('mounts only a window of a long gallery, newest first', async () => {
    // createdAt runs from 100 down to 1, so the list is already newest first and p0 has to be the
    // first picture.
    const many = Array.from(
      { length: 100 },
      (_, i) =>
        new Post({
          id: `p${i}`,
          description: `post ${i}`,
          createdAt: 100 - i,
          photoUrl: `https://x/${i}`,
        }),
    );
    await loaded({ posts: right(many) });
    const cells = within(screen.getByTestId('gallery-tab-content')).getAllByTestId(
      'gallery-picture',
    );
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.length).toBeLessThan(100);
    expect(JSON.stringify(cells[0].props.source)).toContain('https://x/0');
  });

  // The services still show their two tiles, so one failed request does not take the page down.
  it('shows a failed gallery in its tab only', async () => {
    await loaded({ posts: left(Failure.unexpected('Exception: no picture')) });
    const gallery = within(screen.getByTestId('gallery-tab-content'));
    expect(gallery.getByTestId('error-placeholder')).toBeTruthy();
    expect(
      within(screen.getByTestId('services-tab-content')).getAllByTestId('service-tile'),
    ).toHaveLength(2);
  });

  // The positive case also checks that no notification appears; the next one checks the reverse.
  it('books a barbershop that has services', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('book-button'));
    expect(router.pushNamed).toHaveBeenCalledWith('booking', { params: { barbershopId: 'b1' } });
    expect(showNotificationBar).not.toHaveBeenCalled();
  });

  // Having no services and failing to load them lead to the same notice, and in neither case may
  // the router be called.
  it.each<[string, Answers]>([
    ['no services', { services: right([]) }],
    ['failed services', { services: left(Failure.unexpected('Exception: x')) }],
  ])('with %s tells so instead of booking', async (_, answers) => {
    await loaded(answers);
    fireEvent.press(screen.getByTestId('book-button'));
    expect(showNotificationBar).toHaveBeenCalledWith('information', 'Belum ada layanan');
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  // Without addresses, banner and photo both fall back to the same bundled picture, hence equal
  // sources with no web address in them.
  it('draws the welcome background for a barbershop without pictures', async () => {
    await loaded({
      barbershop: right(shop.copyWith({ photoUrl: undefined, bannerUrl: undefined })),
    });
    const banner = screen.getByTestId('barbershop-banner').props.source;
    const photo = screen.getByTestId('barbershop-photo').props.source;
    expect(banner).toBeDefined();
    expect(banner).toEqual(photo);
    expect(JSON.stringify(banner)).not.toContain('https://');
  });

  it('reloads everything on pull to refresh', async () => {
    const { bloc, getBarbershop } = await loaded();
    const list = screen.getByTestId('gallery-list');
    // Calls the refresh handler from the list's props, as no pull gesture is simulated, and waits
    // for the reload within the same act.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await bloc.settle();
    });
    // One call from opening the page and one from the refresh.
    expect(getBarbershop.call).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('barbershop-name')).toBeTruthy();
  });
});
