export type Failure =
  | { readonly type: 'timeout' }
  | {
      readonly type: 'unexpected';
      readonly message: string;
      readonly error?: unknown;
      readonly stackTrace?: string;
    };

export const Failure = {
  timeout: (): Failure => Object.freeze({ type: 'timeout' }),
  unexpected: (message: string, error?: unknown, stackTrace?: string): Failure =>
    Object.freeze({
      type: 'unexpected',
      message,
      ...(error === undefined ? {} : { error }),
      ...(stackTrace === undefined ? {} : { stackTrace }),
    }),
};
