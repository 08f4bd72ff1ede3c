export type Failure =
  | { readonly type: 'timeout' }
  | { readonly type: 'unreachable' }
  | {
      readonly type: 'unexpected';
      readonly message: string;
      readonly error?: unknown;
      readonly stackTrace?: string;
    };

export const Failure = {
  timeout: (): Failure => Object.freeze({ type: 'timeout' }),
  unreachable: (): Failure => Object.freeze({ type: 'unreachable' }),
  unexpected: (message: string, error?: unknown, stackTrace?: string): Failure =>
    Object.freeze({
      type: 'unexpected',
      message,
      ...(error === undefined ? {} : { error }),
      ...(stackTrace === undefined ? {} : { stackTrace }),
    }),
};
