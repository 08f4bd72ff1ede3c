import { Subject, type Observable } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { BarbershopOverview } from '../../domain/entities/barbershop_overview';
import { NEARBY_PAGE_SIZE, type NearbyBarbershops } from '../../domain/entities/nearby_barbershops';
import { HomePageBloc } from './home_page_bloc';
import { HomePageEvent } from './home_page_event';
import { CurrentBalanceState, HomePageState, NearestBarbershopsState } from './home_page_state';

const monas = GeoHashPoint.of(-6.175392, 106.827153);
const user = new User({ id: 'user_1', email: 'a@b.id', name: 'Rani', lastLocation: monas });
const shop = new BarbershopOverview({ id: 's1', name: 'Sabang', rating: 4.5, distance: 1.2 });

function setUp(state: AuthState = AuthState.authenticated(user)) {
  const balances = new Subject<Result<Failure, number>>();
  const nearest = new Subject<Result<Failure, NearbyBarbershops>>();
  const placemark = jest.fn(async (): Promise<string> => 'Gambir, Jakarta');
  const wanted: number[] = [];
  const nearestCall = jest.fn((_: GeoHashPoint, asked?: Observable<number>) => {
    asked?.subscribe((count) => wanted.push(count));
    return nearest;
  });
  const balanceCall = jest.fn(() => balances);
  const session = { state };
  const bloc = new HomePageBloc(
    { call: placemark },
    { call: balanceCall },
    { call: nearestCall },
    session,
  );
  const states: HomePageState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, balances, nearest, placemark, nearestCall, balanceCall, session, states, wanted };
}

describe('HomePageBloc', () => {
  it('names the stored place, then follows the balance and the nearby shops independently', async () => {
    const { bloc, balances, nearest, states, nearestCall, balanceCall } = setUp();
    bloc.add(HomePageEvent.initialized());
    await bloc.settle();
    expect(balanceCall).toHaveBeenCalledWith('user_1');
    expect(nearestCall).toHaveBeenCalledWith(monas, expect.anything());

    const failure = left(Failure.unexpected('offline'));
    nearest.next(failure);
    balances.next(right(15000));
    nearest.next(right({ barbershops: [shop], complete: true }));
    await bloc.settle();

    expect(states).toEqual([
      HomePageState.initial().copyWith({
        currentBalanceState: CurrentBalanceState.loadInProgress(),
        nearestBarbershopsState: NearestBarbershopsState.loadInProgess(),
      }),
      expect.objectContaining({ lastPlacemarker: 'Gambir, Jakarta' }),
      expect.objectContaining({
        nearestBarbershopsState: NearestBarbershopsState.loadFailure(failure.value),
      }),
      expect.objectContaining({ currentBalanceState: CurrentBalanceState.loadSuccess(15000) }),
      expect.objectContaining({
        currentBalanceState: CurrentBalanceState.loadSuccess(15000),
        nearestBarbershopsState: NearestBarbershopsState.loadSuccess([shop]),
      }),
    ]);
  });

  it('changes nothing for a user without a stored location', async () => {
    const { bloc, states, nearestCall } = setUp(
      AuthState.authenticated(user.copyWith({ lastLocation: undefined })),
    );
    bloc.add(HomePageEvent.initialized());
    await bloc.settle();
    expect(states).toEqual([]);
    expect(nearestCall).not.toHaveBeenCalled();
  });

  it('follows only the newest location when initialised again, and stops on close', async () => {
    const { bloc, nearest, session, nearestCall, placemark } = setUp();
    bloc.add(HomePageEvent.initialized());
    await bloc.settle();
    const kemang = GeoHashPoint.of(-6.2607, 106.8137);
    session.state = AuthState.authenticated(user.copyWith({ lastLocation: kemang }));
    placemark.mockResolvedValueOnce('Kemang');
    bloc.add(HomePageEvent.initialized());
    await bloc.settle();

    expect(nearestCall).toHaveBeenLastCalledWith(kemang, expect.anything());
    expect(nearest.observed).toBe(true);
    expect(bloc.state.lastPlacemarker).toBe('Kemang');

    await bloc.close();
    expect(nearest.observed).toBe(false);
  });

  it('drops a place name the geocoder gives after a newer location was asked for', async () => {
    const { bloc, session, placemark } = setUp();
    let late: (name: string) => void = () => undefined;
    placemark.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    bloc.add(HomePageEvent.initialized());
    const kemang = GeoHashPoint.of(-6.2607, 106.8137);
    session.state = AuthState.authenticated(user.copyWith({ lastLocation: kemang }));
    placemark.mockResolvedValueOnce('Kemang');
    bloc.add(HomePageEvent.initialized());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.lastPlacemarker).toBe('Kemang');
    late('Gambir, Jakarta');
    await bloc.settle();
    expect(bloc.state.lastPlacemarker).toBe('Kemang');
    await bloc.close();
  });

  it('follows the lists at once, while the geocoder has not answered yet', async () => {
    const { bloc, nearest, placemark, nearestCall, balanceCall } = setUp();
    placemark.mockReturnValueOnce(new Promise(() => {}));
    bloc.add(HomePageEvent.initialized());
    nearest.next(right({ barbershops: [shop], complete: true }));
    // Not `settle`: the place name never comes.
    await new Promise((done) => setTimeout(done, 0));
    expect(balanceCall).toHaveBeenCalled();
    expect(nearestCall).toHaveBeenCalled();
    expect(bloc.state.lastPlacemarker).toBeUndefined();
    expect(bloc.state.nearestBarbershopsState).toEqual(
      NearestBarbershopsState.loadSuccess([shop], true),
    );
  });

  it('asks for one page more than the full list shows, and nothing once it is all', async () => {
    const { bloc, nearest, wanted } = setUp();
    bloc.add(HomePageEvent.initialized());
    await bloc.settle();
    const page = Array.from(
      { length: 25 },
      (_, i) => new BarbershopOverview({ id: `s${i}`, name: `S${i}`, rating: 4, distance: i }),
    );
    nearest.next(right({ barbershops: page, complete: false }));
    await bloc.settle();
    bloc.add(HomePageEvent.moreNearestBarbershopsRequested());
    bloc.add(HomePageEvent.moreNearestBarbershopsRequested());
    await bloc.settle();
    nearest.next(right({ barbershops: page, complete: true }));
    await bloc.settle();
    bloc.add(HomePageEvent.moreNearestBarbershopsRequested());
    await bloc.settle();
    expect(wanted).toEqual([NEARBY_PAGE_SIZE, 25 + NEARBY_PAGE_SIZE]);
  });
});
