/*
 * Holds the outcome of a KPoin history entry with its time and an optional message. The history
 * entry model nests it and calls both converters here when it is read or written.
 */
import type { DocumentData } from '@/backend/document_store';
import {
  isKPoinTransactionStatusCode,
  type KPoinTransactionStatusCode,
} from '@/constants/kpoin_transaction_status_code';
import { Data } from '@/core/value';
import { optionalString, requireCode, requireInt, type JsonMap } from '@/utils/json_fields';

type KPoinTransactionStatusFields = {
  code: KPoinTransactionStatusCode;
  /** Milliseconds since the epoch. */
  updatedAt: number;
  message?: string;
};

/** The "status" map of a KPoin history entry. */
export class KPoinTransactionStatusModel extends Data<KPoinTransactionStatusFields>(
  'KPoinTransactionStatusModel',
) {
  static fromJson(map: JsonMap): KPoinTransactionStatusModel {
    // A code the guard does not know, such as "ok", throws, so an entry with an unknown outcome is
    // never built.
    return new KPoinTransactionStatusModel({
      code: requireCode(
        map,
        'code',
        isKPoinTransactionStatusCode,
        'a KPoin transaction status code',
      ),
      updatedAt: requireInt(map, 'updatedAt'),
      message: optionalString(map, 'message'),
    });
  }

  toJson(): DocumentData {
    // Null stands in for an absent message in the stored map, which the payment entry test
    // expects.
    return { code: this.code, updatedAt: this.updatedAt, message: this.message ?? null };
  }
}
