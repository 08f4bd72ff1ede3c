import type { Subscription } from 'rxjs';

import { Bloc } from '@/core/bloc';

import type { NotificationSettings } from '../../domain/entities/notification_settings';
import type { LocalNotifications } from '../../domain/repositories/local_notifications';
import type { NotificationSettingsRepository } from '../../domain/repositories/notification_settings_repository';
import { NotificationSettingsEvent } from './notification_settings_event';
import { NotificationSettingsState } from './notification_settings_state';

/** The "Notifikasi" page: one account's choices, saved at once; permission asked only for reminders. */
export class NotificationSettingsBloc extends Bloc<
  NotificationSettingsEvent,
  NotificationSettingsState
> {
  private userId: string | undefined;
  private subscription: Subscription | undefined;
  /** What the device holds; a failed save shows this again. */
  private stored: NotificationSettings | undefined;

  constructor(
    private readonly repository: NotificationSettingsRepository,
    private readonly notifications: LocalNotifications,
  ) {
    super(NotificationSettingsState.initial(notifications.available));
  }

  protected override async handle(event: NotificationSettingsEvent): Promise<void> {
    switch (event.type) {
      case 'initialized':
        this.userId = event.userId;
        this.subscription?.unsubscribe();
        this.subscription = this.repository.settingsOf(event.userId).subscribe((settings) => {
          if (!this.isClosed) this.add(NotificationSettingsEvent.settingsReceived(settings));
        });
        return this.recheckPermission();
      case 'settingsReceived':
        this.stored = event.settings;
        return this.emit(this.state.copyWith({ settings: event.settings }));
      case 'remindersToggled':
        return event.enabled ? this.turnRemindersOn() : this.save({ remindersEnabled: false });
      case 'firstReminderLeadChosen':
        return this.save({ firstReminderLead: event.lead });
      case 'statusNoticesToggled':
        return this.save({ statusNoticesEnabled: event.enabled });
      case 'permissionRechecked':
        return this.recheckPermission();
      case 'systemSettingsOpened':
        return this.notifications.openSystemSettings();
    }
  }

  private async recheckPermission(): Promise<void> {
    if (!this.notifications.available) return;
    const permission = await this.notifications.permission();
    this.emit(
      this.state.copyWith({
        permission,
        permissionRefused: permission !== 'granted' && this.state.permissionRefused,
      }),
    );
  }

  private async turnRemindersOn(): Promise<void> {
    if (!this.notifications.available || this.state.isRequestingPermission) return;
    this.emit(this.state.copyWith({ isRequestingPermission: true }));
    let permission = await this.notifications.permission();
    if (permission === 'denied') permission = await this.notifications.requestPermission();
    const granted = permission === 'granted';
    this.emit(
      this.state.copyWith({
        permission,
        isRequestingPermission: false,
        permissionRefused: !granted,
      }),
    );
    if (granted) await this.save({ remindersEnabled: true });
  }

  private async save(change: Partial<NotificationSettings>): Promise<void> {
    const { settings } = this.state;
    if (this.userId === undefined || settings === undefined) return;
    // Shown at once; a second change before this save ends builds on this one.
    const next = settings.copyWith(change);
    this.emit(this.state.copyWith({ settings: next, failureOrSuccessOption: undefined }));
    const outcome = await this.repository.save(this.userId, next);
    this.emit(
      this.state.copyWith({
        failureOrSuccessOption: outcome,
        ...(outcome.type === 'left' ? { settings: this.stored } : {}),
      }),
    );
  }

  protected override onError(): void {
    this.emit(this.state.copyWith({ isRequestingPermission: false }));
  }

  protected override async onClose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
