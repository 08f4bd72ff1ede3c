import { createMemoryBackend } from '@/backend/memory/memory_backend';
import { right } from '@/core/result';
import { User } from '@/domain/entities/user';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { firestoreX } from '@/utils/firebase_extensions';
import { of } from 'rxjs';

import { KpoinHistoryRemoteDataSourceImpl } from '../../data/datasources/kpoin_history_remote_data_source';
import { kindOfDescription } from '../../data/models/kpoin_history_entry_model';
import { KpoinHistoryRepositoryImpl } from '../../data/repositories/kpoin_history_repository_impl';
import { GetKpoinHistory } from '../../domain/usecases/get_kpoin_history';
import { GetOlderKpoinHistory } from '../../domain/usecases/get_older_kpoin_history';
import { KpoinHistoryBloc } from './kpoin_history_bloc';
import { KpoinHistoryEvent } from './kpoin_history_event';
import type { KpoinHistoryListState } from './kpoin_history_state';

const user = new User({ id: 'user_1', email: 'dimas@mail.id', name: 'Dimas' });
const PAGE = 5;

const entry = (description: string, amount: number, timestamp: number) => ({
  status: { code: 'success', updatedAt: timestamp, message: null },
  amount,
  timestamp,
  description,
});

async function setUp(entries: [id: string, at: number][]) {
  const backend = createMemoryBackend();
  const history = firestoreX(backend.store).pointHistoryColRef(user.id);
  const batch = backend.store.batch();
  for (const [id, at] of entries)
    batch.set(history.doc(id), entry(`Pembayaran appointment a${id}`, 1000, at));
  await batch.commit();
  const repository = new KpoinHistoryRepositoryImpl(
    new KpoinHistoryRemoteDataSourceImpl(backend.store),
  );
  const bloc = new KpoinHistoryBloc(
    new GetKpoinHistory(repository),
    new GetOlderKpoinHistory(repository),
    { call: () => of(right(15000)) },
    { state: AuthState.authenticated(user) },
    PAGE,
  );
  const settled = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await bloc.settle();
    }
  };
  const list = () =>
    bloc.state.listState as Extract<KpoinHistoryListState, { type: 'loadSuccess' }>;
  const ids = () => list().entries.map((e) => e.id);
  return { backend, history, bloc, settled, list, ids };
}

describe('KpoinHistoryBloc', () => {
  it('shows the balance and the newest entries live, with their signs', async () => {
    const { backend, history, bloc, settled, list, ids } = await setUp([
      ['1', 100],
      ['2', 300],
    ]);
    bloc.add(KpoinHistoryEvent.initialized());
    await settled();
    expect(bloc.state.balanceState).toEqual({ type: 'loadSuccess', currentBalance: 15000 });
    expect(ids()).toEqual(['2', '1']);
    expect(list().hasMore).toBe(false);

    await backend.store
      .batch()
      .set(history.doc('3'), entry('Pengembalian KPoin appointment a1', 1000, 400))
      .commit();
    await settled();
    expect(ids()).toEqual(['3', '2', '1']);
    expect(list().entries.map((e) => e.signedAmount)).toEqual([1000, -1000, -1000]);
    await bloc.close();
  });

  it('pages to the oldest entry, ties included, and loses none when a new one arrives', async () => {
    // Twelve entries, four of them at the same moment across a page boundary.
    const stored: [string, number][] = [
      ...['a', 'b', 'c', 'd'].map((id): [string, number] => [id, 500]),
      ...Array.from({ length: 8 }, (_, i): [string, number] => [`n${i}`, 100 + i]),
    ];
    const { backend, history, bloc, settled, list, ids } = await setUp(stored);
    bloc.add(KpoinHistoryEvent.initialized());
    await settled();
    expect(ids()).toEqual(['d', 'c', 'b', 'a', 'n7']);
    expect(list().hasMore).toBe(true);

    bloc.add(KpoinHistoryEvent.moreRequested());
    await settled();
    expect(ids()).toHaveLength(10);

    await backend.store
      .batch()
      .set(history.doc('new'), entry('Top up', 5000, 900))
      .commit();
    await settled();
    bloc.add(KpoinHistoryEvent.moreRequested());
    await settled();

    const expected = [
      'new',
      'd',
      'c',
      'b',
      'a',
      ...Array.from({ length: 8 }, (_, i) => `n${7 - i}`),
    ];
    expect(ids()).toEqual(expected);
    expect(list().hasMore).toBe(false);
    expect(list().entries[0].kind).toBe('topUp');
    await bloc.close();
  });

  it('keeps what it shows when an older page fails, and loads it on the next try', async () => {
    const stored = Array.from({ length: 8 }, (_, i): [string, number] => [`e${i}`, i]);
    const { backend, bloc, settled, list, ids } = await setUp(stored);
    bloc.add(KpoinHistoryEvent.initialized());
    await settled();
    backend.faults.fail('getDocs', 'unavailable', { once: true });
    bloc.add(KpoinHistoryEvent.moreRequested());
    await settled();
    expect(ids()).toHaveLength(PAGE);
    expect(list().moreFailure).toEqual(expect.objectContaining({ type: 'unexpected' }));
    expect(list().isLoadingMore).toBe(false);

    bloc.add(KpoinHistoryEvent.moreRequested());
    await settled();
    expect(ids()).toHaveLength(8);
    expect(list().moreFailure).toBeUndefined();
    await bloc.close();
  });

  // Each request shows one page more; only the last may say that nothing is left.
  it.each<[number, number[]]>([
    [0, [0]],
    [PAGE, [PAGE]],
    [PAGE + 1, [PAGE, PAGE + 1]],
    [2 * PAGE, [PAGE, 2 * PAGE]],
    [2 * PAGE + 1, [PAGE, 2 * PAGE, 2 * PAGE + 1]],
  ])('pages %i entries as %j', async (count, pages) => {
    const stored = Array.from({ length: count }, (_, i): [string, number] => [`e${i}`, 100 + i]);
    const { bloc, settled, list, ids } = await setUp(stored);
    bloc.add(KpoinHistoryEvent.initialized());
    await settled();
    for (const [page, shown] of pages.entries()) {
      if (page > 0) bloc.add(KpoinHistoryEvent.moreRequested());
      await settled();
      expect([ids().length, list().hasMore]).toEqual([shown, page < pages.length - 1]);
    }
    // Asking past the end changes nothing.
    bloc.add(KpoinHistoryEvent.moreRequested());
    await settled();
    expect(ids()).toEqual(stored.map(([id]) => id).reverse());
    await bloc.close();
  });

  it('fails the page only when the first load fails', async () => {
    const { backend, bloc, settled } = await setUp([]);
    backend.faults.fail('followQuery', 'permission-denied', { once: true });
    bloc.add(KpoinHistoryEvent.initialized());
    await settled();
    expect(bloc.state.listState.type).toBe('loadFailure');
    await bloc.close();
  });
});

describe('kindOfDescription', () => {
  it.each([
    ['Pembayaran appointment x1', 'payment'],
    ['Pengembalian KPoin appointment x1', 'refund'],
    ['Bonus pengguna baru', 'topUp'],
  ])('%s is a %s', (description, kind) => {
    expect(kindOfDescription(description)).toBe(kind);
  });
});
