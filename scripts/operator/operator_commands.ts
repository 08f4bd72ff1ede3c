import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { endedTransaction } from 'koriva-functions/src/firestore_server_store';
import { MAX_AMOUNT } from 'koriva_rules';

import { demoBarbershops } from '@/demo/demo_barbershops';
import { DEMO_CURRENT_BALANCE, DEMO_CUSTOMER_LOCATION } from '@/demo/demo_customer';
import { demoBarbershopCount, seedDemoData } from '@/demo/demo_seed';
import type { DemoPicture } from '@/demo/demo_pictures';
import {
  parseAppointmentStatusCode,
  type AppointmentStatusCode,
} from '@/constants/appointment_status_code';
import { DemoStatusControl } from '@/features/activities/data/datasources/demo_status_control';
import { KPoinTransactionStatusCode } from '@/constants/kpoin_transaction_status_code';
import { firestoreX } from '@/utils/firebase_extensions';
import { userIdOf } from '@/utils/firebase_user_mapper';

import { adminBackend } from './admin_backend';

// What the operator commands do, apart from reading their arguments: the demo catalogue into
// a project, a KPoin top-up, an appointment's status change. Each returns what it did.

const ROOT = join(__dirname, '..', '..');

export class OperatorRefusal extends Error {}

const readPicture = (picture: DemoPicture) =>
  readFile(join(ROOT, 'assets', 'demo', `${picture.name}.jpg`)).then((b) => new Uint8Array(b));

export type SeedOptions = {
  /** The bucket for the pictures; without one they are left out. */
  readonly bucket?: string;
  /** The demo customer to create or refresh, with the demo balance and appointments. */
  readonly customer?: { readonly email: string; readonly password: string };
  /** Also write into a project that has barbershops of its own. */
  readonly force?: boolean;
  readonly barbershopCount?: number;
};

export type SeedReport = {
  readonly barbershops: number;
  readonly services: number;
  readonly posts: number;
  readonly picturesUploaded: number;
  readonly picturesLeftOut: number;
  readonly replaced: number;
  readonly customer?: { readonly email: string; readonly userId: string; readonly balance: number };
};

/**
 * Writes the demo catalogue (and the demo customer when asked) with the app's own seed. A
 * project that holds barbershops other than the demo ones is refused unless `force`; the demo
 * ones themselves are written again, so a second run leaves the same data.
 */
export async function seedCatalogue(app: App, options: SeedOptions = {}): Promise<SeedReport> {
  const count = options.barbershopCount ?? demoBarbershopCount(undefined);
  const shops = demoBarbershops(count, DEMO_CUSTOMER_LOCATION);
  const demoIds = new Set(shops.map((shop) => shop.model.id ?? ''));
  const existing = await getFirestore(app).collection('barbershops').select().get();
  const foreign = existing.docs.map((doc) => doc.id).filter((id) => !demoIds.has(id));
  if (foreign.length > 0 && !options.force)
    throw new OperatorRefusal(
      `The project already has ${foreign.length} barbershop(s) that the seed did not write ` +
        `(${foreign.slice(0, 3).join(', ')}${foreign.length > 3 ? ', ...' : ''}); nothing was written. ` +
        'Run again with --force to add the demo catalogue beside them.',
    );
  const backend = adminBackend(app, options.bucket);
  await seedDemoData(backend, options.customer ?? { email: '', password: '' }, {
    barbershopCount: count,
    readPicture,
  });
  const pictures =
    shops.reduce(
      (sum, shop) =>
        sum + shop.posts.length + (shop.model.photoPath ? 1 : 0) + (shop.model.bannerPath ? 1 : 0),
      0,
    ) - backend.storage.skipped;
  let customer: SeedReport['customer'];
  if (options.customer) {
    const account = await getAuth(app).getUserByEmail(options.customer.email);
    customer = {
      email: options.customer.email,
      userId: userIdOf({ uid: account.uid, email: account.email ?? null }),
      balance: DEMO_CURRENT_BALANCE,
    };
  }
  return {
    barbershops: shops.length,
    services: shops.reduce((sum, shop) => sum + shop.services.length, 0),
    posts: shops.reduce((sum, shop) => sum + shop.posts.length, 0),
    picturesUploaded: pictures,
    picturesLeftOut: backend.storage.skipped,
    replaced: existing.size - foreign.length,
    customer,
  };
}

