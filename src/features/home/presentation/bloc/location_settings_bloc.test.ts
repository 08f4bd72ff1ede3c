/*
 * Checks LocationSettingsBloc against fakes whose timing the tests control. `setUp` wires a
 * Subject for device positions, a queue of permission answers and mocks for saving and naming, and
 * records the published states. The tests cover the races between name lookups, the GPS button
 * with its bounded wait, and saving. Where a test cares about one step only, it empties the
 * recorded states after the preparation and compares just what follows.
 */
import { Subject } from 'rxjs';

import { left, right, type Result } from '@/core/result';
import { User } from '@/domain/entities/user';
import { Failure } from '@/failures/failure';
import { GeolocatorFailure } from '@/failures/geolocator_failure';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';

import type { DevicePosition } from '../../domain/entities/device_position';
import { GPS_WAIT_MS, LocationSettingsBloc } from './location_settings_bloc';
import { LocationSettingsEvent } from './location_settings_event';
import type { LocationSettingsState } from './location_settings_state';

const user = new User({ id: 'user_1', email: 'a@b.id', name: 'Rani' });
const monas = { latitude: -6.175392, longitude: 106.827153 };
const kemang = { latitude: -6.2607, longitude: 106.8137 };
const position: DevicePosition = { latitude: -6.3, longitude: 106.9, timestamp: 1 };

/** A lookup a test settles by hand, to order concurrent name lookups. */
function deferred() {
  // The `!` is sound because a Promise runs its executor synchronously: `resolve` is assigned
  // before the function returns.
  let resolve!: (name: string) => void;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

function setUp(permissions: Result<GeolocatorFailure>[] = [right()]) {
  const positions = new Subject<DevicePosition>();
  const update = jest.fn(async (_: unknown): Promise<Result<Failure>> => right());
  // Answers are used up in order, one per request, and an empty queue grants access. `[right(),
  // left(failure)]` therefore lets the page start and refuses the GPS button.
  const permission = jest.fn(async () => permissions.shift() ?? right());
  // Every call returns the same Subject, so `positions.observed` tells whether any subscription is
  // left, an older one included.
  const gps = jest.fn(() => positions);
  // The name is built from the latitude, so a state shows which point its name belongs to: kemang
  // gives 'place -6.2607'.
  const placemark = jest.fn(async (point: { latitude: number }) => `place ${point.latitude}`);
  const bloc = new LocationSettingsBloc(
    { call: update },
    { call: permission },
    { call: gps },
    { call: placemark },
    { state: AuthState.authenticated(user) },
  );
  const states: LocationSettingsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, positions, update, gps, placemark, states };
}

