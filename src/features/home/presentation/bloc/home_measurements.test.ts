import { lookupsPerLiveUpdate, readsPerHomeOpen } from './home_measurements';

describe('home tab figures', () => {
  it('reads each document of the nine cells once to open, and nothing more while idle', async () => {
    const { shopReads, balanceReads, inCells, idleReads } = await readsPerHomeOpen();
    expect(inCells).toBeGreaterThan(0);
    expect(shopReads).toBe(inCells);
    expect(balanceReads).toBe(1);
    expect(idleReads).toBe(0);
  });

  it('looks up no picture address for a live rating change', async () => {
    const { shown, lookups } = await lookupsPerLiveUpdate();
    expect(shown).toBeGreaterThan(1);
    expect(lookups).toBe(0);
  });
});
