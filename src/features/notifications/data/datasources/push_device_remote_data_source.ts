import type { DocumentStore } from '@/backend/document_store';
import { FirestoreX } from '@/utils/firebase_extensions';

export type PushDevice = { readonly token: string; readonly platform: 'android' | 'ios' };

/** The customer's registered devices in the store; throws what the store throws. */
export interface PushDeviceRemoteDataSource {
  /** Writes the device, or its new token; a new device moves the count in the same commit. */
  save(userId: string, deviceId: string, device: PushDevice): Promise<void>;
  /** Removes the device and moves the count; a device not registered changes nothing. */
  remove(userId: string, deviceId: string): Promise<void>;
}

export class PushDeviceRemoteDataSourceImpl implements PushDeviceRemoteDataSource {
  private readonly refs: FirestoreX;

  constructor(
    private readonly store: DocumentStore,
    private readonly now: () => number = Date.now,
  ) {
    this.refs = new FirestoreX(store);
  }

  async save(userId: string, deviceId: string, device: PushDevice): Promise<void> {
    const deviceRef = this.refs.deviceColRef(userId).doc(deviceId);
    const counterRef = this.refs.deviceCounterDocRef(userId);
    await this.store.runTransaction(async (transaction) => {
      const [stored, counter] = await Promise.all([
        transaction.get(deviceRef),
        transaction.get(counterRef),
      ]);
      const data = { ...device, updatedAt: this.now() };
      if (stored.exists) {
        transaction.update(deviceRef, data);
        return;
      }
      const count = typeof counter.data?.count === 'number' ? counter.data.count : 0;
      transaction.set(deviceRef, data);
      transaction.set(counterRef, { count: count + 1, last: deviceId });
    });
  }

  async remove(userId: string, deviceId: string): Promise<void> {
    const deviceRef = this.refs.deviceColRef(userId).doc(deviceId);
    const counterRef = this.refs.deviceCounterDocRef(userId);
    await this.store.runTransaction(async (transaction) => {
      const [stored, counter] = await Promise.all([
        transaction.get(deviceRef),
        transaction.get(counterRef),
      ]);
      if (!stored.exists) return;
      const count = typeof counter.data?.count === 'number' ? counter.data.count : 1;
      transaction.delete(deviceRef);
      transaction.set(counterRef, { count: Math.max(0, count - 1), last: deviceId });
    });
  }
}
