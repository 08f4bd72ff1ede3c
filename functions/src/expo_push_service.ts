import type { PushMessage, PushService, PushTicket } from 'koriva_rules';
import type { Expo, ExpoPushTicket } from 'expo-server-sdk';

export type PushSettings = {
  /** The push service's address; Expo's own when unset. */
  readonly host: string | undefined;
  /** The access token of the Expo account, when its push security asks for one. */
  readonly accessToken: string | undefined;
};

/** The settings as they are now: `EXPO_PUSH_HOST` and the `EXPO_ACCESS_TOKEN` secret. */
export function pushSettings(): PushSettings {
  const text = (name: string) => {
    const value = process.env[name]?.trim();
    return value ? value : undefined;
  };
  return { host: text('EXPO_PUSH_HOST'), accessToken: text('EXPO_ACCESS_TOKEN') };
}

function ticketOf(ticket: ExpoPushTicket | undefined): PushTicket {
  if (!ticket) return { kind: 'failed', reason: 'no ticket' };
  if (ticket.status === 'ok') return { kind: 'ok' };
  if (ticket.details?.error === 'DeviceNotRegistered') return { kind: 'gone' };
  return { kind: 'failed', reason: ticket.details?.error ?? ticket.message };
}

async function loadClient({ host, accessToken }: PushSettings): Promise<Expo> {
  // The SDK takes its service address from the environment, once, as it loads.
  if (host) process.env.EXPO_BASE_URL = host;
  // An ES module: loaded, not bundled, when the first notice goes out.
  const { Expo } = await import('expo-server-sdk');
  return new Expo({ accessToken });
}

/** Expo's push service through its SDK; tokens that are no Expo push token count as gone. */
export function expoPushService(settings: PushSettings): PushService {
  let client: Promise<Expo> | undefined;
  return {
    async send(messages: readonly PushMessage[]): Promise<PushTicket[]> {
      client ??= loadClient(settings);
      const expo = await client;
      const { Expo } = await import('expo-server-sdk');
      const valid = messages.filter((message) => Expo.isExpoPushToken(message.to));
      // Chunks keep the messages' order, one ticket per message.
      const answered: PushTicket[] = [];
      for (const chunk of expo.chunkPushNotifications(valid.map((message) => ({ ...message }))))
        answered.push(...(await expo.sendPushNotificationsAsync(chunk)).map(ticketOf));
      return messages.map((message) => {
        const index = valid.indexOf(message);
        return index < 0 ? { kind: 'gone' } : (answered[index] ?? ticketOf(undefined));
      });
    },
  };
}
