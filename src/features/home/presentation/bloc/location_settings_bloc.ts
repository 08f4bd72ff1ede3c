/*
 * Runs the location settings page: it keeps a chosen point with its name, follows the device's
 * position and saves the choice for the signed-in user. Positions and the end of the GPS wait come
 * back as events, so their handlers change the state like those for user actions. Waiting handlers
 * can overlap, so counters tell whether an answer still belongs to the latest tap or GPS request.
 * One subscription and one timer are held at a time, and closing releases both.
 */
import type { Subscription } from 'rxjs';

import { Bloc } from '@/core/bloc';
import { isLeft, isRight } from '@/core/result';
import type { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import type { LatLng } from '@/utils/geo_collection_query';

import type { DevicePosition } from '../../domain/entities/device_position';
import type { GetGPSLocation } from '../../domain/usecases/get_gps_location';
import type { GetPlacemarkFromCoordinates } from '../../domain/usecases/get_placemark_from_coordinates';
import type { RequestLocationPermission } from '../../domain/usecases/request_location_permission';
import type { UpdateLastLocation } from '../../domain/usecases/update_last_location';
import { LocationSettingsEvent } from './location_settings_event';
import { LocationSettingsState } from './location_settings_state';

/** How long a GPS request waits for a position before saying none came. */
export const GPS_WAIT_MS = 15_000;

export class LocationSettingsBloc extends Bloc<LocationSettingsEvent, LocationSettingsState> {
  private positionSubscription?: Subscription;
  /** Counts taps, so a slow name lookup of an older tap cannot replace a newer one. */
  private tap = 0;
  /** Counts GPS requests, so the wait of an older one cannot end a newer one's. */
  private gpsRequest = 0;
  /**
   * The running timer, kept so that a new request or closing can cancel it.
   */
  private gpsWait?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly updateLastLocation: Pick<UpdateLastLocation, 'call'>,
    private readonly requestLocationPermission: Pick<RequestLocationPermission, 'call'>,
    private readonly getGPSLocation: Pick<GetGPSLocation, 'call'>,
    private readonly getPlacemarkFromCoordinates: Pick<GetPlacemarkFromCoordinates, 'call'>,
    private readonly authBloc: Pick<AuthBloc, 'state'>,
    private readonly gpsWaitMs = GPS_WAIT_MS,
  ) {
    super(LocationSettingsState.initial());
  }

  protected override handle(event: LocationSettingsEvent): Promise<void> | void {
    switch (event.type) {
      case 'initialized':
        return this._handleInitialized(event.currentLocationOption);
      case 'currentLocationChanged':
        return this._handleCurrentLocationChanged(event.currentLocation);
      case 'currentGPSLocationChanged':
        return this._handleCurrentGPSLocationChanged(event.position);
      case 'gpsButtonPressed':
        return this._handleGpsButtonPressed();
      case 'saveButtonPressed':
        return this._handleSaveButtonPressed();
      case 'gpsWaitEnded':
        return this._handleGpsWaitEnded(event.request);
    }
  }

  private async _handleInitialized(currentLocationOption: LatLng | undefined): Promise<void> {
    // Taken before the first await, so a tap during either the permission request or the name
    // lookup is noticed. A tap counts from its start, even while its own name is still being
    // looked up.
    const tapBefore = this.tap;
    const permission = await this.requestLocationPermission.call();
    // A repeated `initialized` keeps the running subscription instead of adding a second. After
    // closing none may be opened, because `onClose` has already run and nothing would end it.
    if (isRight(permission) && !this.positionSubscription && !this.isClosed) {
      this.followPositions();
    }
    const placemark = currentLocationOption
      ? await this.getPlacemarkFromCoordinates.call(currentLocationOption)
      : undefined;
    // A tap made meanwhile is the user's choice: the stored location must not replace it.
    const keepTap = this.tap !== tapBefore;
    // The permission is published in any case; a refusal does not hold back the stored location
    // and its name. Saving is not enabled here, as only a tap does that.
    this.emit(
      this.state.copyWith({
        canAccessLocationService: permission,
        ...(currentLocationOption && !keepTap
          ? { currentLocation: currentLocationOption, currentPlacemark: placemark }
          : {}),
      }),
    );
  }

  /**
   * Point and name are published together once the name is known. Tap monas, then kemang: they
   * hold 1 and 2, so when the name for monas comes last, 1 differs from `tap` and is dropped.
   */
  private async _handleCurrentLocationChanged(point: LatLng): Promise<void> {
    const mine = ++this.tap;
    const placemark = await this.getPlacemarkFromCoordinates.call(point);
    if (mine !== this.tap) return;
    this.emit(
      this.state.copyWith({
        currentPlacemark: placemark,
        currentLocation: point,
        saveButtonEnabled: true,
      }),
    );
  }

  /**
   * Any position ends the busy state, whichever request it answers. The timer may keep running:
   * when it fires, the handler finds nothing loading and does nothing.
   */
  private _handleCurrentGPSLocationChanged(position: DevicePosition): void {
    this.emit(this.state.copyWith({ currentGPSLocation: position, isLoadingGPSLocation: false }));
  }

  private async _handleGpsButtonPressed(): Promise<void> {
    const access = this.state.canAccessLocationService;
    // A refusal seen before is cleared, so the same refusal again arrives as a change.
    this.emit(
      this.state.copyWith({
        isLoadingGPSLocation: true,
        gpsPositionMissing: false,
        canAccessLocationService: access && isLeft(access) ? undefined : access,
      }),
    );
    const permission = await this.requestLocationPermission.call();
    // A refusal ends the busy state at once and starts no timer. A subscription opened earlier is
    // left as it is.
    if (!isRight(permission)) {
      this.emit(
        this.state.copyWith({ isLoadingGPSLocation: false, canAccessLocationService: permission }),
      );
      return;
    }
    if (this.isClosed) return;
    // Must come before `followPositions`, which overwrites the field: the old subscription could
    // no longer be ended and would go on adding positions.
    this.positionSubscription?.unsubscribe();
    this.followPositions();
    this.emit(this.state.copyWith({ canAccessLocationService: permission }));
    // A device that never finds a fix must not keep the button busy for ever.
    const request = ++this.gpsRequest;
    clearTimeout(this.gpsWait);
    // The timer only adds an event carrying its request number; whether the wait still matters is
    // decided when that event is handled.
    this.gpsWait = setTimeout(() => {
      if (!this.isClosed) this.add(LocationSettingsEvent.gpsWaitEnded(request));
    }, this.gpsWaitMs);
  }

  private _handleGpsWaitEnded(request: number): void {
    // Request 1's end handled after request 2 began finds 1 against 2 and is ignored. The second
    // check covers a position that came in time.
    if (request !== this.gpsRequest || !this.state.isLoadingGPSLocation) return;
    // The position is still followed: one that arrives later still shows.
    this.emit(this.state.copyWith({ isLoadingGPSLocation: false, gpsPositionMissing: true }));
  }

  /**
   * The point is read when the button is pressed, so a tap during the save does not alter what is
   * sent. The final emit copies the state as it is by then and so keeps that tap.
   */
  private async _handleSaveButtonPressed(): Promise<void> {
    const { currentLocation } = this.state;
    const session = this.authBloc.state;
    // With no chosen point or no signed-in user nothing is sent, and an earlier outcome is
    // cleared.
    if (!currentLocation || session.type !== 'authenticated') {
      this.emit(this.state.copyWith({ isSubmitting: false, failureOrSuccessOption: undefined }));
      return;
    }
    // Clearing the former outcome first makes the same outcome again arrive as a change.
    this.emit(this.state.copyWith({ isSubmitting: true, failureOrSuccessOption: undefined }));
    const outcome = await this.updateLastLocation.call({
      currentLocation,
      userId: session.user.id,
    });
    this.emit(this.state.copyWith({ isSubmitting: false, failureOrSuccessOption: outcome }));
  }

  /**
   * Stores the new subscription without ending an old one, so callers must make sure none is
   * running. An error ends the stream; the next granted GPS press opens another.
   */
  private followPositions(): void {
    this.positionSubscription = this.getGPSLocation.call().subscribe({
      next: (position) => {
        if (!this.isClosed) this.add(LocationSettingsEvent.currentGPSLocationChanged(position));
      },
      // The stream's errors (service off, permission taken away) are not the page's concern.
      error: () => undefined,
    });
  }

  protected override async onClose(): Promise<void> {
    clearTimeout(this.gpsWait);
    this.positionSubscription?.unsubscribe();
  }
}
