import { errorCodeOf } from '../contract/error_code';
import type { DocumentStore } from '../document_store';
import { createMemoryBackend, type MemoryBackend, type MemoryPersistence } from './memory_backend';

/**
 * A browser's storage as its tabs share it: one set of entries, one lock, and each tab hears of
 * the others' saves a moment later (as the `storage` event arrives), never at once.
 */
class SharedDevice {
  readonly entries = new Map<string, string>();
  private readonly tabs = new Set<(key: string, value: string | null, from: object) => void>();
  private turn: Promise<unknown> = Promise.resolve();

  open(): MemoryPersistence {
    const device = this;
    const tab = {};
    return {
      load: async () => new Map(device.entries),
      async save(changes) {
        for (const [key, value] of changes) {
          if (value === null) device.entries.delete(key);
          else device.entries.set(key, value);
          for (const listener of device.tabs) setTimeout(() => listener(key, value, tab), 1);
        }
      },
      setAside: async () => {},
      readBytes: async () => undefined,
      writeBytes: async () => {},
      removeBytes: async () => {},
      onExternalChange(listener) {
        const forward = (key: string, value: string | null, from: object) => {
          if (from !== tab) listener(key, value);
        };
        device.tabs.add(forward);
        return () => device.tabs.delete(forward);
      },
      exclusive<T>(work: () => Promise<T>): Promise<T> {
        const run = device.turn.then(work, work);
        device.turn = run.catch(() => undefined);
        return run;
      },
      read: async (key) => device.entries.get(key) ?? null,
    };
  }
}

async function twoTabs(): Promise<[MemoryBackend, MemoryBackend]> {
  const device = new SharedDevice();
  const tabs = [
    createMemoryBackend({ persistence: device.open() }),
    createMemoryBackend({ persistence: device.open() }),
  ];
  await Promise.all(tabs.map((tab) => tab.restore()));
  return tabs as [MemoryBackend, MemoryBackend];
}

const PRICE = 67_000;

/** Pays a booking with KPoin as the booking transaction does: refused when the balance is short. */
function payWithKPoin(store: DocumentStore, appointmentId: string): Promise<void> {
  return store.runTransaction(async (transaction) => {
    const balanceRef = store.doc('pointBalances/u');
    const balance = (await transaction.get(balanceRef)).data!.balance as number;
    if (balance < PRICE) throw new Error('insufficient');
    transaction.update(balanceRef, { balance: balance - PRICE });
    transaction.set(store.doc(`appointments/${appointmentId}`), { kpoin: PRICE });
  });
}

/** Cancels a booking and gives its KPoin back, once: a cancelled one is refused. */
function cancel(store: DocumentStore, appointmentId: string): Promise<void> {
  return store.runTransaction(async (transaction) => {
    const appointmentRef = store.doc(`appointments/${appointmentId}`);
    const balanceRef = store.doc('pointBalances/u');
    const appointment = (await transaction.get(appointmentRef)).data!;
    const balance = (await transaction.get(balanceRef)).data!.balance as number;
    if (appointment.canceled) throw new Error('already canceled');
    transaction.update(appointmentRef, { canceled: true });
    transaction.update(balanceRef, { balance: balance + (appointment.kpoin as number) });
  });
}

async function balanceSeenBy(tab: MemoryBackend): Promise<unknown> {
  return (await tab.store.getDoc(tab.store.doc('pointBalances/u'))).data?.balance;
}

describe('tabs sharing the saved state', () => {
  it('lets only one of two bookings paid at the same moment take the KPoin', async () => {
    const [a, b] = await twoTabs();
    await a.store.batch().set(a.store.doc('pointBalances/u'), { balance: 75_000 }).commit();
    await new Promise((resolve) => setTimeout(resolve, 5));

    const outcomes = await Promise.allSettled([
      payWithKPoin(a.store, 'from-a'),
      payWithKPoin(b.store, 'from-b'),
    ]);

    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(await balanceSeenBy(a)).toBe(8_000);
    expect(await balanceSeenBy(b)).toBe(8_000);
    const booked = await a.store.getDocs(a.store.collection('appointments'));
    expect(booked.docs).toHaveLength(1);
  });

  it('refunds a booking cancelled in two tabs at the same moment once', async () => {
    const [a, b] = await twoTabs();
    await a.store
      .batch()
      .set(a.store.doc('pointBalances/u'), { balance: 8_000 })
      .set(a.store.doc('appointments/x'), { kpoin: PRICE, canceled: false })
      .commit();

    const outcomes = await Promise.allSettled([cancel(a.store, 'x'), cancel(b.store, 'x')]);

    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(await balanceSeenBy(b)).toBe(75_000);
  });

  it('keeps both of two updates of one document made in two tabs at once', async () => {
    const [a, b] = await twoTabs();
    const ref = a.store.doc('users/u');
    await a.store.batch().set(ref, { name: 'Ani' }).commit();

    await Promise.all([
      a.store.updateDoc(ref, { name: 'Ani Lestari' }),
      b.store.updateDoc(b.store.doc('users/u'), { city: 'Depok' }),
    ]);

    const saved = (await b.store.getDoc(b.store.doc('users/u'))).data;
    expect(saved).toEqual({ name: 'Ani Lestari', city: 'Depok' });
  });

  it('creates one account when two tabs sign up one e-mail at the same moment', async () => {
    const [a, b] = await twoTabs();

    const outcomes = await Promise.allSettled([
      a.auth.createUserWithEmailAndPassword('ani@example.com', 'rahasia-a'),
      errorCodeOf('auth', b.auth.createUserWithEmailAndPassword('Ani@example.com', 'rahasia-b')),
    ]);

    expect(outcomes[0].status).toBe('fulfilled');
    expect(outcomes[1]).toEqual({ status: 'fulfilled', value: 'email-already-in-use' });
    await expect(
      b.auth.signInWithEmailAndPassword('ani@example.com', 'rahasia-a'),
    ).resolves.toBeTruthy();
  });

  it("seeds a large catalogue once when two tabs seed at the same moment: both keep the first tab's copy", async () => {
    const [a, b] = await twoTabs();
    const seed = (by: string) => async (scratch: MemoryBackend) => {
      const batch = scratch.store.batch();
      for (let i = 0; i < 100; i++) batch.set(scratch.store.doc(`shops/s${i}`), { by });
      await batch.commit();
    };
    await Promise.all([a.fillMissing(seed('a')), b.fillMissing(seed('b'))]);
    const copies = (tab: MemoryBackend) =>
      Array.from({ length: 100 }, (_, i) => tab.store.currentData(`shops/s${i}`)?.by);
    expect(new Set(copies(a))).toEqual(new Set(['a']));
    expect(copies(b)).toEqual(copies(a));
  });
});
