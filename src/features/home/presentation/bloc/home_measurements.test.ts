import { NEARBY_PAGE_SIZE } from '../../domain/entities/nearby_barbershops';
import { lookupsPerLiveUpdate, readsPerHomeOpen } from './home_measurements';

describe('home tab figures', () => {
  it('reads at most three pages of shops to open, within its billed budget, and nothing more while idle', async () => {
    const { shopReads, balanceReads, billed, inCells, idleReads, shown } = await readsPerHomeOpen();
    expect(inCells).toBeGreaterThan(NEARBY_PAGE_SIZE);
    // The home row gets what it shows, no more.
    expect(shown).toBe(NEARBY_PAGE_SIZE);
    expect(shopReads).toBeLessThanOrEqual(Math.min(inCells, 3 * NEARBY_PAGE_SIZE));
    // Each query that finds nothing is billed as one read too: 43 today, the goal 3 × 20 + 1.
    expect(billed).toBeLessThanOrEqual(Math.min(43, 3 * NEARBY_PAGE_SIZE + 1));
    expect(balanceReads).toBe(1);
    expect(idleReads).toBe(0);
  });

  it('reads only the changed shop and looks up no picture address for a live rating change', async () => {
    const { shown, lookups, reads } = await lookupsPerLiveUpdate();
    expect(shown).toBeGreaterThan(1);
    expect(lookups).toBe(0);
    expect(reads).toBe(1);
  });
});
