import { AppState, Platform } from 'react-native';

import { reportError } from '@/core/error_reporter';
import { getIt, loadFeature, PendingCancellationsRetry } from '@/injection';

import { hasPendingCancellations } from './data/pending_cancellations';

/**
 * While `userId` is signed in: at once, whenever the device comes back online and whenever the
 * app comes back to the foreground, a booking left waiting because neither its payment page nor
 * its cancellation reached the server is cancelled, its KPoin back. The booking feature loads
 * only when there is one. Returns the way to stop.
 */
export function followPendingCancellations(userId: string): () => void {
  let running = false;
  const retry = async () => {
    if (running || !(await hasPendingCancellations(userId))) return;
    running = true;
    try {
      await loadFeature('booking');
      await getIt(PendingCancellationsRetry).retry();
    } catch (error) {
      // Still out of reach: the next chance tries again.
      reportError(error, { where: 'pending cancellations' });
    } finally {
      running = false;
    }
  };
  void retry();
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') void retry();
  });
  const online = () => void retry();
  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  if (web) window.addEventListener('online', online);
  return () => {
    foreground.remove();
    if (web) window.removeEventListener('online', online);
  };
}
