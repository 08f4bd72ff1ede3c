import { map, type Observable } from 'rxjs';

import { BackendError } from '@/backend/backend_error';
import type { DocumentSnapshot, DocumentStore } from '@/backend/document_store';
import type { ObjectStorage } from '@/backend/object_storage';
import type { PickedFile } from '@/features/auth/domain/entities/picked_file';

import { FirestoreX } from '@/utils/firebase_extensions';

import { UserModel } from '../models/user_model';

/**
 * One item per snapshot of the users document. An rxjs error would end the stream, yet a
 * cache-only snapshot must fail alone and let a later server snapshot through, so each item
 * is read with `read()`, which raises that snapshot's error; the repository turns a raise
 * into one failure item (`mapOrValue`) and the stream goes on.
 */
export type UserProfileSnapshot = { read(): UserModel | undefined };

export interface UserRemoteDataSource {
  getUserProfile(userId: string): Observable<UserProfileSnapshot>;
  createUserProfile(user: UserModel): Promise<void>;
  /** The storage path written. */
  uploadProfilePicture(picture: PickedFile, userId: string): Promise<string>;
}

function readProfile(snapshot: DocumentSnapshot): UserModel | undefined {
  if (snapshot.exists) return UserModel.fromFirestore(snapshot);
  // Only the server can say the profile is missing; the cache may just not have it yet.
  if (snapshot.fromCache) {
    throw new BackendError('firestore', 'unavailable', `users/${snapshot.id} is not in the cache`);
  }
  return undefined;
}

/** The extension with its dot, from the file name or else the address. */
function extensionOf(picture: PickedFile): string {
  const source = picture.name || picture.uri;
  const base = source.slice(source.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

export class UserRemoteDataSourceImpl implements UserRemoteDataSource {
  private readonly refs: FirestoreX;

  constructor(
    private readonly store: DocumentStore,
    private readonly storage: ObjectStorage,
  ) {
    this.refs = new FirestoreX(store);
  }

  getUserProfile(userId: string): Observable<UserProfileSnapshot> {
    return this.store
      .followDoc(this.refs.userDocRef(userId))
      .pipe(map((snapshot) => ({ read: () => readProfile(snapshot) })));
  }

  async createUserProfile(user: UserModel): Promise<void> {
    if (user.id === undefined) throw new Error('A profile needs the user id');
    await this.store
      .batch()
      .set(this.refs.userDocRef(user.id), user.toJson())
      .set(this.refs.pointBalanceDocRef(user.id), { currentBalance: 0 })
      .commit();
  }

  async uploadProfilePicture(picture: PickedFile, userId: string): Promise<string> {
    const path = `profilePictures/${userId}${extensionOf(picture)}`;
    await this.storage.upload(this.storage.ref(path), {
      uri: picture.uri,
      ...(picture.mimeType ? { contentType: picture.mimeType } : {}),
    });
    return path;
  }
}
