import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import {
  FieldValue,
  GeoPoint as AdminGeoPoint,
  getFirestore,
  type Firestore,
} from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import type { Observable } from 'rxjs';

import type { AuthAccount, Authentication } from '@/backend/authentication';
import type { Backend } from '@/backend/backend';
import { BackendError } from '@/backend/backend_error';
import {
  CollectionReference,
  DocumentReference,
  GeoPoint,
  Increment,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type WriteBatch,
  type WriteData,
  type WriteValue,
} from '@/backend/document_store';
import { StorageReference, type ObjectStorage, type UploadSource } from '@/backend/object_storage';

// The Admin SDK behind the app's ports, for the operator commands: it writes what the app's own
// seed writes, past the security rules (which is why it needs a service account). Only what
// those commands use is there; the rest says so instead of half working.

const unused = (what: string): never => {
  throw new Error(`${what} is not available to the operator commands`);
};

/** A port value as the Admin SDK writes it. */
export function adminValue(value: WriteValue): unknown {
  if (value instanceof GeoPoint) return new AdminGeoPoint(value.latitude, value.longitude);
  if (value instanceof Increment) return FieldValue.increment(value.by);
  if (Array.isArray(value)) return value.map(adminValue);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value as Record<string, WriteValue>).map(([key, item]) => [
        key,
        adminValue(item),
      ]),
    );
  return value;
}

const adminData = (data: WriteData) => adminValue(data) as Record<string, unknown>;

class AdminDocumentStore implements DocumentStore {
  constructor(private readonly firestore: Firestore) {}

  settings(): void {}

  collection(path: string): CollectionReference {
    return new CollectionReference(path);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(path);
  }

  batch(): WriteBatch {
    const batch = this.firestore.batch();
    const wrapper: WriteBatch = {
      set: (ref, data) => {
        batch.set(this.firestore.doc(ref.path), adminData(data));
        return wrapper;
      },
      update: (ref, data) => {
        batch.update(this.firestore.doc(ref.path), adminData(data));
        return wrapper;
      },
      delete: (ref) => {
        batch.delete(this.firestore.doc(ref.path));
        return wrapper;
      },
      commit: async () => {
        await batch.commit();
      },
    };
    return wrapper;
  }

  getDoc(): Promise<DocumentSnapshot> {
    return unused('Reading one document');
  }

  followDoc(): Observable<DocumentSnapshot> {
    return unused('Following a document');
  }

  getDocs(_query: Query): Promise<QuerySnapshot> {
    return unused('Running a query');
  }

  followQuery(): Observable<QuerySnapshot> {
    return unused('Following a query');
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    await this.firestore.doc(ref.path).delete();
  }

  async updateDoc(ref: DocumentReference, data: WriteData): Promise<void> {
    try {
      await this.firestore.doc(ref.path).update(adminData(data));
    } catch (error) {
      // gRPC's NOT_FOUND: the port's callers tell a missing document by its code.
      if ((error as { code?: unknown }).code === 5)
        throw new BackendError('firestore', 'not-found', `${ref.path} does not exist`);
      throw error;
    }
  }

  runTransaction<T>(): Promise<T> {
    return unused('A transaction');
  }
}

/** Uploads into the bucket, or (without one) counts what it leaves out. */
class AdminObjectStorage implements ObjectStorage {
  skipped = 0;

  constructor(
    private readonly app: App,
    private readonly bucket: string | undefined,
  ) {}

  ref(path: string): StorageReference {
    return new StorageReference(path);
  }

  async upload(ref: StorageReference, source: UploadSource): Promise<void> {
    if (this.bucket === undefined) {
      this.skipped += 1;
      return;
    }
    if (!('bytes' in source)) return unused('Uploading a local file');
    await getStorage(this.app)
      .bucket(this.bucket)
      .file(ref.fullPath)
      .save(Buffer.from(source.bytes), { contentType: source.contentType, resumable: false });
  }

  getDownloadURL(): Promise<string> {
    return unused('A download address');
  }

  getBytes(): Promise<Uint8Array> {
    return unused('Downloading an object');
  }
}

/**
 * Accounts through the Admin SDK. "Signing in" to an existing account sets its password to the
 * given one: the commands only ever sign in to the demo customer they manage.
 */
class AdminAuthentication implements Authentication {
  constructor(private readonly app: App) {}

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    try {
      const user = await getAuth(this.app).createUser({ email, password });
      return { uid: user.uid, email: user.email ?? email };
    } catch (error) {
      if ((error as { code?: string }).code === 'auth/email-already-exists')
        throw new BackendError('auth', 'email-already-in-use', `${email} already has an account`);
      throw error;
    }
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    const auth = getAuth(this.app);
    const user = await auth.getUserByEmail(email);
    await auth.updateUser(user.uid, { password });
    return { uid: user.uid, email: user.email ?? email };
  }

  async signOut(): Promise<void> {}

  getCurrentUser(): Promise<AuthAccount | null> {
    return unused('The signed-in account');
  }

  sendPasswordResetEmail(): Promise<void> {
    return unused('A password reset');
  }

  getIdToken(): Promise<string | null> {
    return unused('An ID token');
  }

  reauthenticate(): Promise<void> {
    return unused('A password check');
  }
}

export type AdminBackend = Backend & { readonly storage: AdminObjectStorage };

/** The ports over the Admin SDK's app; pictures go to `bucket`, or nowhere when undefined. */
export function adminBackend(app: App, bucket: string | undefined): AdminBackend {
  return {
    kind: 'firebase',
    store: new AdminDocumentStore(getFirestore(app)),
    storage: new AdminObjectStorage(app, bucket),
    auth: new AdminAuthentication(app),
  };
}
