import { filter, firstValueFrom, takeUntil, type Observable } from 'rxjs';

/**
 * The session once its check has ended: a page opened by address starts before the stored
 * sign-in is read back. Undefined when `closing` fires first.
 */
export function settledSession<S extends { readonly type: string }>(
  states: Observable<S>,
  closing: Observable<void>,
): Promise<S | undefined> {
  return firstValueFrom(
    states.pipe(
      filter((state) => state.type !== 'initial'),
      takeUntil(closing),
    ),
    { defaultValue: undefined },
  );
}
