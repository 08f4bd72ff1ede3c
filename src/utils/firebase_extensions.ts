import type {
  CollectionReference,
  DocumentReference,
  DocumentStore,
} from '@/backend/document_store';

// The only place that spells collection names.
const USERS = 'users';
const BARBERSHOPS = 'barbershops';
const SERVICES = 'services';
const POSTS = 'posts';
const APPOINTMENTS = 'appointments';
const REVIEWS = 'reviews';
const POINT_BALANCES = 'pointBalances';
const HISTORY = 'history';

/** Ids come from routes and documents: one must never reach another collection or document. */
export function checkDocumentId(id: string): string {
  if (typeof id !== 'string' || id.length === 0 || id.includes('/') || id === '.' || id === '..') {
    throw new Error(`Invalid document id ${JSON.stringify(id)}`);
  }
  return id;
}

/** Named collection and document references on the document store. */
export class FirestoreX {
  constructor(private readonly store: DocumentStore) {}

  get userColRef(): CollectionReference {
    return this.store.collection(USERS);
  }

  userDocRef(id: string): DocumentReference {
    return this.userColRef.doc(checkDocumentId(id));
  }

  get barbershopColRef(): CollectionReference {
    return this.store.collection(BARBERSHOPS);
  }

  barbershopDocRef(id: string): DocumentReference {
    return this.barbershopColRef.doc(checkDocumentId(id));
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
    return this.appointmentColRef.doc(checkDocumentId(id));
  }

  get reviewColRef(): CollectionReference {
    return this.store.collection(REVIEWS);
  }

  get pointBalanceColRef(): CollectionReference {
    return this.store.collection(POINT_BALANCES);
  }

  pointBalanceDocRef(userId: string): DocumentReference {
    return this.pointBalanceColRef.doc(checkDocumentId(userId));
  }

  pointHistoryColRef(userId: string): CollectionReference {
    return this.pointBalanceDocRef(userId).collection(HISTORY);
  }
}

export const firestoreX = (store: DocumentStore): FirestoreX => new FirestoreX(store);
