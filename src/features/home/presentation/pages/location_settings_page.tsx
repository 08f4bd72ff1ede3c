/*
 * Lets the user pick a location by tapping a map and save it. The page creates its bloc with the
 * session's stored location; taps, the GPS button and "Simpan" become events, and the marker,
 * place name and button states come back through selectors. One-off effects, such as
 * notifications, navigation and moving the map, run in listeners in the body, which holds the
 * map's ref and shares it with the map below. The session, not this bloc, decides whether the user
 * may leave without saving.
 */
import {
  KAppBar,
  KButton,
  KColors,
  KIconButton,
  KText,
  captionStyle,
  showNotificationBar,
  useKorivaTheme,
} from 'koriva_ui';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc_hooks';
import { isRight } from '@/core/result';
import { failureMessage } from '@/failures/failure_message';
import type { GeolocatorFailure } from '@/failures/geolocator_failure';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { useFormOutcome } from '@/features/auth/presentation/widgets/use_form_outcome';
import { getIt } from '@/injection';
import { router } from '@/routing';
import type { LatLng } from '@/utils/geo_collection_query';

import { LocationSettingsBloc } from '../bloc/location_settings_bloc';
import { LocationSettingsEvent } from '../bloc/location_settings_event';
import { LeafletMap } from '../widgets/map/leaflet_map';
import type { MapController, MapSetup } from '../widgets/map/map_types';
import { MAP_ATTRIBUTION, MAX_ZOOM, configuredTileLayer } from '../widgets/map/tile_layer';

/** Central Jakarta, for a user who has not chosen a place yet. */
const DEFAULT_CENTRE: LatLng = { latitude: -6.20000124, longitude: 106.81665659 };
/**
 * Used for the first view whether it opens on a stored location or on the default centre; only a
 * GPS fix zooms closer.
 */
const INITIAL_ZOOM = 9;
const GPS_ZOOM = 15;

/**
 * Gives undefined both for a session that is not authenticated and for a user without a location.
 * It builds a new object on each call, so compare results by their values or reduce them to a
 * boolean, as the close button does.
 */
const storedLocationOf = (state: AuthState): LatLng | undefined => {
  const location = state.type === 'authenticated' ? state.user.lastLocation : undefined;
  return location && { latitude: location.latitude, longitude: location.longitude };
};

/**
 * There is no default case, so with strict null checks a new failure type is a compile error here
 * until it has a message.
 */
function geolocatorMessage(failure: GeolocatorFailure): string {
  switch (failure.type) {
    case 'serviceDisabled':
      return 'Hidupin GPS kamu dulu ya!';
    case 'permissionDenied':
      return 'Yahh, ngga ada izin buat akses lokasi.';
  }
}

export function LocationSettingsPage(): React.JSX.Element {
  const authBloc = useBloc(AuthBloc);
  return (
    <BlocProvider
      type={LocationSettingsBloc}
      create={() => {
        const bloc = getIt(LocationSettingsBloc);
        // Reads the session once, at creation. With no stored location the event carries
        // undefined, and the page starts without a chosen point.
        bloc.add(LocationSettingsEvent.initialized(storedLocationOf(authBloc.state)));
        return bloc;
      }}
    >
      <LocationSettingsBody />
    </BlocProvider>
  );
}

function LocationSettingsBody() {
  const bloc = useBloc(LocationSettingsBloc);
  const theme = useKorivaTheme();
  // Null until the map has mounted, hence the optional call where it is used.
  const map = useRef<MapController>(null);

  useBlocListener(
    bloc,
    (state) => state.canAccessLocationService,
    (access) => {
      // Undefined means the check has not answered yet and a right means access was given; neither
      // needs a message.
      if (access?.type === 'left') showNotificationBar('error', geolocatorMessage(access.value));
    },
  );
  useFormOutcome(
    bloc,
    (state) => state.failureOrSuccessOption,
    failureMessage,
    () => {
      // Navigation comes first and the bar waits for the next animation frame, so it is not raised
      // over the page being left.
      router.goNamed('home');
      // Shown once the home page is back on screen.
      requestAnimationFrame(() =>
        showNotificationBar('success', 'Yeay, lokasimu berhasil disimpan!'),
      );
    },
  );
  useBlocListener(
    bloc,
    (state) => state.isLoadingGPSLocation,
    (loading, state) => {
      // Acts when loading ends and a position is held; without one the map stays where it is.
      // Watching the loading flag instead of the position lets a second press move the map back
      // even if the device has not moved.
      if (!loading && state.currentGPSLocation)
        map.current?.moveTo(state.currentGPSLocation, GPS_ZOOM);
    },
  );

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <KAppBar
        automaticallyImplyLeading={false}
        leading={<CloseButton />}
        title={<KText.titleSmall text="Lokasimu" />}
        actions={<GPSButton />}
      />
      <View style={styles.mapArea}>
        <Body mapRef={map} />
        <AttributionWidget />
      </View>
      <BottomSheet />
    </SafeAreaView>
  );
}