/** A customer by the app's user id ("user_...") or by the e-mail of their account. */
export async function userIdFor(app: App, customer: string): Promise<string> {
  if (customer.startsWith('user_')) return customer;
  try {
    const account = await getAuth(app).getUserByEmail(customer);
    return userIdOf({ uid: account.uid, email: account.email ?? null });
  } catch (error) {
    if ((error as { code?: string }).code === 'auth/user-not-found')
      throw new OperatorRefusal(`No account has the e-mail ${customer}.`);
    throw error;
  }
}

export function checkedAmount(text: string | undefined): number {
  const amount = Number(text);
  if (!text || !Number.isSafeInteger(amount) || amount < 1 || amount > MAX_AMOUNT)
    throw new OperatorRefusal(
      `The amount must be a whole number of KPoin from 1 to ${MAX_AMOUNT.toLocaleString('en')}.`,
    );
  return amount;
}

export const TOP_UP_DESCRIPTION = 'Top up KPoin';

/**
 * Raises a customer's balance and records the entry of their KPoin history, in one commit. A
 * balance past the largest amount is refused: the security rules turn away any KPoin payment
 * that leaves more than that.
 */
export async function topUp(
  app: App,
  userId: string,
  amount: number,
  now = Date.now(),
): Promise<{ userId: string; amount: number; balance: number; entryId: string }> {
  const firestore = getFirestore(app);
  const x = firestoreX(adminBackend(app, undefined).store);
  const balanceRef = firestore.doc(x.pointBalanceDocRef(userId).path);
  // Chosen once, so a rerun of the transaction writes the same entry.
  const entryRef = firestore.doc(x.pointHistoryColRef(userId).doc().path);
  // A refusal ends the transaction too (nothing written), so no lock outlives the command.
  const balance = await endedTransaction(firestore, async (transaction) => {
    const snapshot = await transaction.get(balanceRef);
    const current = snapshot.get('currentBalance');
    if (!snapshot.exists || !Number.isSafeInteger(current))
      throw new OperatorRefusal(
        `${userId} has no KPoin balance yet: the customer has to finish their profile first.`,
      );
    if (current + amount > MAX_AMOUNT)
      throw new OperatorRefusal(
        `${userId} has ${current} KPoin: a balance cannot pass ${MAX_AMOUNT.toLocaleString('en')}.`,
      );
    transaction.write((t) =>
      t.update(balanceRef, { currentBalance: FieldValue.increment(amount) }).set(entryRef, {
        status: { code: KPoinTransactionStatusCode.success, updatedAt: now, message: null },
        amount,
        timestamp: now,
        description: TOP_UP_DESCRIPTION,
      }),
    );
    return (current as number) + amount;
  });
  return { userId, amount, balance, entryId: entryRef.id };
}

/** Moves an appointment to another status, as the barbershop's systems do. */
export async function setAppointmentStatus(
  app: App,
  appointmentId: string,
  status: string,
  now = Date.now(),
): Promise<{ appointmentId: string; from: string; to: AppointmentStatusCode }> {
  let code: AppointmentStatusCode;
  try {
    code = parseAppointmentStatusCode(status);
  } catch {
    throw new OperatorRefusal(`"${status}" is no appointment status.`);
  }
  const store = adminBackend(app, undefined).store;
  const path = firestoreX(store).appointmentDocRef(appointmentId).path;
  const before = await getFirestore(app).doc(path).get();
  if (!before.exists) throw new OperatorRefusal(`There is no appointment ${appointmentId}.`);
  await new DemoStatusControl(store).moveTo(appointmentId, code, now);
  return { appointmentId, from: String(before.get('status.code')), to: code };
}
