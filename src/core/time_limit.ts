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
