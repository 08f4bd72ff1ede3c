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

import { seedDemoData } from './demo_seed';
import { cellsAroundCustomer, customer, isJpeg, readFromDisk, seeded } from './demo_seed_fixtures';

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