/**
 * Looks at the location stored in the session, so a point that was tapped but not saved does not
 * yet open the way out.
 */
function CloseButton() {
  const authBloc = useBloc(AuthBloc);
  const hasStoredLocation = useBlocSelector(authBloc, (state) => !!storedLocationOf(state));
  return (
    <KIconButton.circle
      testID="location-settings-close"
      accessibilityLabel="Tutup"
      icon="close"
      size="medium"
      onPressed={() => {
        if (!hasStoredLocation) {
          showNotificationBar('information', 'Pilih dan simpan dulu lokasimu, yaa.');
          return;
        }
        router.goNamed('home');
      }}
    />
  );
}

/**
 * Only adds the event; the map moves later, through the body's listener, once loading has ended.
 */
function GPSButton() {
  const bloc = useBloc(LocationSettingsBloc);
  const busy = useBlocSelector(bloc, (state) => state.isLoadingGPSLocation);
  return (
    <KIconButton.circle
      testID="location-settings-gps"
      accessibilityLabel="Lokasi GPS"
      icon="crosshairs"
      busy={busy}
      onPressed={() => bloc.add(LocationSettingsEvent.gpsButtonPressed())}
    />
  );
}

/**
 * Joins the map to the bloc. The opening centre is the bloc's current point, else the session's
 * stored location, else central Jakarta. Later changes go through the marker and device position
 * props or through `moveTo`, since the setup object stays the same.
 */
function Body({ mapRef }: { mapRef: React.RefObject<MapController | null> }) {
  const bloc = useBloc(LocationSettingsBloc);
  const authBloc = useBloc(AuthBloc);
  // The centre is taken once, when the map is first shown: the stored location is there before
  // the state holder has taken it over.
  const [setup] = useState<MapSetup>(() => ({
    centre: bloc.state.currentLocation ?? storedLocationOf(authBloc.state) ?? DEFAULT_CENTRE,
    zoom: INITIAL_ZOOM,
    maxZoom: MAX_ZOOM,
    tiles: configuredTileLayer(),
  }));
  const marker = useBlocSelector(bloc, (state) => state.currentLocation);
  const canAccess = useBlocSelector(bloc, (state) => state.canAccessLocationService);
  const gpsLocation = useBlocSelector(bloc, (state) => state.currentGPSLocation);
  // Needs both a granted check and a position, so a later refusal removes the device marker even
  // while an old position is still in the state. Only the two coordinates are passed on.
  const devicePosition =
    canAccess && isRight(canAccess) && gpsLocation
      ? { latitude: gpsLocation.latitude, longitude: gpsLocation.longitude }
      : undefined;
  return (
    <LeafletMap
      ref={mapRef}
      testID="location-map"
      setup={setup}
      marker={marker}
      devicePosition={devicePosition}
      onTap={(point) => bloc.add(LocationSettingsEvent.currentLocationChanged(point))}
    />
  );
}

/**
 * Lies over the map's lower right corner and takes no touches, so taps there still reach the map.
 */
function AttributionWidget() {
  return (
    <View style={styles.attribution} pointerEvents="none">
      <KText
        testID="map-attribution"
        text={MAP_ATTRIBUTION}
        style={{ ...captionStyle, color: KColors.mapAttributionText }}
        maxLines={1}
      />
    </View>
  );
}

/**
 * Shows the chosen place's name and the save button. The prompt to tap the map stands whenever the
 * state has no name, whether or not a point is set. Whether saving is allowed and whether a save
 * is running are separate flags, both decided by the bloc.
 */
function BottomSheet() {
  const bloc = useBloc(LocationSettingsBloc);
  const placemark = useBlocSelector(bloc, (state) => state.currentPlacemark);
  const enabled = useBlocSelector(bloc, (state) => state.saveButtonEnabled);
  const submitting = useBlocSelector(bloc, (state) => state.isSubmitting);
  return (
    <View style={styles.sheet}>
      <KText.titleSmall text="Lokasi yang kamu pilih:" />
      <KText.body
        testID="location-settings-placemark"
        text={placemark ?? 'Tap pada peta untuk memilih lokasi.'}
        maxLines={3}
      />
      <View style={styles.gap8} />
      <KButton
        testID="location-settings-save"
        label="Simpan"
        variant="primary"
        size="large"
        enabled={enabled}
        busy={submitting}
        onPressed={() => bloc.add(LocationSettingsEvent.saveButtonPressed())}
      />
    </View>
  );
}

/**
 * The map area takes the height left between the app bar and the sheet, and the attribution is
 * positioned inside that area, so it stays clear of the sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  mapArea: { flex: 1 },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    backgroundColor: KColors.mapAttributionBox,
  },
  sheet: { margin: 16, padding: 16, borderRadius: 8, backgroundColor: KColors.surface, gap: 4 },
  gap8: { height: 8 },
});
