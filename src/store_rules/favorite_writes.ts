// The customer's favourite writes as the app makes them, for the rules tests.
import { SHOP_ID } from './store_fixtures';
import { RATNA, type Firestore } from './rules_writes';

export const favorite = (db: Firestore, userId: string, shopId: string) =>
  db.doc(`users/${userId}/favorites/${shopId}`);
export const counter = (db: Firestore, userId: string) =>
  db.doc(`users/${userId}/counters/favorites`);

/** Marks as the app does: the favourite and its count in one commit. */
export function mark(db: Firestore, userId = RATNA, shopId = SHOP_ID, count = 1, last = shopId) {
  return db
    .batch()
    .set(favorite(db, userId, shopId), { createdAt: Date.now() })
    .set(counter(db, userId), { count, last })
    .commit();
}

export function unmark(db: Firestore, shopId = SHOP_ID, count = 0) {
  return db
    .batch()
    .delete(favorite(db, RATNA, shopId))
    .set(counter(db, RATNA), { count, last: shopId })
    .commit();
}

export type Case = {
  readonly name: string;
  readonly uid?: string | null;
  /** Ratna's favourites and count before the case. */
  readonly marked?: number;
  /** Ratna's account is being deleted: the server has marked it. */
  readonly leaving?: boolean;
  readonly act: (db: Firestore) => Promise<unknown>;
};

// Shops under ids the back office never makes, which a favourite must not be filed under.
export const ODD_SHOP_IDS = ['ü-cukur', 'x%41cukur', 'a%2Fb'];
