import { waitFor } from '@testing-library/react-native';

/** What the memory store tells about its live follows. */
type CountsListeners = { readonly openListenerCount: number };

type Steps<H> = {
  /** True once the holder shows what it follows (so its follows are open). */
  readonly shown: (holder: H) => boolean;
  /** Ends the holder as its page does: `close()`, an unmount, a stop. */
  readonly close: (holder: H) => unknown;
  /** Starts the holder's follows again (a second start, another shop, a next page). */
  readonly again?: (holder: H) => unknown;
};

// Generous, for a busy machine: a released listener shows at once, a leaked one never.
const WAIT = { timeout: 10_000 };
jest.setTimeout(40_000);

/**
 * Opens a live state holder on the memory store, waits until it shows, optionally starts it
 * again, closes it, and expects the store's open listeners back where they were: a follow left
 * open by any layer (holder, repository, data source) fails it. A restart must not add any.
 */
export async function expectListenersReleased<H>(
  store: CountsListeners,
  open: () => H | Promise<H>,
  { shown, close, again }: Steps<H>,
): Promise<void> {
  const idle = store.openListenerCount;
  const holder = await open();
  await waitFor(() => expect(shown(holder)).toBe(true), WAIT);
  const listening = store.openListenerCount;
  expect(listening).toBeGreaterThan(idle);
  if (again) {
    await again(holder);
    await waitFor(() => expect(shown(holder)).toBe(true), WAIT);
    await waitFor(() => expect(store.openListenerCount).toBe(listening), WAIT);
  }
  await close(holder);
  await waitFor(() => expect(store.openListenerCount).toBe(idle), WAIT);
}

/**
 * A holder closed while it still loads (its page left at once) opens nothing afterwards:
 * the count is back where it was once its pending work has run.
 */
export async function expectNothingLeftWhenClosedEarly<H>(
  store: CountsListeners,
  open: () => H | Promise<H>,
  close: (holder: H) => unknown,
  settled: (holder: H) => Promise<unknown>,
): Promise<void> {
  const idle = store.openListenerCount;
  const holder = await open();
  await close(holder);
  await settled(holder);
  for (let turn = 0; turn < 20; turn++) await new Promise((done) => setTimeout(done, 0));
  expect(store.openListenerCount).toBe(idle);
}
