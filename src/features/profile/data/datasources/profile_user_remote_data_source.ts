import type { DocumentStore } from '@/backend/document_store';
import type { ObjectStorage } from '@/backend/object_storage';
import type { UserModel } from '@/features/auth/data/models/user_model';
import { FirestoreX } from '@/utils/firebase_extensions';

/** 10 MiB: a larger picture is refused rather than downloaded. */
export const PROFILE_PICTURE_MAX_BYTES = 10 * 1024 * 1024;

export interface ProfileUserRemoteDataSource {
  /** The picture's bytes; fails when missing or larger than the limit. */
  getProfilePicture(path: string): Promise<Uint8Array | undefined>;
  /** Rewrites the users document's four keys from the model. */
  updateUserProfile(user: UserModel): Promise<void>;
}

export class ProfileUserRemoteDataSourceImpl implements ProfileUserRemoteDataSource {
  private readonly refs: FirestoreX;

  constructor(
    private readonly store: DocumentStore,
    private readonly storage: ObjectStorage,
  ) {
    this.refs = new FirestoreX(store);
  }

  getProfilePicture(path: string): Promise<Uint8Array | undefined> {
    return this.storage.getBytes(this.storage.ref(path), PROFILE_PICTURE_MAX_BYTES);
  }

  async updateUserProfile(user: UserModel): Promise<void> {
    if (user.id === undefined) throw new Error('A profile update needs the user id');
    await this.store.updateDoc(this.refs.userDocRef(user.id), user.toJson());
  }
}
