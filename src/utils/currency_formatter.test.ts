/*
 * Pins the texts of one formatter for Rupiah and KPoin: dots between thousands, fractions rounded
 * to whole units, the minus sign ahead of the symbol, and NaN refused with a RangeError.
 */
import { CurrencyFormatter } from './currency_formatter';

describe('CurrencyFormatter', () => {
  const formatter = new CurrencyFormatter();

  it.each([
    [0, 'Rp0', '0'],
    [999, 'Rp999', '999'],
    [25000, 'Rp25.000', '25.000'],
    [1234567, 'Rp1.234.567', '1.234.567'],
    [2000.6, 'Rp2.001', '2.001'],
    [-15000, '-Rp15.000', '-15.000'],
  ])('%p reads %s (KPoin %s)', (amount, rupiah, kpoin) => {
    expect(formatter.format(amount)).toBe(rupiah);
    expect(formatter.formatKPoin(amount)).toBe(kpoin);
  });

  it('rejects what is not an amount', () => {
    expect(() => formatter.format(Number.NaN)).toThrow(RangeError);
  });
});
