/*
 * Checks the stored form of a KPoin payment entry, the round trip through fromJson, and the error
 * texts for input that must be refused.
 */
import { KPoinTransactionModel } from './kpoin_transaction_model';

describe('KPoinTransactionModel', () => {
  const entry = KPoinTransactionModel.appointmentPayment('a1', 5000, 1766000000000);

  it('writes a KPoin payment entry', () => {
    expect(entry.toJson()).toEqual({
      status: { code: 'success', updatedAt: 1766000000000, message: null },
      amount: 5000,
      timestamp: 1766000000000,
      description: 'Pembayaran appointment a1',
    });
  });

  it('reads back what it writes and rejects unknown codes and real amounts', () => {
    const json = entry.toJson();
    expect(KPoinTransactionModel.fromJson(json).equals(entry)).toBe(true);
    // The spread keeps the rest of the entry valid, so the nested code alone causes the error,
    // which has to name the full path "status.code".
    expect(() =>
      KPoinTransactionModel.fromJson({ ...json, status: { code: 'ok', updatedAt: 1 } }),
    ).toThrow('Invalid "status.code": expected a KPoin transaction status code, found "ok"');
    expect(() => KPoinTransactionModel.fromJson({ ...json, amount: 0.5 })).toThrow(
      'Invalid "amount": expected an integer, found the real 0.5',
    );
  });
});
