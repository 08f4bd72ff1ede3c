// jest-expo replaces the global fetch with Expo's native fetch, which has no native side under
// Jest: every request fails. Tests that talk to the emulators need Node's own fetch back; Expo
// keeps the one it replaced under a backup name.
const EXPO_BUILTIN = Symbol.for('expo.builtin');

type FetchHolder = { fetch: typeof fetch } & Record<string, unknown>;

export function restoreNodeFetch(): void {
  const holder = globalThis as unknown as FetchHolder;
  if ((holder.fetch as unknown as Record<symbol, unknown>)[EXPO_BUILTIN] !== true) return;
  const original = holder.originalfetch ?? holder.originalFetch;
  if (typeof original !== 'function')
    throw new Error('The fetch that Expo replaced is not available: cannot reach the emulators');
  holder.fetch = original as typeof fetch;
}

restoreNodeFetch();
