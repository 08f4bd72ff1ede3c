import { isWhole } from '../json';

/** The handling fee every booking adds, in Rupiah. */
export const APPOINTMENT_FEE = 2000;

/** The price line of the fee, always the last line of a booking. */
export const APPOINTMENT_FEE_LINE = Object.freeze({
  id: 'appointment-fee',
  name: 'Biaya Penanganan',
  amount: APPOINTMENT_FEE,
});

/** The payment channel (and Snap item id) of the part paid with KPoin. */
export const KPOIN_CHANNEL = 'KPoin';

/** The Snap item name of the KPoin part. */
export const KPOIN_ITEM_NAME = 'Pay with KPoin';

/** The largest amount anything may be: prices, totals, KPoin spent. */
export const MAX_AMOUNT = 100_000_000;

/** At most this many services in one booking. */
export const MAX_SERVICES = 10;

/** A whole number of Rupiah from 0 to the maximum. */
export const isAmount = (value: unknown): value is number =>
  isWhole(value) && value >= 0 && value <= MAX_AMOUNT;

export type PaymentSplit = Readonly<{
  total: number;
  kPoinUsed: number;
  leftToPay: number;
  /** Whether the payment page is needed for what KPoin does not cover. */
  gatewayNeeded: boolean;
}>;

/** How a total splits between KPoin (when chosen, as far as the balance goes) and the payment page. */
export function splitPayment(total: number, balance: number, payWithKPoin: boolean): PaymentSplit {
  // A balance below zero has nothing to spend: it must not raise what is left to pay.
  const spendable = payWithKPoin ? Math.max(0, Math.min(balance, total)) : 0;
  const leftToPay = total - spendable;
  return { total, kPoinUsed: spendable, leftToPay, gatewayNeeded: leftToPay > 0 };
}

/** Whether Snap's amount text ("37000.00") is exactly the given whole number of Rupiah. */
export function isAmountText(text: unknown, rupiah: number): boolean {
  if (typeof text !== 'string') return false;
  const match = /^(\d{1,16})(?:\.(\d{1,2}))?$/.exec(text);
  return match !== null && Number(match[1]) === rupiah && Number(match[2] ?? '0') === 0;
}
