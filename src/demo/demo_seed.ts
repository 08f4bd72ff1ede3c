import { barbershopKeywords, SEARCH_KEYWORDS_FIELD } from 'koriva_rules/src/search_keywords';

import type { AuthAccount, Authentication } from '@/backend/authentication';
import type { Backend } from '@/backend/backend';
import { isBackendError } from '@/backend/backend_error';
import type { DocumentReference, WriteData } from '@/backend/document_store';
import { UserModel } from '@/features/auth/data/models/user_model';
import { firestoreX, type FirestoreX } from '@/utils/firebase_extensions';
import { userIdOf } from '@/utils/firebase_user_mapper';
import {
  demoBarbershopArea,
  demoBarbershops,
  NAMED_BARBERSHOP_COUNT,
  type DemoBarbershop,
  type DemoBarbershopArea,
} from './demo_barbershops';
import {
  appointmentDocument,
  DEMO_CURRENT_BALANCE,
  DEMO_CUSTOMER_LOCATION,
  DEMO_CUSTOMER_NAME,
  demoAppointments,
} from './demo_customer';
import type { DemoPicture } from './demo_pictures';
import { readDemoPicture } from './read_demo_picture';

// Well below the store's limit of 500 writes per batch.
const BATCH_SIZE = 400;

export type DemoSeedOptions = {
  /** How many barbershops to write; more than the named ones are for load measurements. */
  readonly barbershopCount?: number;
  /** Where the shops past the named ones lie. */
  readonly barbershopArea?: DemoBarbershopArea;
  /** Where the pictures' bytes come from: the app's asset files unless told otherwise. */
  readonly readPicture?: (picture: DemoPicture) => Promise<Uint8Array>;
  /** The moment of seeding, which the demo's dates are counted from. */
  readonly now?: number;
};

/** The barbershop count a setting asks for: a whole number of at least 1, else the named shops. */
export function demoBarbershopCount(setting: string | undefined): number {
  const count = Number(setting);
  return setting && Number.isSafeInteger(count) && count >= 1 ? count : NAMED_BARBERSHOP_COUNT;
}

/**
 * Writes the demo barbershops and the demo customer through the ports, then signs out.
 * Without an e-mail or password only the barbershops are written. The same data on every run,
 * dated from the moment of seeding; seeding an already seeded back end writes the same
 * documents again.
 */
export async function seedDemoData(
  backend: Backend,
  customer: { email: string; password: string },
  {
    barbershopCount = demoBarbershopCount(process.env.EXPO_PUBLIC_DEMO_BARBERSHOP_COUNT),
    barbershopArea = demoBarbershopArea(process.env.EXPO_PUBLIC_DEMO_BARBERSHOP_AREA),
    readPicture = readDemoPicture,
    now = Date.now(),
  }: DemoSeedOptions = {},
): Promise<void> {
  const { store, storage, auth } = backend;
  const x = firestoreX(store);
  const shops = demoBarbershops(barbershopCount, DEMO_CUSTOMER_LOCATION, barbershopArea, now);
  const writes: [DocumentReference, WriteData][] = [];
  const uploads: [string, DemoPicture][] = [];

  for (const shop of shops) {
    const shopId = shop.model.id ?? '';
    // The keywords the server's trigger would write for the shop.
    writes.push([
      x.barbershopDocRef(shopId),
      {
        ...shop.model.toJson(),
        [SEARCH_KEYWORDS_FIELD]: barbershopKeywords(
          shop.model.name,
          shop.services.map((service) => service.name),
        ),
      },
    ]);
    for (const service of shop.services) {
      writes.push([x.barbershopServiceColRef(shopId).doc(service.id), service.toJson()]);
    }
    for (const post of shop.posts) {
      writes.push([x.barbershopPostColRef(shopId).doc(post.model.id), post.model.toJson()]);
      uploads.push([`posts/${post.model.id}.jpg`, post.picture]);
    }
    if (shop.model.photoPath && shop.photo) uploads.push([shop.model.photoPath, shop.photo]);
    if (shop.model.bannerPath && shop.banner) uploads.push([shop.model.bannerPath, shop.banner]);
  }

  const withCustomer = customer.email !== '' && customer.password !== '';
  const account = withCustomer ? await demoAccount(auth, customer) : undefined;
  try {
    if (account) writes.push(...customerWrites(x, account, customer.email, shops, now));

    // Each picture file is read once, however many objects it becomes.
    const bytes = new Map<DemoPicture, Promise<Uint8Array>>();
    const bytesOf = (picture: DemoPicture) => {
      if (!bytes.has(picture)) bytes.set(picture, readPicture(picture));
      return bytes.get(picture) as Promise<Uint8Array>;
    };
    await Promise.all([
      ...chunks(writes, BATCH_SIZE).map((chunk) => {
        const batch = store.batch();
        for (const [ref, data] of chunk) batch.set(ref, data);
        return batch.commit();
      }),
      ...uploads.map(async ([path, picture]) =>
        storage.upload(storage.ref(path), {
          bytes: await bytesOf(picture),
          contentType: 'image/jpeg',
        }),
      ),
    ]);
  } finally {
    if (account) await auth.signOut();
  }
}

function customerWrites(
  x: FirestoreX,
  account: AuthAccount,
  email: string,
  shops: readonly DemoBarbershop[],
  now: number,
): [DocumentReference, WriteData][] {
  const userId = userIdOf(account);
  const profile = new UserModel({
    id: userId,
    email: account.email ?? email,
    name: DEMO_CUSTOMER_NAME,
    lastLocation: DEMO_CUSTOMER_LOCATION,
  });
  const writes: [DocumentReference, WriteData][] = [
    [x.userDocRef(userId), profile.toJson()],
    [x.pointBalanceDocRef(userId), { currentBalance: DEMO_CURRENT_BALANCE }],
  ];
  for (const appointment of demoAppointments(userId, shops, now)) {
    const id = appointment.model.id;
    writes.push([x.appointmentDocRef(id), appointmentDocument(appointment)]);
    if (appointment.review) writes.push([x.reviewColRef.doc(id), appointment.review.toJson()]);
    if (appointment.kPoinEntry) {
      // Fixed ids, so a second seed replaces the entries instead of adding more.
      writes.push([
        x.pointHistoryColRef(userId).doc(`payment-${id}`),
        appointment.kPoinEntry.toJson(),
      ]);
    }
  }
  return writes;
}

/** Creates the demo account, or signs in to it when an earlier seed made it. */
async function demoAccount(
  auth: Authentication,
  customer: { email: string; password: string },
): Promise<AuthAccount> {
  try {
    return await auth.createUserWithEmailAndPassword(customer.email, customer.password);
  } catch (error) {
    if (isBackendError(error, 'auth') && error.code === 'email-already-in-use') {
      return auth.signInWithEmailAndPassword(customer.email, customer.password);
    }
    throw error;
  }
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
