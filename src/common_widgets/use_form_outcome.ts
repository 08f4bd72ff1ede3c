import { showNotificationBar } from 'koriva_ui';

import type { Bloc } from '@/core/bloc';
import { useBlocListener } from '@/core/bloc_hooks';
import type { Result } from '@/core/result';

/**
 * Shows each failed submission as an error bar and runs `onSuccess` for each success. The
 * outcome is reset to none when a call starts, so a repeated outcome still counts as new.
 */
export function useFormOutcome<S, F>(
  bloc: Bloc<unknown, S>,
  select: (state: S) => Result<F> | undefined,
  failureMessage: (failure: F) => string,
  onSuccess: () => void = () => {},
): void {
  useBlocListener(bloc, select, (outcome) => {
    if (outcome === undefined) return;
    if (outcome.type === 'left') showNotificationBar('error', failureMessage(outcome.value));
    else onSuccess();
  });
}
