import { NEARBY_PAGE_SIZE } from '@/features/home/domain/entities/nearby_barbershops';
import { readsPerHomeOpen } from '@/features/home/presentation/bloc/home_measurements';

import { report } from './report';

jest.setTimeout(10 * 60_000);

const N = NEARBY_PAGE_SIZE;
const HOME_BUDGET = 3 * N + 1;

it('P4: document reads of the home tab with the demo shops', async () => {
  const { shopReads, balanceReads, inCells, idleReads, shown } = await readsPerHomeOpen();
  report(
    'P4 document reads per home open (demo shops)',
    `${shopReads + balanceReads} (${shown} shops shown of ${inCells} in the nine cells)`,
    `<= ${HOME_BUDGET}`,
  );
  report('P4 extra reads while nothing changes (demo shops)', idleReads, '0');
  expect(shopReads + balanceReads).toBeLessThanOrEqual(HOME_BUDGET);
  expect(idleReads).toBe(0);
});

it('P4: document reads of the home tab with 10,000 shops over Greater Jakarta', async () => {
  const figures = await readsPerHomeOpen({ barbershopCount: 10_000, barbershopArea: 'city' });
  const { shopReads, balanceReads, inCells, idleReads, shown, queries } = figures;
  report(
    'P4 document reads per home open (10,000 shops)',
    `${shopReads + balanceReads} (${shown} nearest of ${inCells} in the nine cells, ${queries} range queries)`,
    `<= 3 × ${N} + 1 = ${HOME_BUDGET}`,
  );
  report('P4 extra reads while nothing changes (10,000 shops)', idleReads, '0');
  report(
    'P4 full list: first screen, then one page further (10,000 shops)',
    `0 more (it shows the home's ${shown}), then ${figures.nextPageReads} for ${figures.nextPageShown}`,
    'none, reported',
  );
  expect(shopReads + balanceReads).toBeLessThanOrEqual(HOME_BUDGET);
  expect(idleReads).toBe(0);
});
