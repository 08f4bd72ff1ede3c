/*
 * Checks the paths that FirestoreX builds and the ids it lets through. All tests share one
 * FirestoreX over a stub store, so they compare path strings and touch no stored data. One table
 * pairs an accessor's result with its path, the other feeds bad ids to a list of builders and
 * expects the same error from each.
 */
import {
  CollectionReference,
  DocumentReference,
  type DocumentStore,
} from '@/backend/document_store';
import { firestoreX } from './firebase_extensions';

// References are plain path descriptions, so a store that only builds them is enough.
const store = {
  // The cast hides the absent members, so an accessor that called another store method would fail
  // here with a TypeError.
  collection: (path: string) => new CollectionReference(path),
  doc: (path: string) => new DocumentReference(path),
} as unknown as DocumentStore;

const x = firestoreX(store);

describe('FirestoreX', () => {
  it.each<[string, CollectionReference | DocumentReference, string]>([
    ['userColRef', x.userColRef, 'users'],
    ['userDocRef', x.userDocRef('user_ab12'), 'users/user_ab12'],
    ['barbershopColRef', x.barbershopColRef, 'barbershops'],
    ['barbershopDocRef', x.barbershopDocRef('b1'), 'barbershops/b1'],
    ['barbershopServiceColRef', x.barbershopServiceColRef('b1'), 'barbershops/b1/services'],
    ['barbershopPostColRef', x.barbershopPostColRef('b1'), 'barbershops/b1/posts'],
    ['appointmentColRef', x.appointmentColRef, 'appointments'],
    ['appointmentDocRef', x.appointmentDocRef('a1'), 'appointments/a1'],
    ['reviewColRef', x.reviewColRef, 'reviews'],
    ['pointBalanceColRef', x.pointBalanceColRef, 'pointBalances'],
    ['pointBalanceDocRef', x.pointBalanceDocRef('user_ab12'), 'pointBalances/user_ab12'],
    ['pointHistoryColRef', x.pointHistoryColRef('user_ab12'), 'pointBalances/user_ab12/history'],
  ])('%s is %p', (_, ref, path) => {
    expect(ref.path).toBe(path);
  });

  it('gives the review document of an appointment by id', () => {
    expect(x.reviewColRef.doc('a1').path).toBe('reviews/a1');
  });

  it.each(['a/b', '../users', '.', '..', ''])('rejects the id %p', (id) => {
    // Wrapped in closures so that the throw happens inside expect. The list covers ids that end a
    // path as well as ids followed by a subcollection.
    const builders = [
      () => x.userDocRef(id),
      () => x.barbershopDocRef(id),
      () => x.barbershopServiceColRef(id),
      () => x.barbershopPostColRef(id),
      () => x.appointmentDocRef(id),
      () => x.pointBalanceDocRef(id),
      () => x.pointHistoryColRef(id),
      () => x.reviewColRef.doc(id),
      () => x.pointHistoryColRef('user_ab12').doc(id),
    ];
    for (const build of builders)
      expect(build).toThrow(`Invalid document id ${JSON.stringify(id)}`);
  });

  // "." and ".." are refused as whole ids, so the check must not reject every id that merely
  // contains a dot.
  it('accepts ids with dots inside', () => {
    expect(x.barbershopDocRef('a.b').path).toBe('barbershops/a.b');
  });
});
