import type { KPoinTransactionStatusCode } from '@/constants/kpoin_transaction_status_code';
import { Data } from '@/core/value';

/** Which way the KPoin went: out for a booking, back from a cancelled one, or in from a top-up. */
export type KPoinEntryKind = 'payment' | 'refund' | 'topUp';

type KPoinHistoryEntryFields = {
  id: string;
  kind: KPoinEntryKind;
  /** KPoin moved, a positive number; the kind gives its sign. */
  amount: number;
  description: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  status: KPoinTransactionStatusCode;
};

export class KPoinHistoryEntry extends Data<KPoinHistoryEntryFields>('KPoinHistoryEntry') {
  /** The amount as it changes the balance: negative for a payment. */
  get signedAmount(): number {
    return this.kind === 'payment' ? -this.amount : this.amount;
  }
}

/** Where the next page starts: past this entry of the newest-first order. */
export type KPoinHistoryCursor = { readonly timestamp: number; readonly id: string };

/** One page of older entries, and whether there are more beyond it. */
export type KPoinHistoryPage = {
  readonly entries: readonly KPoinHistoryEntry[];
  readonly hasMore: boolean;
};
