import { left, type Left } from '@/core/result';

/**
 * The fields a form publishes when its submission threw: no longer busy, messages shown, and the
 * failure as the outcome held under `outcomeField`.
 */
export function thrownSubmission<K extends string, F>(
  outcomeField: K,
  failure: F,
): { isSubmitting: false; errorMessagesShown: true } & Record<K, Left<F>> {
  return {
    isSubmitting: false,
    errorMessagesShown: true,
    [outcomeField]: left(failure),
  } as { isSubmitting: false; errorMessagesShown: true } & Record<K, Left<F>>;
}
