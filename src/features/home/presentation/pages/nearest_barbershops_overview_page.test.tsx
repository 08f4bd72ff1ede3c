/*
 * Drives the page through a HomePageBloc whose use cases are plain objects with a call method, so
 * each test decides what the nearby stream emits and when. renderList builds and settles the bloc,
 * renders the page and hands back the streams; a test then pushes a result inside act and reads
 * the screen. The cases cover waiting, a filled list, an empty list and a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { left, right } from '@/core/result';
import { Failure } from '@/failures/failure';
import { router } from '@/routing';

import { HomePageBloc } from '../bloc/home_page_bloc';
import { HomePageEvent } from '../bloc/home_page_event';
import { homeStreams, provideSession, shop } from './home_test_support';
import { NearestBarbershopsOverviewPage } from './nearest_barbershops_overview_page';

// Jest lifts this mock above the imports, so the row that imports router from the same module gets
// the fake and a press is only recorded.
jest.mock('@/routing', () => ({ router: { pushNamed: jest.fn() } }));

async function renderList() {
  const streams = homeStreams();
  const bloc = new HomePageBloc(
    { call: async () => 'Gambir' },
    { call: () => streams.balances },
    { call: () => streams.nearby },
    provideSession(),
  );
  bloc.add(HomePageEvent.initialized());
  await act(() => bloc.settle());
  render(<NearestBarbershopsOverviewPage bloc={bloc} />);
  return { bloc, streams };
}

describe('NearestBarbershopsOverviewPage', () => {
  it('lists every shop with rating and distance; a row opens the shop', async () => {
    // No shops have been emitted yet, which is why the loading placeholder is expected before the
    // first next.
    const { streams } = await renderList();
    expect(screen.getByText('Di sekitarmu')).toBeTruthy();
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    await act(async () =>
      streams.nearest.next(right([shop('a', { rating: 4, distance: 0.5 }), shop('b')])),
    );
    expect(screen.getAllByTestId('nearest-barbershop-row')).toHaveLength(2);
    // getByText throws on more than one match, so these also require that the second shop shows
    // neither figure. A rating of 4 must read 4.0 and a distance of 0.5 must read 0.50.
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('0.50')).toBeTruthy();
    fireEvent.press(screen.getByText('Barber b'));
    expect(router.pushNamed).toHaveBeenCalledWith('barbershops', { params: { id: 'b' } });
  });

  it.each([
    [right([]), 'Yah, ngga ada barbershop di sekitarmu, nih.'],
    [left(Failure.unexpected('offline')), 'Duh, ada kesalahan saat memuat data.'],
  ])('shows %p as "%s"', async (result, text) => {
    const { streams } = await renderList();
    await act(async () => streams.nearest.next(result));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves the borrowed state holder open when it goes', async () => {
    const { bloc } = await renderList();
    screen.unmount();
    expect(bloc.isClosed).toBe(false);
  });
});
