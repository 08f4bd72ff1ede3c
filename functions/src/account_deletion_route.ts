import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { bearerToken, type ServerAnswer, type ServerDeps, type ServerRequest } from 'koriva_money';

import {
  customerAppointment,
  deleteAccount,
  isRecentSignIn,
  ownPicturePath,
  type AccountDeletionStore,
} from './account_deletion';

// Well below the store's limit of 500 writes per batch.
const BATCH_SIZE = 400;

const isMissing = (error: unknown, code: string) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;

/** The deletion's store port over the Admin SDK. */
export class AdminAccountDeletionStore implements AccountDeletionStore {
  constructor(private readonly store: Firestore) {}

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

  async deletePoints(userId: string) {
    // The balance with its history below it.
    await this.store.recursiveDelete(this.store.collection('pointBalances').doc(userId));
  }

  async deleteProfilePicture(userId: string) {
    const user = await this.store.collection('users').doc(userId).get();
    const path = ownPicturePath(userId, user.get('photoUrl'));
    if (path) await getStorage().bucket().file(path).delete({ ignoreNotFound: true });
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

/**
 * `/account-deletion`: the signed-in customer removes their own account. 401 without a valid ID
 * token, 403 unless its sign-in (the password asked again) is a few minutes old at most, 409
 * with the open appointments while one is waiting for payment or paid and not yet done.
 */
export async function accountDeletionRoute(
  deps: Pick<ServerDeps, 'now'>,
  request: ServerRequest,
): Promise<ServerAnswer> {
  const token = bearerToken(request.authorization);
  let claims: { uid: string; auth_time?: number } | undefined;
  try {
    // The sign-in time is needed too, which the shared verifier does not pass on.
    claims = token ? await getAuth().verifyIdToken(token, true) : undefined;
  } catch {
    claims = undefined;
  }
  if (!claims) return { status: 401, json: { error: 'a valid Firebase ID token is required' } };
  if (!isRecentSignIn(claims.auth_time, deps.now()))
    return { status: 403, json: { error: 'a recent sign-in is required' } };
  const outcome = await deleteAccount(new AdminAccountDeletionStore(getFirestore()), claims.uid);
  return { status: outcome.status, json: outcome.body };
}
