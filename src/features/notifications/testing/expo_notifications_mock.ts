// expo-notifications for Jest, which has none of its native modules: a notification centre in
// memory with the library's own shapes, steered through `expoNotificationsMock`.
import type * as Notifications from 'expo-notifications';

type Request = Notifications.NotificationRequest;
type Response = Notifications.NotificationResponse;
type Listener = (response: Response) => void;

export const SchedulableTriggerInputTypes = { DATE: 'date' } as const;
export const AndroidImportance = { HIGH: 5, DEFAULT: 3 } as const;
export const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
} as const;
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

const state = {
  granted: false,
  canAskAgain: true,
  answer: true,
  pending: new Map<string, Request>(),
  listeners: new Set<Listener>(),
  last: null as Response | null,
  channels: [] as string[],
  log: [] as string[],
};

export const expoNotificationsMock = {
  state,
  reset(): void {
    Object.assign(state, { granted: false, canAskAgain: true, answer: true, last: null });
    state.pending.clear();
    state.listeners.clear();
    state.channels = [];
    state.log = [];
  },
  responseTo(identifier: string, date = 1): Response {
    const request = state.pending.get(identifier) ?? {
      identifier,
      content: { title: null, subtitle: null, body: null, data: {} },
      trigger: null,
    };
    return {
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
      notification: { date, request },
    } as unknown as Response;
  },
  respond(response: Response): void {
    state.last = response;
    for (const listener of state.listeners) listener(response);
  },
};

const permissions = () => ({
  granted: state.granted,
  canAskAgain: state.canAskAgain,
  status: state.granted ? 'granted' : state.canAskAgain ? 'undetermined' : 'denied',
  expires: 'never',
});

export const setNotificationHandler = jest.fn();

export async function getPermissionsAsync() {
  return permissions();
}

export async function requestPermissionsAsync() {
  state.log.push('requestPermissions');
  if (!state.granted && state.canAskAgain) {
    state.granted = state.answer;
    state.canAskAgain = false;
  }
  return permissions();
}

export async function setNotificationChannelAsync(id: string) {
  state.log.push(`channel:${id}`);
  state.channels.push(id);
  return null;
}

export async function scheduleNotificationAsync(request: {
  identifier: string;
  content: Request['content'];
  trigger: unknown;
}) {
  state.log.push(`schedule:${request.identifier}`);
  state.pending.set(request.identifier, {
    identifier: request.identifier,
    content: request.content,
    trigger: request.trigger,
  } as unknown as Request);
  return request.identifier;
}

export async function getAllScheduledNotificationsAsync() {
  return [...state.pending.values()];
}

export async function cancelScheduledNotificationAsync(identifier: string) {
  state.pending.delete(identifier);
}

export function addNotificationResponseReceivedListener(listener: Listener) {
  state.listeners.add(listener);
  return { remove: () => state.listeners.delete(listener) };
}

export async function getLastNotificationResponseAsync() {
  return state.last;
}

export function addPushTokenListener() {
  return { remove: () => undefined };
}

export async function getExpoPushTokenAsync() {
  return { type: 'expo', data: 'ExponentPushToken[jest]' };
}

export async function clearLastNotificationResponseAsync() {
  state.last = null;
}
