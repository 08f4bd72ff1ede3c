/** A value a validator rejected, with the message shown under its field. */
export type ValueFailure<T> = {
  readonly type: 'valueFailure';
  readonly value: T;
  readonly message: string;
};

export const ValueFailure = <T>(value: T, message: string): ValueFailure<T> =>
  Object.freeze({ type: 'valueFailure', value, message });
