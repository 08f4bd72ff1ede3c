import {
  KPoinTransactionStatusCode,
  kPoinTransactionStatusCodes,
  parseKPoinTransactionStatusCode,
} from './kpoin_transaction_status_code';

describe('KPoinTransactionStatusCode', () => {
  it('has success, pending and failed', () => {
    expect(kPoinTransactionStatusCodes).toEqual(['success', 'pending', 'failed']);
    expect(Object.values(KPoinTransactionStatusCode)).toEqual(kPoinTransactionStatusCodes);
  });

  it.each([
    ['success', 'success'],
    ['failed', 'failed'],
  ])('parses %p', (value, code) => {
    expect(parseKPoinTransactionStatusCode(value)).toBe(code);
  });

  it('rejects an unknown code', () => {
    expect(() => parseKPoinTransactionStatusCode('SUCCESS')).toThrow(
      'Unknown KPoin transaction status code "SUCCESS"',
    );
  });
});
