import {
  KPoinTransactionStatusCode,
  kPoinTransactionStatusCodes,
} from './kpoin_transaction_status_code';

describe('KPoinTransactionStatusCode', () => {
  it('has success, pending and failed', () => {
    expect(kPoinTransactionStatusCodes).toEqual(['success', 'pending', 'failed']);
    expect(Object.values(KPoinTransactionStatusCode)).toEqual(kPoinTransactionStatusCodes);
  });
});
