import { createMemoryBackend, type MemoryBackend } from '@/backend/memory/memory_backend';
import { appointmentStatusCodes } from '@/constants/appointment_status_code';
import { AppointmentModel } from '@/data/models/appointment_model';
import { UserModel } from '@/features/auth/data/models/user_model';
import { BarbershopModel } from '@/features/barbershop/data/models/barbershop_model';
import { PostModel } from '@/features/barbershop/data/models/post_model';
import { ServiceModel } from '@/features/barbershop/data/models/service_model';
import { KPoinTransactionModel } from '@/features/booking/data/models/kpoin_transaction_model';
import { BarbershopOverviewModel } from '@/features/home/data/models/barbershop_overview_model';
import { ReviewModel } from '@/features/review/data/models/review_model';
import { firestoreX } from '@/utils/firebase_extensions';
import { encodeGeohash, GeoHashPoint } from '@/utils/geo_hash_point';
import { appointmentRefusal, type JsonObject } from 'koriva_rules';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoBarbershopCount, seedDemoData, type DemoSeedOptions } from './demo_seed';
import type { DemoPicture } from './demo_pictures';

const customer = { email: 'demo.customer@example.com', password: 'seed-test-password' };

// The asset system is the app's; here the same files are read from disk.
const readFromDisk = jest.fn(async (picture: DemoPicture) =>
  Uint8Array.from(readFileSync(join(__dirname, '../../assets/demo', `${picture.name}.jpg`))),
);

async function seeded(options: DemoSeedOptions = {}): Promise<MemoryBackend> {
  const backend = createMemoryBackend();
  await seedDemoData(backend, customer, { readPicture: readFromDisk, ...options });
  return backend;
}

// The customer's four-character cell and its eight neighbours.
function cellsAroundCustomer(): Set<string> {
  const home = GeoHashPoint.of(-6.175392, 106.827153);
  return new Set(
    [-1, 0, 1].flatMap((dLat) =>
      [-1, 0, 1].map((dLng) =>
        encodeGeohash(home.latitude + dLat * (180 / 1024), home.longitude + dLng * (360 / 1024), 4),
      ),
    ),
  );
}

// Known JPEG framing: start-of-image first, end-of-image last.
const isJpeg = (bytes: Uint8Array) =>
  bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;

