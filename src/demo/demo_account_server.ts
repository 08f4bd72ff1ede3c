import {
  accountDeletionRoute,
  customerAppointment,
  LEAVING_ACCOUNTS,
  type AccountDeletionDeps,
  type AccountDeletionStore,
} from 'koriva_rules/src/account_deletion';
import { FUNCTION_ROUTES } from 'koriva_rules/src/function_routes';

import { FirestoreX } from '@/utils/firebase_extensions';
import type { DocumentReference, DocumentStore, WriteBatch } from '@/backend/document_store';
import type { LocalHttpServer } from '@/backend/fetch_http_client';
import type { HttpResponse } from '@/backend/http_client';
import type { MemoryAuthentication } from '@/backend/memory/memory_authentication';
import type { MemoryObjectStorage } from '@/backend/memory/memory_object_storage';
import { authorizationOf, demoIdTokenVerifier } from './demo_id_token_verifier';
import { DEMO_PAYMENT_GATEWAY_URL } from './demo_payment_address';

/** Where the demo back end answers account deletions, beside its payment routes. */
export const DEMO_ACCOUNT_DELETION_URL = `${DEMO_PAYMENT_GATEWAY_URL}${FUNCTION_ROUTES.accountDeletion}`;

const json = (status: number, body: object): HttpResponse => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(JSON.stringify(body)),
});

// Well below the store's limit of 500 writes per batch.
const BATCH_SIZE = 400;

async function inBatches(
  store: DocumentStore,
  refs: readonly DocumentReference[],
  write: (batch: WriteBatch, ref: DocumentReference) => void,
) {
  for (let i = 0; i < refs.length; i += BATCH_SIZE) {
    const batch = store.batch();
    for (const ref of refs.slice(i, i + BATCH_SIZE)) write(batch, ref);
    await batch.commit();
  }
}

const removeAll = (store: DocumentStore, refs: readonly DocumentReference[]) =>
  inBatches(store, refs, (batch, ref) => batch.delete(ref));

const renameAll = (store: DocumentStore, refs: readonly DocumentReference[], name: string) =>
  inBatches(store, refs, (batch, ref) => batch.update(ref, { 'user.name': name }));

/** The deletion's store port over the demo back end, with the server's powers. */
export class MemoryAccountDeletionStore implements AccountDeletionStore {
  private readonly refs: FirestoreX;

  constructor(
    private readonly store: DocumentStore,
    private readonly storage: Pick<MemoryObjectStorage, 'ref' | 'delete'>,
    private readonly auth: Pick<MemoryAuthentication, 'deleteAccount'>,
  ) {
    this.refs = new FirestoreX(store);
  }

  markLeaving(userId: string) {
    return this.store.batch().set(this.leavingMark(userId), { since: Date.now() }).commit();
  }

  unmarkLeaving(userId: string) {
    return this.store.deleteDoc(this.leavingMark(userId));
  }

  private leavingMark(userId: string) {
    return this.store.collection(LEAVING_ACCOUNTS).doc(userId);
  }

  deleteAppointments(appointmentIds: readonly string[]) {
    return removeAll(
      this.store,
      appointmentIds.map((id) => this.refs.appointmentDocRef(id)),
    );
  }

  async appointmentsOf(userId: string) {
    const mine = await this.store.getDocs(
      this.refs.appointmentColRef.where('user.id', '==', userId),
    );
    return mine.docs.map((doc) => customerAppointment(doc.id, doc.data));
  }

  renameCustomerInAppointments(appointmentIds: readonly string[], name: string) {
    return renameAll(
      this.store,
      appointmentIds.map((id) => this.refs.appointmentDocRef(id)),
      name,
    );
  }

  async renameCustomerInReviews(userId: string, name: string) {
    const reviews = await this.store.getDocs(this.refs.reviewColRef.where('user.id', '==', userId));
    return renameAll(
      this.store,
      reviews.docs.map((doc) => doc.ref),
      name,
    );
  }

  async deleteFavorites(userId: string) {
    const favorites = await this.store.getDocs(this.refs.favoriteColRef(userId));
    await removeAll(this.store, [
      ...favorites.docs.map((doc) => doc.ref),
      this.refs.favoriteCounterDocRef(userId),
    ]);
  }

  async deleteDevices(userId: string) {
    const devices = await this.store.getDocs(this.refs.deviceColRef(userId));
    await removeAll(this.store, [
      ...devices.docs.map((doc) => doc.ref),
      this.refs.deviceCounterDocRef(userId),
    ]);
  }

  async deletePoints(userId: string) {
    const history = await this.store.getDocs(this.refs.pointHistoryColRef(userId));
    await removeAll(this.store, [
      ...history.docs.map((doc) => doc.ref),
      this.refs.pointBalanceDocRef(userId),
    ]);
  }

  async deleteProfilePictures(paths: readonly string[]) {
    for (const path of paths) await this.storage.delete(this.storage.ref(path));
  }

  deleteUserDocument(userId: string) {
    return this.store.deleteDoc(this.refs.userDocRef(userId));
  }

  deleteAuthAccount(uid: string) {
    return this.auth.deleteAccount(uid);
  }
}

/**
 * The functions' account deletion route, answered inside the app over the demo back end with
 * the same rules: only the signed-in customer, only right after their password was asked again.
 */
export class DemoAccountServer implements LocalHttpServer {
  readonly baseUrl = DEMO_ACCOUNT_DELETION_URL;
  private readonly deps: AccountDeletionDeps;

  constructor(
    store: DocumentStore,
    storage: Pick<MemoryObjectStorage, 'ref' | 'delete'>,
    auth: Pick<MemoryAuthentication, 'getCurrentUser' | 'lastSignInTime' | 'deleteAccount'>,
    now: () => number = () => Date.now(),
  ) {
    this.deps = {
      verifier: demoIdTokenVerifier(auth),
      store: new MemoryAccountDeletionStore(store, storage, auth),
      now,
    };
  }

  async post(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    if (url !== this.baseUrl) return json(404, { error: 'not found' });
    const answer = await accountDeletionRoute(this.deps, {
      authorization: authorizationOf(headers),
    });
    return json(answer.status, answer.json);
  }
}
