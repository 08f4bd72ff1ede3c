import { getAuth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import {
  customerAppointment,
  LEAVING_ACCOUNTS,
  type AccountDeletionStore,
} from 'koriva_rules/src/account_deletion';

// Well below the store's limit of 500 writes per batch.
const BATCH_SIZE = 400;

const isMissing = (error: unknown, code: string) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;

/** The deletion's store port over the Admin SDK. */
export class AdminAccountDeletionStore implements AccountDeletionStore {
  constructor(private readonly store: Firestore) {}

  async markLeaving(userId: string) {
    await this.store.collection(LEAVING_ACCOUNTS).doc(userId).set({ since: Date.now() });
  }

  async unmarkLeaving(userId: string) {
    await this.store.collection(LEAVING_ACCOUNTS).doc(userId).delete();
  }

  async deleteAppointments(appointmentIds: readonly string[]) {
    for (let i = 0; i < appointmentIds.length; i += BATCH_SIZE) {
      const batch = this.store.batch();
      for (const id of appointmentIds.slice(i, i + BATCH_SIZE))
        batch.delete(this.store.collection('appointments').doc(id));
      await batch.commit();
    }
  }

  async appointmentsOf(userId: string) {
    const snapshot = await this.store
      .collection('appointments')
      .where('user.id', '==', userId)
      .get();
    return snapshot.docs.map((doc) => customerAppointment(doc.id, doc.data()));
  }

  async renameCustomerInAppointments(appointmentIds: readonly string[], name: string) {
    for (let i = 0; i < appointmentIds.length; i += BATCH_SIZE) {
      const batch = this.store.batch();
      for (const id of appointmentIds.slice(i, i + BATCH_SIZE))
        batch.update(this.store.collection('appointments').doc(id), { 'user.name': name });
      await batch.commit();
    }
  }

  async renameCustomerInReviews(userId: string, name: string) {
    const snapshot = await this.store.collection('reviews').where('user.id', '==', userId).get();
    const named = snapshot.docs.filter((doc) => doc.get('user.name') !== name);
    for (let i = 0; i < named.length; i += BATCH_SIZE) {
      const batch = this.store.batch();
      for (const doc of named.slice(i, i + BATCH_SIZE))
        batch.update(doc.ref, { 'user.name': name });
      await batch.commit();
    }
  }

  async deleteFavorites(userId: string) {
    const user = this.store.collection('users').doc(userId);
    await this.store.recursiveDelete(user.collection('favorites'));
    await this.store.recursiveDelete(user.collection('counters'));
  }

  async deleteDevices(userId: string) {
    await this.store.recursiveDelete(
      this.store.collection('users').doc(userId).collection('devices'),
    );
  }

  async deletePoints(userId: string) {
    // The balance with its history below it.
    await this.store.recursiveDelete(this.store.collection('pointBalances').doc(userId));
  }

  async deleteProfilePictures(paths: readonly string[]) {
    // The Storage emulator cannot run beside the others here; the emulated deletion leaves
    // pictures alone rather than reach the real bucket.
    if (process.env.FUNCTIONS_EMULATOR === 'true' && !process.env.FIREBASE_STORAGE_EMULATOR_HOST)
      return;
    const bucket = getStorage().bucket();
    await Promise.all(paths.map((path) => bucket.file(path).delete({ ignoreNotFound: true })));
  }

  async deleteUserDocument(userId: string) {
    await this.store.recursiveDelete(this.store.collection('users').doc(userId));
  }

  async deleteAuthAccount(uid: string) {
    try {
      await getAuth().deleteUser(uid);
    } catch (error) {
      if (!isMissing(error, 'auth/user-not-found')) throw error;
    }
  }
}