describe('seedDemoData', () => {
  let backend: MemoryBackend;
  let x: ReturnType<typeof firestoreX>;
  let userId: string;

  beforeAll(async () => {
    backend = await seeded();
    x = firestoreX(backend.store);
    const account = await backend.auth.signInWithEmailAndPassword(
      customer.email,
      customer.password,
    );
    userId = `user_${account.uid}`;
    await backend.auth.signOut();
  });

  it('leaves no one signed in, and the customer can sign in', async () => {
    const fresh = await seeded();
    expect(await fresh.auth.getCurrentUser()).toBeNull();
    const account = await fresh.auth.signInWithEmailAndPassword(customer.email, customer.password);
    expect(account.email).toBe(customer.email);
  });

  it('writes only the barbershops when no customer is given', async () => {
    const bare = createMemoryBackend();
    await seedDemoData(bare, { email: '', password: '' }, { readPicture: readFromDisk });
    const store = firestoreX(bare.store);
    expect((await bare.store.getDocs(store.barbershopColRef)).docs).toHaveLength(31);
    expect((await bare.store.getDocs(store.appointmentColRef)).docs).toHaveLength(0);
    expect((await bare.store.getDocs(store.userColRef)).docs).toHaveLength(0);
  });

  it('writes about thirty barbershops that every barbershop reader accepts', async () => {
    const { docs } = await backend.store.getDocs(x.barbershopColRef);
    expect(docs).toHaveLength(31);
    const shops = docs.map((doc) => BarbershopModel.fromFirestore(doc));
    docs.forEach((doc) => BarbershopOverviewModel.fromFirestore(doc));

    for (const shop of shops) {
      expect(shop.rating).toBeGreaterThanOrEqual(3.5);
      expect(shop.rating).toBeLessThanOrEqual(5);
      expect(shop.address).toMatch(
        /^Jl\. .+ No\. \d+, .+, Jakarta (Pusat|Selatan|Barat|Timur|Utara)$/,
      );
    }
    expect(shops.some((shop) => Number.isInteger(shop.rating))).toBe(true);
    expect(shops.some((shop) => !Number.isInteger(shop.rating))).toBe(true);
    expect(shops.filter((shop) => shop.closedManually).length).toBeLessThan(5);
    expect(shops.some((shop) => shop.photoPath === undefined)).toBe(true);
    expect(shops.some((shop) => shop.bannerPath === undefined)).toBe(true);
    expect(shops.some((shop) => Object.values(shop.openingHours).some((day) => !day.isOpen))).toBe(
      true,
    );
  });

  it('places every barbershop inside the nearby search around the customer', async () => {
    const cells = cellsAroundCustomer();
    const { docs } = await backend.store.getDocs(x.barbershopColRef);
    for (const doc of docs) {
      expect(cells).toContain(BarbershopModel.fromFirestore(doc).location.geohash.slice(0, 4));
    }
  });

  it('uploads every picture the barbershops point to', async () => {
    const { docs } = await backend.store.getDocs(x.barbershopColRef);
    const paths = docs
      .map((doc) => BarbershopModel.fromFirestore(doc))
      .flatMap((shop) => [shop.photoPath, shop.bannerPath])
      .filter((path): path is string => path !== undefined);
    expect(paths.length).toBeGreaterThan(45);
    for (const path of paths) {
      expect(isJpeg(await backend.storage.getBytes(backend.storage.ref(path), 100_000))).toBe(true);
    }
  });

  it('gives each barbershop two to six services and one to four posts with pictures', async () => {
    const { docs } = await backend.store.getDocs(x.barbershopColRef);
    for (const { id } of docs) {
      const services = (await backend.store.getDocs(x.barbershopServiceColRef(id))).docs.map(
        (doc) => ServiceModel.fromFirestore(doc),
      );
      // One newcomer has not listed its services yet.
      if (id === 'cakung-barber-baru') expect(services).toHaveLength(0);
      else expect(services.length).toBeGreaterThanOrEqual(2);
      expect(services.length).toBeLessThanOrEqual(6);
      for (const service of services) {
        expect(service.price).toBeGreaterThanOrEqual(25000);
        expect(service.price).toBeLessThanOrEqual(150000);
        expect(service.durationInMinutes).toBeGreaterThanOrEqual(15);
        expect(service.durationInMinutes).toBeLessThanOrEqual(90);
      }

      const posts = (
        await backend.store.getDocs(x.barbershopPostColRef(id).orderBy('createdAt', 'desc'))
      ).docs.map((doc) => PostModel.fromFirestore(doc));
      expect(posts.length).toBeGreaterThanOrEqual(1);
      expect(posts.length).toBeLessThanOrEqual(4);
      for (const post of posts) {
        const ref = backend.storage.ref(`posts/${post.id}.jpg`);
        await expect(backend.storage.getDownloadURL(ref)).resolves.toMatch(/^data:image\/jpeg/);
      }
    }
  });

  it('writes the customer profile, balance and KPoin history', async () => {
    const profile = UserModel.fromFirestore(await backend.store.getDoc(x.userDocRef(userId)));
    expect(profile).toMatchObject({ email: customer.email, name: 'Dimas Pratama' });
    expect(profile.photoUrl).toBeUndefined();
    expect(profile.lastLocation?.geohash).toBe('qqguygv1t');

    const balance = await backend.store.getDoc(x.pointBalanceDocRef(userId));
    expect(balance.data).toEqual({ currentBalance: 75000 });

    const history = (await backend.store.getDocs(x.pointHistoryColRef(userId))).docs.map((doc) =>
      KPoinTransactionModel.fromJson(doc.data),
    );
    expect(history.map((entry) => entry.amount).sort()).toEqual([10000, 15000, 5000]);
  });

  it('writes appointments in several statuses in the booking layout, some reviewed', async () => {
    const query = x.appointmentColRef
      .where('user.id', '==', userId)
      .orderBy('status.updatedAt', 'desc');
    const { docs } = await backend.store.getDocs(query);
    expect(docs.length).toBeGreaterThanOrEqual(10);
    expect(docs.length).toBeLessThanOrEqual(14);

    const read = docs.map((doc) => AppointmentModel.fromFirestore(doc));
    // Every status, so both activity tabs show each label.
    expect(new Set(read.map((a) => a.status.code))).toEqual(new Set(appointmentStatusCodes));
    for (const appointment of read) {
      // Read in full: nothing the demo writes is left out as unreadable.
      // The server's own record of its check is not the app's to read.
      const { serverCheck, ...data } = docs.find((doc) => doc.id === appointment.id)!.data;
      expect(appointment.toJson()).toEqual(data);
      // Each was checked when it was booked, so the server does not judge it again.
      expect(serverCheck).toMatchObject({ at: expect.any(Number) });
      const details = appointment.paymentDetails!.details;
      expect(details).toHaveLength((appointment.services?.length ?? 0) + 1);
      expect(details.at(-1)?.toJson()).toEqual({
        id: 'appointment-fee',
        name: 'Biaya Penanganan',
        amount: 2000,
      });
    }
    const waiting = read.find((a) => a.status.code === 'waitingForPayment');
    // Dated when it was booked, before the booked time.
    expect(waiting!.status.updatedAt).toBeLessThan(waiting!.timestamp!);

    const reviewed = read.filter((a) => a.review !== undefined);
    expect(reviewed.length).toBeGreaterThan(1);
    expect(read.some((a) => a.status.code === 'completed' && a.review === undefined)).toBe(true);
    for (const appointment of reviewed) {
      const review = ReviewModel.fromJson(
        (await backend.store.getDoc(x.reviewColRef.doc(appointment.id ?? ''))).data ?? {},
      );
      expect(review).toMatchObject({
        appointmentId: appointment.id,
        barbershopId: appointment.barbershop.id,
        rate: appointment.review?.rate,
        content: appointment.review?.content,
      });
    }
  });

  it('keeps one KPoin history entry for each appointment paid partly with KPoin', async () => {
    const { docs } = await backend.store.getDocs(x.appointmentColRef);
    const spent = docs.flatMap((doc) => {
      const paymentDetails = AppointmentModel.fromFirestore(doc).paymentDetails!;
      const total = paymentDetails.details.reduce((sum, detail) => sum + detail.amount, 0);
      return paymentDetails.channels.map((channel) => {
        expect(channel.name).toBe('KPoin');
        expect(channel.amount).toBeLessThanOrEqual(total);
        return [`Pembayaran appointment ${doc.id}`, channel.amount];
      });
    });
    const history = (await backend.store.getDocs(x.pointHistoryColRef(userId))).docs.map((doc) =>
      KPoinTransactionModel.fromJson(doc.data),
    );
    const entries = history.map((entry) => [entry.description, entry.amount]);
    expect(entries.sort()).toEqual(spent.sort());
    expect(history.every((entry) => entry.status.code === 'success')).toBe(true);
  });

  it('seeds the same documents on every run, and again over an earlier seed', async () => {
    const other = await seeded();
    const dump = async (b: MemoryBackend) => {
      const shops = await b.store.getDocs(firestoreX(b.store).barbershopColRef);
      return shops.docs.map((doc) => [doc.id, doc.data]);
    };
    expect(await dump(other)).toEqual(await dump(backend));

    await seedDemoData(other, customer, { readPicture: readFromDisk });
    expect(await dump(other)).toEqual(await dump(backend));
    const account = await other.auth.signInWithEmailAndPassword(customer.email, customer.password);
    const history = await other.store.getDocs(x.pointHistoryColRef(`user_${account.uid}`));
    expect(history.docs).toHaveLength(3);
  });

  it('uploads the picture files as they are, reading each file once', async () => {
    readFromDisk.mockClear();
    const fresh = await seeded();
    const names = readFromDisk.mock.calls.map(([picture]) => picture.name);
    expect(new Set(names).size).toBe(names.length);
    const files = (await Promise.all(readFromDisk.mock.results.map((r) => r.value))).map(
      (bytes: Uint8Array) => Buffer.from(bytes).toString('hex'),
    );
    const { docs } = await fresh.store.getDocs(firestoreX(fresh.store).barbershopColRef);
    const shop = BarbershopModel.fromFirestore(docs[0]);
    const stored = await fresh.storage.getBytes(fresh.storage.ref(shop.photoPath ?? ''), 100_000);
    expect(files).toContain(Buffer.from(stored).toString('hex'));
  });

  it('fails the seed when a picture file cannot be read', async () => {
    const unreadable = createMemoryBackend();
    const readPicture = () => Promise.reject(new Error('no such file'));
    await expect(seedDemoData(unreadable, customer, { readPicture })).rejects.toThrow(
      'no such file',
    );
    expect(await unreadable.auth.getCurrentUser()).toBeNull();
  });
});

