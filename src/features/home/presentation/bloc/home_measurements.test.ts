import { NEARBY_PAGE_SIZE } from '../../domain/entities/nearby_barbershops';
import { lookupsPerLiveUpdate, readsPerHomeOpen } from './home_measurements';

describe('home tab figures', () => {
  it('reads at most three pages of shops to open, and nothing more while idle', async () => {
    const { shopReads, balanceReads, inCells, idleReads, shown } = await readsPerHomeOpen();
    expect(inCells).toBeGreaterThan(NEARBY_PAGE_SIZE);
    expect(shown).toBeGreaterThanOrEqual(NEARBY_PAGE_SIZE);
    expect(shopReads).toBeLessThanOrEqual(Math.min(inCells, 3 * NEARBY_PAGE_SIZE));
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
