import type {
  NotificationSettings,
  ReminderLead,
} from '../../domain/entities/notification_settings';

export type NotificationSettingsEvent =
  | { readonly type: 'initialized'; readonly userId: string }
  | { readonly type: 'settingsReceived'; readonly settings: NotificationSettings }
  | { readonly type: 'remindersToggled'; readonly enabled: boolean }
  | { readonly type: 'firstReminderLeadChosen'; readonly lead: ReminderLead }
  | { readonly type: 'statusNoticesToggled'; readonly enabled: boolean }
  /** The customer is back from elsewhere, maybe from the system settings. */
  | { readonly type: 'permissionRechecked' }
  | { readonly type: 'systemSettingsOpened' };

export const NotificationSettingsEvent = {
  initialized: (userId: string): NotificationSettingsEvent =>
    Object.freeze({ type: 'initialized', userId }),
  settingsReceived: (settings: NotificationSettings): NotificationSettingsEvent =>
    Object.freeze({ type: 'settingsReceived', settings }),
  remindersToggled: (enabled: boolean): NotificationSettingsEvent =>
    Object.freeze({ type: 'remindersToggled', enabled }),
  firstReminderLeadChosen: (lead: ReminderLead): NotificationSettingsEvent =>
    Object.freeze({ type: 'firstReminderLeadChosen', lead }),
  statusNoticesToggled: (enabled: boolean): NotificationSettingsEvent =>
    Object.freeze({ type: 'statusNoticesToggled', enabled }),
  permissionRechecked: (): NotificationSettingsEvent =>
    Object.freeze({ type: 'permissionRechecked' }),
  systemSettingsOpened: (): NotificationSettingsEvent =>
    Object.freeze({ type: 'systemSettingsOpened' }),
};
