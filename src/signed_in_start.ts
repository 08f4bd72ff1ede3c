import { loadFeature } from '@/injection';

/**
 * The code a signed-in start shows first: the start page, the tab shell and the home tab, and the
 * home feature's parts. Loaded while the saved data is read, so the first screens are drawn from
 * code already there instead of each waiting for its chunk behind a loading state.
 */
export async function preloadSignedInStart(): Promise<void> {
  await Promise.all([
    import('../app/index'),
    import('../app/(shell)/_layout'),
    import('../app/(shell)/home/index'),
    loadFeature('home'),
  ]);
}
