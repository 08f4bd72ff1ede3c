import { Subject } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';
import { User } from '@/features/auth/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { BarbershopOverview } from '../../domain/entities/barbershop_overview';
import { HomePageBloc } from './home_page_bloc';
import { HomePageEvent } from './home_page_event';
import { CurrentBalanceState, HomePageState, NearestBarbershopsState } from './home_page_state';

const monas = GeoHashPoint.of(-6.175392, 106.827153);
const user = new User({ id: 'user_1', email: 'a@b.id', name: 'Rani', lastLocation: monas });
const shop = new BarbershopOverview({ id: 's1', name: 'Sabang', rating: 4.5, distance: 1.2 });

function setUp(state: AuthState = AuthState.authenticated(user)) {
  const balances = new Subject<Result<Failure, number>>();
  const nearest = new Subject<Result<Failure, BarbershopOverview[]>>();
  const placemark = jest.fn(async () => 'Gambir, Jakarta');
  const nearestCall = jest.fn(() => nearest);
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
  return { bloc, balances, nearest, placemark, nearestCall, balanceCall, session, states };
}

describe('HomePageBloc', () => {
  it('names the stored place, then follows the balance and the nearby shops independently', async () => {
    const { bloc, balances, nearest, states, nearestCall, balanceCall } = setUp();
    bloc.add(HomePageEvent.initialized());
    await bloc.settle();
    expect(balanceCall).toHaveBeenCalledWith('user_1');
    expect(nearestCall).toHaveBeenCalledWith(monas);

    const failure = left(Failure.unexpected('offline'));
    nearest.next(failure);
    balances.next(right(15000));
    nearest.next(right([shop]));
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

    expect(nearestCall).toHaveBeenLastCalledWith(kemang);
    expect(nearest.observed).toBe(true);
    expect(bloc.state.lastPlacemarker).toBe('Kemang');

    await bloc.close();
    expect(nearest.observed).toBe(false);
  });
});
