/*
 * Checks the machine lock within one process: a second request for a held key stays pending until
 * the first holder releases it, and the key can be taken again afterwards.
 */
import { acquireMachineLock } from './emulator_lock';

describe('acquireMachineLock', () => {
  it('lets one holder in at a time and the next one once it is released', async () => {
    // The process id keeps two test runs on one machine from waiting for each other's lock.
    const key = `lock-test-${process.pid}`;
    const events: string[] = [];
    const releaseFirst = await acquireMachineLock(key);
    const second = acquireMachineLock(key).then((release) => {
      events.push('second holds');
      return release;
    });
    // Gives the second holder several tries while the first still holds the lock.
    await new Promise((resolve) => setTimeout(resolve, 200));
    events.push('first releases');
    await releaseFirst();
    const releaseSecond = await second;
    expect(events).toEqual(['first releases', 'second holds']);
    await releaseSecond();
    await (
      await acquireMachineLock(key)
    )();
  });
});
