import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { Observable } from 'rxjs';

import type { ReminderLead } from '../../domain/entities/notification_settings';
import { isReminderLead } from '../../domain/entities/notification_settings';
import { REMINDER_ID_PREFIX, Reminder } from '../../domain/entities/reminder';
import type {
  LocalNotifications,
  NotificationPermission,
  ReminderTap,
} from '../../domain/repositories/local_notifications';

/** Android 8+ shows notifications only through a channel, and asks for permission only once one exists. */
export const REMINDER_CHANNEL_ID = 'reminders';
const REMINDER_CHANNEL_NAME = 'Pengingat janji cukur';

type StoredData = {
  appointmentId: string;
  userId: string;
  lead: ReminderLead;
  fireAt: number;
};

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const ios = status.ios?.status;
  if (status.granted || ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return status.canAskAgain ? 'denied' : 'blocked';
}

function reminderOf(request: Notifications.NotificationRequest): Reminder | undefined {
  if (!request.identifier.startsWith(REMINDER_ID_PREFIX)) return undefined;
  const data = (request.content.data ?? {}) as Partial<StoredData>;
  if (
    typeof data.appointmentId !== 'string' ||
    typeof data.userId !== 'string' ||
    !isReminderLead(data.lead) ||
    typeof data.fireAt !== 'number'
  ) {
    // Unreadable (an older version's): handed back so the next plan replaces it.
    return new Reminder({
      identifier: request.identifier,
      appointmentId: '',
      userId: '',
      lead: 'oneHour',
      fireAt: 0,
      title: '',
      body: '',
    });
  }
  return new Reminder({
    identifier: request.identifier,
    appointmentId: data.appointmentId,
    userId: data.userId,
    lead: data.lead,
    fireAt: data.fireAt,
    title: request.content.title ?? '',
    body: request.content.body ?? '',
  });
}

const isPushed = (request: Notifications.NotificationRequest) =>
  typeof request.trigger === 'object' && request.trigger !== null && 'type' in request.trigger
    ? request.trigger.type === 'push'
    : false;

function tapOf(response: Notifications.NotificationResponse): ReminderTap | undefined {
  const { request } = response.notification;
  const pushed = isPushed(request);
  if (!pushed && !request.identifier.startsWith(REMINDER_ID_PREFIX)) return undefined;
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const { appointmentId, userId, status } = (request.content.data ?? {}) as Partial<
    StoredData & { status: unknown }
  >;
  if (typeof appointmentId !== 'string' || typeof userId !== 'string') return undefined;
  return { appointmentId, userId, ...(pushed && typeof status === 'string' ? { status } : {}) };
}

let handlerSet = false;
const handledTaps = new Set<string>();

/** Reminders through expo-notifications: local notifications, which Expo Go runs too. */
export class DeviceLocalNotifications implements LocalNotifications {
  readonly available = true;
  private channel: Promise<unknown> | undefined;

  constructor() {
    if (!handlerSet) {
      handlerSet = true;
      // A reminder due while the app is open still shows, without sound; a pushed status
      // notice does not, as the open app's own bar already says it.
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const shown = !isPushed(notification.request);
          return {
            shouldShowBanner: shown,
            shouldShowList: shown,
            shouldPlaySound: false,
            shouldSetBadge: false,
          };
        },
      });
    }
  }

  private ensureChannel(): Promise<unknown> {
    this.channel ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
      name: REMINDER_CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
    }).catch((error: unknown) => {
      this.channel = undefined;
      throw error;
    });
    return this.channel;
  }

  async permission(): Promise<NotificationPermission> {
    return permissionOf(await Notifications.getPermissionsAsync());
  }

  async requestPermission(): Promise<NotificationPermission> {
    await this.ensureChannel();
    return permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    );
  }

  async scheduled(): Promise<Reminder[]> {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map(reminderOf).filter((reminder) => reminder !== undefined);
  }

  async schedule(reminder: Reminder): Promise<void> {
    await this.ensureChannel();
    const data: StoredData = {
      appointmentId: reminder.appointmentId,
      userId: reminder.userId,
      lead: reminder.lead,
      fireAt: reminder.fireAt,
    };
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.identifier,
      content: { title: reminder.title, body: reminder.body, data },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.fireAt,
        channelId: REMINDER_CHANNEL_ID,
      },
    });
  }

  async cancel(identifier: string): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  }

  taps(): Observable<ReminderTap> {
    return new Observable<ReminderTap>((subscriber) => {
      const pass = (response: Notifications.NotificationResponse) => {
        // The tap that started the app may arrive both ways; it opens its page once.
        const key = `${response.notification.request.identifier}@${response.notification.date}`;
        const tap = tapOf(response);
        if (!tap || handledTaps.has(key)) return;
        handledTaps.add(key);
        subscriber.next(tap);
      };
      const subscription = Notifications.addNotificationResponseReceivedListener(pass);
      // The tap that started the app came before anyone listened.
      void Notifications.getLastNotificationResponseAsync().then(
        (response) => {
          if (response && !subscriber.closed) pass(response);
        },
        () => undefined,
      );
      return () => subscription.remove();
    });
  }

  openSystemSettings(): Promise<void> {
    return Linking.openSettings();
  }
}

export const createLocalNotifications = (): LocalNotifications => new DeviceLocalNotifications();
