import AsyncStorage from '@react-native-async-storage/async-storage';

const keyOf = (userId: string) => `koriva.pendingCancellations/${userId}`;

/**
 * Bookings whose payment page never came and whose cancellation could not reach the server
 * then, per account on this device: they are cancelled (their KPoin back) once it can.
 */
export interface PendingCancellations {
  list(userId: string): Promise<string[]>;
  add(userId: string, appointmentId: string): Promise<void>;
  remove(userId: string, appointmentId: string): Promise<void>;
}

export class DevicePendingCancellations implements PendingCancellations {
  async list(userId: string): Promise<string[]> {
    const text = await AsyncStorage.getItem(keyOf(userId));
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed)
        ? parsed.filter((id): id is string => typeof id === 'string')
        : [];
    } catch {
      return [];
    }
  }

  async add(userId: string, appointmentId: string): Promise<void> {
    const ids = await this.list(userId);
    if (!ids.includes(appointmentId)) await this.write(userId, [...ids, appointmentId]);
  }

  async remove(userId: string, appointmentId: string): Promise<void> {
    const ids = await this.list(userId);
    if (ids.includes(appointmentId))
      await this.write(
        userId,
        ids.filter((id) => id !== appointmentId),
      );
  }

  private async write(userId: string, ids: readonly string[]): Promise<void> {
    if (ids.length === 0) await AsyncStorage.removeItem(keyOf(userId));
    else await AsyncStorage.setItem(keyOf(userId), JSON.stringify(ids));
  }
}

/** Whether the signed-in account has any; light, for the start-up to ask before loading more. */
export async function hasPendingCancellations(userId: string): Promise<boolean> {
  return (await new DevicePendingCancellations().list(userId)).length > 0;
}
