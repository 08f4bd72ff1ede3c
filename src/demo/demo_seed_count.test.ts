import type { MemoryBackend } from '@/backend/memory/memory_backend';
import { BarbershopModel } from '@/features/barbershop/data/models/barbershop_model';
import { firestoreX } from '@/utils/firebase_extensions';
import { appointmentRefusal, type JsonObject } from 'koriva_rules';

import { demoBarbershopCount } from './demo_seed';
import { cellsAroundCustomer, seeded } from './demo_seed_fixtures';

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