describe('seedDemoData with a barbershop count for load measurements', () => {
  it('keeps the named shops and adds plain ones near the customer, pictures in place', async () => {
    const named = await seeded();
    const loaded = await seeded({ barbershopCount: 1000 });
    const shopsOf = async (b: MemoryBackend) =>
      (await b.store.getDocs(firestoreX(b.store).barbershopColRef)).docs;

    const docs = await shopsOf(loaded);
    expect(docs).toHaveLength(1000);
    const namedDocs = new Map((await shopsOf(named)).map((doc) => [doc.id, doc.data]));
    for (const [id, data] of namedDocs)
      expect(docs.find((doc) => doc.id === id)?.data).toEqual(data);

    const cells = cellsAroundCustomer();
    for (const doc of docs) {
      const shop = BarbershopModel.fromFirestore(doc);
      expect(cells).toContain(shop.location.geohash.slice(0, 4));
      for (const path of [shop.photoPath, shop.bannerPath]) {
        if (path) expect(loaded.storage.metadata(loaded.storage.ref(path))).toBeDefined();
      }
    }
  });

  it.each([
    [undefined, 31],
    ['', 31],
    ['1000', 1000],
    ['5', 5],
    ['0', 31],
    ['-3', 31],
    ['2.5', 31],
    ['banyak', 31],
  ])('reads the setting %p as %p shops', (setting, count) => {
    expect(demoBarbershopCount(setting)).toBe(count);
  });

  // A Sunday late at night, a Friday before opening, this very moment and a day far ahead: the
  // demo is dated from whenever it is seeded.
  it.each([
    ['a Sunday at 23.30', Date.UTC(2027, 0, 3, 16, 30)],
    ['a Friday at 06.00', Date.UTC(2027, 6, 9, 23, 0)],
    ['now', Date.now()],
    ['a day in 2031', Date.UTC(2031, 2, 14, 4, 45)],
  ])('seeded on %s, keeps the past behind and the upcoming bookable', async (_, now) => {
    const backend = await seeded({ now });
    const x = firestoreX(backend.store);
    const { docs } = await backend.store.getDocs(x.appointmentColRef);
    for (const { data } of docs) {
      const { code, updatedAt } = data.status as { code: string; updatedAt: number };
      const timestamp = data.timestamp as number;
      expect(updatedAt).toBeLessThanOrEqual(now);
      if (!['waitingForPayment', 'paid', 'accepted'].includes(code)) {
        expect(timestamp).toBeLessThan(now);
        continue;
      }
      const shopId = (data.barbershop as { id: string }).id;
      const services = new Map<string, JsonObject | undefined>();
      for (const service of data.services as { id: string }[])
        services.set(
          service.id,
          (await backend.store.getDoc(x.barbershopServiceColRef(shopId).doc(service.id)))
            .data as JsonObject,
        );
      const barbershop = (await backend.store.getDoc(x.barbershopDocRef(shopId))).data;
      // What the server's check of new bookings asks, as if each had just been made.
      expect(appointmentRefusal(data as JsonObject, { barbershop, services } as never, now)).toBe(
        undefined,
      );
    }
    const waiting = docs.find(
      (doc) => (doc.data.status as { code: string }).code === 'waitingForPayment',
    );
    // Written again by a later seed it is no new booking: it carries the check it passed.
    expect(waiting?.data.serverCheck).toEqual({ accepted: true, at: expect.any(Number) });
  });
});
