/** The status of a KPoin history entry; stored as the value's name. */
export type KPoinTransactionStatusCode = 'success' | 'pending' | 'failed';

/** Every code, in declaration order. */
export const kPoinTransactionStatusCodes: readonly KPoinTransactionStatusCode[] = Object.freeze([
  'success',
  'pending',
  'failed',
]);

export const KPoinTransactionStatusCode = Object.freeze({
  success: 'success',
  pending: 'pending',
  failed: 'failed',
} as const);

export function isKPoinTransactionStatusCode(value: unknown): value is KPoinTransactionStatusCode {
  return (
    typeof value === 'string' && (kPoinTransactionStatusCodes as readonly string[]).includes(value)
  );
}