describe('LocationSettingsBloc', () => {
  it('shows the stored location with its name but keeps saving off until a tap', async () => {
    const { bloc, positions } = setUp();
    bloc.add(LocationSettingsEvent.initialized(monas));
    await bloc.settle();
    expect(bloc.state).toMatchObject({
      currentLocation: monas,
      currentPlacemark: 'place -6.175392',
      saveButtonEnabled: false,
      canAccessLocationService: right(),
    });
    // Arrives only because `initialized` has begun to follow the device once permission was
    // granted.
    positions.next(position);
    await bloc.settle();
    expect(bloc.state.currentGPSLocation).toEqual(position);
  });

  it('publishes a tapped point with its name in one step', async () => {
    const { bloc, states } = setUp();
    bloc.add(LocationSettingsEvent.currentLocationChanged(kemang));
    await bloc.settle();
    // Exactly one state: a point without its name, or with the name of the former point, is never
    // published.
    expect(states).toEqual([
      expect.objectContaining({
        currentLocation: kemang,
        currentPlacemark: 'place -6.2607',
        saveButtonEnabled: true,
      }),
    ]);
  });

  it('keeps the last tap when an older lookup finishes later', async () => {
    const { bloc, placemark } = setUp();
    const slow = deferred();
    // Holds back the first lookup only, that of monas; kemang falls through to the default mock
    // and is answered at once.
    placemark.mockReturnValueOnce(slow.promise);
    bloc.add(LocationSettingsEvent.currentLocationChanged(monas));
    bloc.add(LocationSettingsEvent.currentLocationChanged(kemang));
    await Promise.resolve();
    slow.resolve('old place');
    await bloc.settle();
    expect(bloc.state).toMatchObject({
      currentLocation: kemang,
      currentPlacemark: 'place -6.2607',
    });
  });

  it('keeps a tap made while the stored location was still being named', async () => {
    const { bloc, placemark } = setUp();
    const slow = deferred();
    placemark.mockReturnValueOnce(slow.promise);
    bloc.add(LocationSettingsEvent.initialized(monas));
    // Lets the permission answer pass, so the stored location's lookup takes the slow promise. If
    // the tap came sooner, its own lookup would take it and the race would not be the one meant
    // here.
    await new Promise((done) => setImmediate(done));
    bloc.add(LocationSettingsEvent.currentLocationChanged(kemang));
    await new Promise((done) => setImmediate(done));
    slow.resolve('stored place');
    await bloc.settle();
    expect(bloc.state).toMatchObject({ currentLocation: kemang, saveButtonEnabled: true });
  });

  it.each([[GeolocatorFailure.serviceDisabled()], [GeolocatorFailure.permissionDenied()]])(
    'stops the GPS button and reports %p',
    async (failure) => {
      const { bloc, gps, states } = setUp([right(), left(failure)]);
      bloc.add(LocationSettingsEvent.initialized(undefined));
      await bloc.settle();
      // Drops the states from the start, so that only those caused by the button are compared.
      states.length = 0;
      bloc.add(LocationSettingsEvent.gpsButtonPressed());
      await bloc.settle();
      expect(states.map((s) => [s.isLoadingGPSLocation, s.canAccessLocationService])).toEqual([
        [true, right()],
        [false, left(failure)],
      ]);
      // The one call belongs to `initialized`: a refused press never asks for positions.
      expect(gps).toHaveBeenCalledTimes(1);
    },
  );

  it('follows the device anew on the GPS button and stays busy until a position comes', async () => {
    const { bloc, gps, positions } = setUp();
    bloc.add(LocationSettingsEvent.initialized(undefined));
    await bloc.settle();
    bloc.add(LocationSettingsEvent.gpsButtonPressed());
    await bloc.settle();
    // One call for the start and one for the button, which opens a new subscription although the
    // first still runs.
    expect(gps).toHaveBeenCalledTimes(2);
    expect(bloc.state.isLoadingGPSLocation).toBe(true);
    positions.next(position);
    await bloc.settle();
    expect(bloc.state).toMatchObject({ isLoadingGPSLocation: false, currentGPSLocation: position });
    // A device position is kept apart from the chosen location, so receiving one does not choose
    // it.
    expect(bloc.state.currentLocation).toBeUndefined();
    // Also clears the real 15-second timer that the press started, which would otherwise outlive
    // the test.
    await bloc.close();
    expect(positions.observed).toBe(false);
  });

  it('stops waiting for a position that never comes, says so, and still takes a later one', async () => {
    jest.useFakeTimers();
    try {
      const { bloc, positions } = setUp();
      bloc.add(LocationSettingsEvent.initialized(undefined));
      await bloc.settle();
      bloc.add(LocationSettingsEvent.gpsButtonPressed());
      await bloc.settle();
      // Stops one millisecond short, at 14,999 of 15,000, to show that the wait does not end
      // early; the next advance reaches the limit.
      jest.advanceTimersByTime(GPS_WAIT_MS - 1);
      await bloc.settle();
      expect(bloc.state.isLoadingGPSLocation).toBe(true);
      jest.advanceTimersByTime(1);
      await bloc.settle();
      expect(bloc.state).toMatchObject({ isLoadingGPSLocation: false, gpsPositionMissing: true });

      positions.next(position);
      await bloc.settle();
      expect(bloc.state.currentGPSLocation).toEqual(position);
      // A new press takes back the notice that no position came and starts waiting again.
      bloc.add(LocationSettingsEvent.gpsButtonPressed());
      await bloc.settle();
      expect(bloc.state).toMatchObject({ isLoadingGPSLocation: true, gpsPositionMissing: false });
      await bloc.close();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('saves the chosen point for the signed-in user, busy meanwhile, each outcome a change', async () => {
    const { bloc, update, states } = setUp();
    const failure = left(Failure.unexpected('offline'));
    // Only the first save fails; the second gets the default success.
    update.mockResolvedValueOnce(failure);
    bloc.add(LocationSettingsEvent.currentLocationChanged(kemang));
    await bloc.settle();
    states.length = 0;
    bloc.add(LocationSettingsEvent.saveButtonPressed());
    await bloc.settle();
    bloc.add(LocationSettingsEvent.saveButtonPressed());
    await bloc.settle();
    expect(update).toHaveBeenCalledWith({ currentLocation: kemang, userId: 'user_1' });
    // The outcome returns to undefined at the start of each save, so listeners would see a change
    // even if both saves ended alike.
    expect(states.map((s) => [s.isSubmitting, s.failureOrSuccessOption])).toEqual([
      [true, undefined],
      [false, failure],
      [true, undefined],
      [false, right()],
    ]);
    // Saving does not use up the chosen point, which is why the second press could send it again.
    expect(bloc.state.currentLocation).toEqual(kemang);
  });

  it('saves nothing without a chosen point', async () => {
    const { bloc, update } = setUp();
    bloc.add(LocationSettingsEvent.saveButtonPressed());
    await bloc.settle();
    expect(update).not.toHaveBeenCalled();
  });
});
