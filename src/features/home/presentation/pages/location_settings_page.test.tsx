/*
 * Renders the location settings page with a real bloc, a stubbed web view and scripted use cases,
 * then plays the user and the map page against it. `mapSays` sends messages as the map page would,
 * and `commands` decodes what the app injected in reply. Permission and save results are queued
 * per test, while device positions are pushed by hand, so a GPS request stays open until the test
 * answers it. `renderPage` waits for the bloc to settle, so tests start after the opening
 * permission check and name lookup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showNotificationBar } from 'koriva_ui';
import { Subject } from 'rxjs';

import { BlocProvider } from '@/core/bloc_hooks';
import { left, right, type Result } from '@/core/result';
import { Failure } from '@/failures/failure';
import { GeolocatorFailure } from '@/failures/geolocator_failure';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { getIt } from '@/injection';
import { router } from '@/routing';

import type { DevicePosition } from '../../domain/entities/device_position';
import { LocationSettingsBloc } from '../bloc/location_settings_bloc';
import type { MapCommand, MapEvent } from '../widgets/map/map_bridge';
import { LocationSettingsPage } from './location_settings_page';
import { MONAS, provideSession, rani } from './home_test_support';

jest.mock('koriva_ui', () => ({
  ...jest.requireActual('koriva_ui'),
  showNotificationBar: jest.fn(),
}));
// Only `goNamed` is stubbed, the one router method this page calls.
jest.mock('@/routing', () => ({ router: { goNamed: jest.fn() } }));

// The web view: records what the page injects and lets a test speak for the map page.
const mockWebView: {
  props?: { onMessage(event: unknown): void; userAgent?: string; source?: { html: string } };
  injected: string[];
} = {
  injected: [],
};
// Jest hoists this factory above the imports, so React and View are required inside it, and an
// outer variable may be used only if its name starts with `mock`.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = React.forwardRef(function WebView(
    props: { testID?: string; onMessage(event: unknown): void },
    ref: unknown,
  ) {
    // Overwritten on every render, so `mapSays` always calls the latest `onMessage` handler.
    mockWebView.props = props;
    // Injected code is stored and not run, so no map page ever answers by itself; a test has to
    // send each event.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => mockWebView.injected.push(code),
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { WebView };
});

/**
 * Wraps the event as a web view does, as a JSON string in `nativeEvent.data`. Before a web view
 * has rendered there is no handler and the call does nothing.
 */
const mapSays = (event: MapEvent) =>
  act(async () => mockWebView.props?.onMessage({ nativeEvent: { data: JSON.stringify(event) } }));

/**
 * Strips the call wrapper and parses its argument:
 * `window.__receiveMapCommand__({"type":"setMarker"}); true;` gives `{ type: 'setMarker' }`.
 * Injected code of another shape does not match and throws, which fails the test.
 */
const commands = (): MapCommand[] =>
  mockWebView.injected.map((code) =>
    JSON.parse(/^window\.__receiveMapCommand__\((.*)\); true;$/.exec(code)![1]),
  );

const kemang = { latitude: -6.2607, longitude: 106.8137 };

/**
 * `permissions` and `saves` are queues: each call takes the next result, and once a queue is empty
 * further calls succeed. The first permission result is used up while the page opens, so one meant
 * for a later button press must come second.
 */
async function renderPage({
  storedLocation = true,
  permissions = [right()] as Result<GeolocatorFailure>[],
  saves = [right()] as Result<Failure>[],
} = {}) {
  const session = provideSession(storedLocation ? rani.copyWith({ lastLocation: MONAS }) : rani);
  const positions = new Subject<DevicePosition>();
  const update = jest.fn(async (_: unknown) => saves.shift() ?? right());
  let bloc: LocationSettingsBloc | undefined;
  // The factory keeps a reference to the bloc that the page creates, as there is no other handle
  // on which to await `settle` below.
  getIt.locator.override(
    LocationSettingsBloc,
    () =>
      (bloc = new LocationSettingsBloc(
        { call: update },
        { call: async () => permissions.shift() ?? right() },
        { call: () => positions },
        { call: async (point) => `Tempat ${point.latitude}` },
        session,
      )),
    'factory',
  );
  render(
    <BlocProvider type={AuthBloc} value={session}>
      <LocationSettingsPage />
    </BlocProvider>,
  );
  // The first permission check and name lookup.
  await act(() => bloc!.settle());
  return { update, positions };
}

const saveButton = () => screen.getByTestId('location-settings-save');

beforeEach(() => {
  // Clearing mocks does not touch the plain array of injected code, so it is replaced by hand;
  // otherwise commands from an earlier test would still be found.
  jest.clearAllMocks();
  mockWebView.injected = [];
});

