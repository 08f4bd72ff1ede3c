import { of, OperatorFunction, catchError, map } from 'rxjs';

/**
 * Maps every item; an item whose mapping throws becomes one value made from the error and the
 * stream goes on. An error of the source itself becomes one last value.
 */
export function mapOrValue<T, R>(
  project: (item: T) => R,
  fromError: (error: unknown) => R,
): OperatorFunction<T, R> {
  return (source) =>
    source.pipe(
      map((item) => {
        try {
          return project(item);
        } catch (error) {
          return fromError(error);
        }
      }),
      catchError((error: unknown) => of(fromError(error))),
    );
}

/** Turns an error of the stream into one value. */
export function errorToValue<T, R>(fromError: (error: unknown) => R): OperatorFunction<T, T | R> {
  return (source) => source.pipe(catchError((error: unknown) => of(fromError(error))));
}
