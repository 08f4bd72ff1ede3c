import type { JsonObject } from '../json';
import type { WaitingBooking } from '../payment_window';

// What the payment flows run on: the store, Snap with the server key, the ID token check.

/** One store transaction: every read before the first write, all writes or none. */
export interface ServerTransaction {
  get(path: string): Promise<JsonObject | undefined>;
  set(path: string, data: JsonObject): void;
  /** Changes only the given keys; dotted keys reach into maps. */
  update(path: string, fields: JsonObject): void;
}

export interface ServerStore {
  /** Runs `work` in one transaction, again on contention. */
  transaction<T>(work: (transaction: ServerTransaction) => Promise<T>): Promise<T>;
  /** A new document id, made without a write. */
  newId(): string;
  /**
   * Appointments that wait for payment, of one customer or (for the expiry sweep) of all; read
   * outside any transaction, so each is judged again inside one before it changes.
   */
  waitingAppointments(userId?: string): Promise<readonly WaitingBooking[]>;
}

export type RawAnswer = {
  readonly status: number;
  readonly contentType?: string;
  readonly body: Uint8Array;
};

/** Snap with the server key: the transactions, status and cancel APIs. */
export interface SnapApi {
  createTransaction(body: string): Promise<RawAnswer>;
  getStatus(orderId: string): Promise<RawAnswer>;
  cancel(orderId: string): Promise<RawAnswer>;
  /** Gives a settled payment back (`POST /v2/ORDER_ID/refund`); `body` holds the refund key. */
  refund(orderId: string, body: string): Promise<RawAnswer>;
}

/** Firebase Authentication's check of an ID token (`checkRevoked` also refuses revoked sessions). */
export interface IdTokenVerifier {
  verifyIdToken(token: string, checkRevoked: boolean): Promise<{ readonly uid: string }>;
}

export type ServerDeps = {
  readonly store: ServerStore;
  readonly verifier: IdTokenVerifier;
  /** Undefined when payments are not configured. */
  readonly snap: SnapApi | undefined;
  /** The Snap server key, which signs the notifications; undefined when not configured. */
  readonly serverKey: string | undefined;
  readonly now: () => number;
  /** Something an operator must look at: money may have moved without a booking to show. */
  readonly warn: (message: string, details: JsonObject) => void;
};

export type ServerAnswer =
  | { readonly status: number; readonly json: JsonObject }
  | ({ readonly json?: undefined } & RawAnswer);

export type ServerRequest = {
  readonly authorization?: string;
  readonly body: string;
  /** A browser sent it (it named its origin); the phone apps and Snap name none. */
  readonly fromBrowser?: boolean;
};
