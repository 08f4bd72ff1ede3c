import type {
  CollectionReference,
  DocumentReference,
  DocumentStore,
} from '@/backend/document_store';

// The only place that spells collection names.
const USERS = 'users';
/**
 * These strings are segments of stored paths: changing one points the accessors at other documents
 * and leaves existing data behind at the old path.
 */
const BARBERSHOPS = 'barbershops';
const SERVICES = 'services';
const POSTS = 'posts';
const APPOINTMENTS = 'appointments';
const REVIEWS = 'reviews';
const POINT_BALANCES = 'pointBalances';
const HISTORY = 'history';
/**
 * Used twice, as the subcollection under a user and as the id of its counter document, so changing
 * the value moves both.
 */
const FAVORITES = 'favorites';
const COUNTERS = 'counters';

/** Named collection and document references on the document store; ids are checked there. */
export class FirestoreX {
  constructor(private readonly store: DocumentStore) {}

  get userColRef(): CollectionReference {
    return this.store.collection(USERS);
  }

  userDocRef(id: string): DocumentReference {
    return this.userColRef.doc(id);
  }

  get barbershopColRef(): CollectionReference {
    return this.store.collection(BARBERSHOPS);
  }

  barbershopDocRef(id: string): DocumentReference {
    return this.barbershopColRef.doc(id);
  }

  barbershopServiceColRef(barbershopId: string): CollectionReference {
    return this.barbershopDocRef(barbershopId).collection(SERVICES);
  }

  barbershopPostColRef(barbershopId: string): CollectionReference {
    return this.barbershopDocRef(barbershopId).collection(POSTS);
  }

  get appointmentColRef(): CollectionReference {
    return this.store.collection(APPOINTMENTS);
  }

  appointmentDocRef(id: string): DocumentReference {
    return this.appointmentColRef.doc(id);
  }

  get reviewColRef(): CollectionReference {
    return this.store.collection(REVIEWS);
  }

  get pointBalanceColRef(): CollectionReference {
    return this.store.collection(POINT_BALANCES);
  }

  pointBalanceDocRef(userId: string): DocumentReference {
    // Keyed by the user's id, so a user has a single balance document, and the history hangs below
    // it.
    return this.pointBalanceColRef.doc(userId);
  }

  pointHistoryColRef(userId: string): CollectionReference {
    return this.pointBalanceDocRef(userId).collection(HISTORY);
  }

  /** The customer's devices registered for push notices, one document per installation. */
  deviceColRef(userId: string): CollectionReference {
    return this.userDocRef(userId).collection('devices');
  }

  /** How many devices are registered, beside them (the rules bound it). */
  deviceCounterDocRef(userId: string): DocumentReference {
    return this.userDocRef(userId).collection('deviceCounts').doc('devices');
  }

  favoriteColRef(userId: string): CollectionReference {
    return this.userDocRef(userId).collection(FAVORITES);
  }

  favoriteDocRef(userId: string, barbershopId: string): DocumentReference {
    return this.favoriteColRef(userId).doc(barbershopId);
  }

  /** How many favourites the user has, kept beside them for the limit. */
  favoriteCounterDocRef(userId: string): DocumentReference {
    // Gives users/user_ab12/counters/favorites for user_ab12. In its own subcollection, the
    // counter does not turn up among the documents of favoriteColRef.
    return this.userDocRef(userId).collection(COUNTERS).doc(FAVORITES);
  }
}

export const firestoreX = (store: DocumentStore): FirestoreX => new FirestoreX(store);
