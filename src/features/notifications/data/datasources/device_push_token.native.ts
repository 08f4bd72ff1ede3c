import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { STATUS_NOTICE_CHANNEL } from 'koriva_rules';
import { Platform } from 'react-native';
import { Observable } from 'rxjs';

import type { DevicePushToken } from './device_push_token';

const STATUS_NOTICE_CHANNEL_NAME = 'Status pesanan';

/** The Expo project the tokens belong to: a development or store build's EAS project. */
function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

async function permitted(): Promise<boolean> {
  const now = await Notifications.getPermissionsAsync();
  if (now.granted || now.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL)
    return true;
  if (!now.canAskAgain) return false;
  const asked = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: false },
  });
  return asked.granted;
}

class ExpoDevicePushToken implements DevicePushToken {
  readonly platform = Platform.OS === 'ios' ? 'ios' : 'android';

  async token(): Promise<string | undefined> {
    // Expo Go on Android has no push since SDK 53; a build without an EAS project has no tokens.
    const expoGo = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
    if (expoGo && Platform.OS === 'android') return undefined;
    const project = projectId();
    if (!project) return undefined;
    if (Platform.OS === 'android')
      // Android asks for permission only once a channel exists; the notices come through it.
      await Notifications.setNotificationChannelAsync(STATUS_NOTICE_CHANNEL, {
        name: STATUS_NOTICE_CHANNEL_NAME,
        importance: Notifications.AndroidImportance.HIGH,
      });
    if (!(await permitted())) return undefined;
    return (await Notifications.getExpoPushTokenAsync({ projectId: project })).data;
  }

  changes(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const subscription = Notifications.addPushTokenListener(() => subscriber.next());
      return () => subscription.remove();
    });
  }
}

export const createDevicePushToken = (): DevicePushToken => new ExpoDevicePushToken();
