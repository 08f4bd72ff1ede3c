/*
 * Represents one movement in a user's KPoin history, with its status nested as a model of its own.
 * A payment entry is built from the appointment id, the amount and one moment in time; stored
 * entries come back through fromJson, which hands the inner map to the status model.
 */
import type { DocumentData } from '@/backend/document_store';
import { KPoinTransactionStatusCode } from '@/constants/kpoin_transaction_status_code';
import { Data } from '@/core/value';
import { requireInt, requireNested, requireString, type JsonMap } from '@/utils/json_fields';
import { KPoinTransactionStatusModel } from './kpoin_transaction_status_model';

type KPoinTransactionFields = {
  status: KPoinTransactionStatusModel;
  /** KPoin spent, a positive number. */
  amount: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  description: string;
};

/** An entry of a user's KPoin history. */
export class KPoinTransactionModel extends Data<KPoinTransactionFields>('KPoinTransactionModel') {
  /** The entry of a KPoin payment for an appointment, dated at the moment of payment. */
  static appointmentPayment(
    appointmentId: string,
    amount: number,
    paidAt: number,
  ): KPoinTransactionModel {
    // The entry starts out as a success, and paidAt fills both the status time and the timestamp,
    // so the two agree. The amount is taken as given, without a check that it is positive.
    return new KPoinTransactionModel({
      status: new KPoinTransactionStatusModel({
        code: KPoinTransactionStatusCode.success,
        updatedAt: paidAt,
        message: undefined,
      }),
      amount,
      timestamp: paidAt,
      description: `Pembayaran appointment ${appointmentId}`,
    });
  }

  static fromJson(map: JsonMap): KPoinTransactionModel {
    // Reading the status under its key is what puts "status." in front of a field name when the
    // inner map is bad.
    return new KPoinTransactionModel({
      status: requireNested(map, 'status', KPoinTransactionStatusModel.fromJson),
      amount: requireInt(map, 'amount'),
      timestamp: requireInt(map, 'timestamp'),
      description: requireString(map, 'description'),
    });
  }

  toJson(): DocumentData {
    return {
      status: this.status.toJson(),
      amount: this.amount,
      timestamp: this.timestamp,
      description: this.description,
    };
  }
}
