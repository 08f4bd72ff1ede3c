// Our own id_ID grouping: Intl's currency output differs between engines (spaces, "IDR").
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Whole-Rupiah amounts in the id_ID format: 25000 reads Rp25.000. */
export class CurrencyFormatter {
  constructor(private readonly symbol = 'Rp') {}

  format(amount: number): string {
    return this.write(amount, this.symbol);
  }

  /** KPoin amounts: the same format without a symbol. */
  formatKPoin(amount: number): string {
    return this.write(amount, '');
  }

  private write(amount: number, symbol: string): string {
    if (!Number.isFinite(amount)) throw new RangeError(`${amount} is not an amount`);
    const whole = Math.round(Math.abs(amount));
    const sign = amount < 0 && whole !== 0 ? '-' : '';
    return `${sign}${symbol}${groupThousands(String(whole))}`;
  }
}
