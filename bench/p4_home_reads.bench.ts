import { readsPerHomeOpen } from '@/features/home/presentation/bloc/home_measurements';

import { report } from './report';

it('P4: document reads of the home tab', async () => {
  const { shopReads, balanceReads, inCells, idleReads } = await readsPerHomeOpen();
  report('P4 document reads per home open', shopReads + balanceReads, `${inCells} + 1 balance`);
  report('P4 extra reads while nothing changes', idleReads, '0');
  expect(shopReads).toBe(inCells);
  expect(idleReads).toBe(0);
});
