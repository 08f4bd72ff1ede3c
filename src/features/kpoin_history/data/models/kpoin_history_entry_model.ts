import type { QueryDocumentSnapshot } from '@/backend/document_store';
import { KPoinTransactionModel } from '@/features/booking/data/models/kpoin_transaction_model';
import { snapshotData } from '@/utils/json_fields';

import { KPoinHistoryEntry, type KPoinEntryKind } from '../../domain/entities/kpoin_history_entry';

// The stored entries carry no kind of their own: the app and the payment function write
// these descriptions, the back office's top-ups anything else.
const PAYMENT_PREFIX = 'Pembayaran appointment ';
const REFUND_PREFIX = 'Pengembalian KPoin ';

export function kindOfDescription(description: string): KPoinEntryKind {
  if (description.startsWith(PAYMENT_PREFIX)) return 'payment';
  if (description.startsWith(REFUND_PREFIX)) return 'refund';
  return 'topUp';
}

/** A stored history entry with its document id. */
export type KPoinHistoryEntryModel = {
  readonly id: string;
  readonly model: KPoinTransactionModel;
};

export const historyEntryFromFirestore = (doc: QueryDocumentSnapshot): KPoinHistoryEntryModel => ({
  id: doc.id,
  model: KPoinTransactionModel.fromJson(snapshotData(doc)),
});

export function toDomain({ id, model }: KPoinHistoryEntryModel): KPoinHistoryEntry {
  return new KPoinHistoryEntry({
    id,
    kind: kindOfDescription(model.description),
    amount: Math.abs(model.amount),
    description: model.description,
    timestamp: model.timestamp,
    status: model.status.code,
  });
}
