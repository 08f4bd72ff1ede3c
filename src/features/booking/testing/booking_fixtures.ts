import { Barbershop } from '@/features/barbershop/domain/entities/barbershop';
import { OpeningHour } from '@/features/barbershop/domain/entities/opening_hour';
import { OpeningHours } from '@/features/barbershop/domain/entities/opening_hours';
import { Service } from '@/features/barbershop/domain/entities/service';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory/memory_backend';
import { GeoHashPoint } from '@/utils/geo_hash_point';
import { FirestoreX } from '@/utils/firebase_extensions';

import {
  AppointmentService,
  AppointmentUser,
  bookedBarbershop,
  type NewAppointment,
} from '@/domain/entities/appointment';

export const haircut = new AppointmentService({
  id: 's1',
  name: 'Potong Rambut',
  durationInMinutes: 30,
  price: 25000,
});
export const beard = new AppointmentService({
  id: 's2',
  name: 'Cukur Jenggot',
  durationInMinutes: 15,
  price: 10000,
});

export const sabang = bookedBarbershop({
  id: 'b1',
  name: 'Pangkas Sabang',
  address: 'Jl. Sabang No. 12',
  location: GeoHashPoint.of(-6.18, 106.82),
});

const HOUR = 3_600_000;
const JAKARTA = 7 * HOUR;

/** Tomorrow at 10:00 in Jakarta: a time the server accepts for a shop open 09:00 to 21:00. */
export const BOOKABLE_TIME = (() => {
  const day = Math.floor((Date.now() + JAKARTA) / (24 * HOUR)) + 1;
  return day * 24 * HOUR - JAKARTA + 10 * HOUR;
})();

/** A booking of both services (37 000 with the fee) by `userId`. */
export const booking = (userId: string, payWithKPoinAmount: number, id = 'a1'): NewAppointment =>
  Object.freeze({
    id,
    user: new AppointmentUser({ id: userId, name: 'Dimas' }),
    barbershop: sabang,
    services: [haircut, beard],
    timestamp: BOOKABLE_TIME,
    payWithKPoinAmount,
  });

/** A memory back end with one signed-in customer holding `balance` KPoin. */
export async function customerWithBalance(
  balance: number,
): Promise<{ backend: MemoryBackend; userId: string; refs: FirestoreX }> {
  const backend = createMemoryBackend();
  const account = await backend.auth.createUserWithEmailAndPassword('dimas@mail.com', 'rahasia1');
  const userId = `user_${account.uid}`;
  const refs = new FirestoreX(backend.store);
  await backend.store
    .batch()
    .set(refs.userDocRef(userId), { email: 'dimas@mail.com', name: 'Dimas' })
    .set(refs.pointBalanceDocRef(userId), { currentBalance: balance })
    .commit();
  return { backend, userId, refs };
}

const open = new OpeningHour({ isOpen: true, openTime: 540, closeTime: 1260 });

/**
 * The stored catalogue of `sabang`, which the server checks bookings against; open all day, so
 * the test machine's time zone does not decide a booking.
 */
export async function storeSabangCatalogue(backend: MemoryBackend): Promise<void> {
  const refs = new FirestoreX(backend.store);
  const day = { isOpen: true, openTime: 0, closeTime: 1440 };
  const batch = backend.store.batch().set(refs.barbershopDocRef(sabang.id), {
    name: sabang.name,
    address: sabang.address,
    openingHours: Object.fromEntries(
      ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((key) => [key, day]),
    ),
  });
  for (const { id, name, durationInMinutes, price } of [haircut, beard])
    batch.set(refs.barbershopServiceColRef(sabang.id).doc(id), { name, durationInMinutes, price });
  await batch.commit();
}

/** The barbershop of `sabang` as the catalogue loads it. */
export const sabangShop = new Barbershop({
  ...sabang,
  completedAppointmentCount: 3,
  rating: 4.5,
  reviewCount: 2,
  closedManually: false,
  openingHours: new OpeningHours({
    mon: open,
    tue: open,
    wed: open,
    thu: open,
    fri: open,
    sat: open,
    sun: open,
  }),
  distance: 1.2,
});

export const cutService = new Service({ ...haircut });
export const shaveService = new Service({ ...beard });