describe('LocationSettingsPage', () => {
  it('holds a user without a stored location, then saves a tapped point and goes home', async () => {
    const { update } = await renderPage({ storedLocation: false });
    expect(screen.getByText('Tap pada peta untuk memilih lokasi.')).toBeTruthy();
    // Closing is refused here: the user gets a hint and no navigation happens.
    fireEvent.press(screen.getByTestId('location-settings-close'));
    expect(showNotificationBar).toHaveBeenCalledWith(
      'information',
      'Pilih dan simpan dulu lokasimu, yaa.',
    );
    expect(router.goNamed).not.toHaveBeenCalled();

    await mapSays({ type: 'ready' });
    await mapSays({ type: 'tap', point: kemang });
    expect(await screen.findByText('Tempat -6.2607')).toBeTruthy();
    expect(commands()).toContainEqual({ type: 'setMarker', point: kemang });
    fireEvent.press(saveButton());

    await waitFor(() => expect(router.goNamed).toHaveBeenCalledWith('home'));
    expect(update).toHaveBeenCalledWith({ currentLocation: kemang, userId: rani.id });
    // Waited for separately, because the page shows this bar one animation frame after it
    // navigates.
    await waitFor(() =>
      expect(showNotificationBar).toHaveBeenCalledWith(
        'success',
        'Yeay, lokasimu berhasil disimpan!',
      ),
    );
  });

  it.each([
    ['on the stored location', true, MONAS.latitude, MONAS.longitude],
    ['on central Jakarta without one', false, -6.20000124, 106.81665659],
  ])('opens the map %s', async (_, storedLocation, latitude, longitude) => {
    await renderPage({ storedLocation });
    // The starting view is written into the page's HTML as JSON, so it can be read without running
    // the map. The match covers the centre only and ignores the zoom and tiles beside it.
    const setup = /window\.__MAP_SETUP__ = (.*);<\/script>/.exec(mockWebView.props!.source!.html);
    expect(JSON.parse(setup![1])).toMatchObject({ centre: { latitude, longitude } });
  });

  it('shows the stored location with its name while "Simpan" stays off', async () => {
    await renderPage();
    expect(await screen.findByText(`Tempat ${MONAS.latitude}`)).toBeTruthy();
    await mapSays({ type: 'ready' });
    expect(commands()).toContainEqual({
      type: 'setMarker',
      point: { latitude: MONAS.latitude, longitude: MONAS.longitude },
    });
    // A stored location is already saved, so displaying it must not count as a new choice.
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('location-settings-close'));
    expect(router.goNamed).toHaveBeenCalledWith('home');
  });

  it('reports a failed save and stays with the chosen point', async () => {
    await renderPage({ saves: [left(Failure.unexpected('offline'))] });
    // No `ready` is sent first, because this test reads the tap's result on screen and no map
    // commands.
    await mapSays({ type: 'tap', point: kemang });
    await screen.findByText('Tempat -6.2607');
    fireEvent.press(saveButton());
    await waitFor(() =>
      expect(showNotificationBar).toHaveBeenCalledWith('error', 'Duhh, ada kesalahan, nih!'),
    );
    expect(router.goNamed).not.toHaveBeenCalled();
    // The button must be usable again after the failure, so the user can retry with the same
    // point.
    expect(saveButton()).not.toBeDisabled();
  });

  it.each([
    [GeolocatorFailure.serviceDisabled(), 'Hidupin GPS kamu dulu ya!'],
    [GeolocatorFailure.permissionDenied(), 'Yahh, ngga ada izin buat akses lokasi.'],
  ])('says why the device cannot be located: %p', async (failure, message) => {
    await renderPage({ permissions: [left(failure)] });
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledWith('error', message));
  });

  // The first refusal answers the check on opening and the second answers the button press, so two
  // notifications are expected although both failures are alike.
  it('says so again when the GPS button meets the same refusal', async () => {
    await renderPage({
      permissions: [
        left(GeolocatorFailure.serviceDisabled()),
        left(GeolocatorFailure.serviceDisabled()),
      ],
    });
    fireEvent.press(screen.getByTestId('location-settings-gps'));
    await waitFor(() => expect(showNotificationBar).toHaveBeenCalledTimes(2));
    expect(showNotificationBar).toHaveBeenLastCalledWith('error', 'Hidupin GPS kamu dulu ya!');
    expect(screen.queryByTestId('location-settings-gps-busy')).toBeNull();
  });

  it('moves the map to the device at zoom 15 on the GPS button, choosing nothing', async () => {
    const { positions } = await renderPage();
    await screen.findByText(`Tempat ${MONAS.latitude}`);
    await mapSays({ type: 'ready' });
    fireEvent.press(screen.getByTestId('location-settings-gps'));
    await waitFor(() => expect(screen.getByTestId('location-settings-gps-busy')).toBeTruthy());
    // The marker command below must equal latitude and longitude alone, so the timestamp has to be
    // dropped on the way; `moveTo` is matched loosely and may carry it.
    const device = { latitude: -6.3, longitude: 106.9, timestamp: 1 };
    await act(async () => positions.next(device));
    await waitFor(() =>
      expect(commands()).toContainEqual({
        type: 'moveTo',
        point: expect.objectContaining({ latitude: -6.3, longitude: 106.9 }),
        zoom: 15,
      }),
    );
    expect(commands()).toContainEqual({
      type: 'setDevicePosition',
      point: { latitude: -6.3, longitude: 106.9 },
    });
    // The chosen place and the disabled button are unchanged: locating the device only moves the
    // view and selects nothing to save.
    expect(screen.getByText(`Tempat ${MONAS.latitude}`)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  it('credits the map, its tiles and their data, and names itself to the tile server', async () => {
    await renderPage();
    expect(mockWebView.props).toMatchObject({ userAgent: 'Leaflet (id.koriva)' });
    expect(screen.getByTestId('map-attribution')).toHaveTextContent(
      'Leaflet | © Thunderforest | © OpenStreetMap contributors',
    );
  });
});
