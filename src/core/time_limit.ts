import { Observable, type MonoTypeOperatorFunction } from 'rxjs';

/** An operation the app waited on gave no answer in time. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * The operation's outcome, or a `TimeLimitError` once `limitMs` have passed without one. The
 * operation itself is not stopped; a late answer is ignored.
 */
export function withinTime<T>(operation: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(limitMs)), limitMs);
  });
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}

/** How long the app waits on one network call (a read, a write, a payment request). */
export const NETWORK_TIME_LIMIT_MS = 20_000;
/** Pictures of up to 10 MiB go up over slow networks too. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/**
 * The same object, each of whose methods that return a promise answers within `limitMs` or
 * fails with a `TimeLimitError`; live streams are left as they are. Wrapping at the wiring
 * keeps every call of a data source bounded, whatever calls it gains later.
 */
export function withTimeLimits<T extends object>(
  target: T,
  limitMs = NETWORK_TIME_LIMIT_MS,
  /** Methods that may take longer (uploads), with their own limits. */
  longer: Partial<Record<keyof T, number>> = {},
): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      if (typeof value !== 'function') return value;
      const limit = longer[key as keyof T] ?? limitMs;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(object, args);
        return result instanceof Promise ? withinTime(result, limit) : result;
      };
    },
  });
}

/**
 * Passes a live stream through; when its first item takes longer than `limitMs`, emits `late()`
 * once in its place, so a page shows a failure instead of loading forever. Later items still
 * arrive and replace it.
 */
export function firstWithin<T>(limitMs: number, late: () => T): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timer = undefined;
        subscriber.next(late());
      }, limitMs);
      const stop = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const subscription = source.subscribe({
        next: (item) => {
          stop();
          subscriber.next(item);
        },
        error: (error: unknown) => {
          stop();
          subscriber.error(error);
        },
        complete: () => {
          stop();
          subscriber.complete();
        },
      });
      return () => {
        stop();
        subscription.unsubscribe();
      };
    });
}
