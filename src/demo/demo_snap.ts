import { parseJsonObject, type JsonObject, type RawAnswer, type SnapApi } from 'koriva_money';

import { randomId } from '@/backend/document_store';
import { demoPaymentPageAddress } from './demo_payment_address';

const json = (status: number, body: JsonObject): RawAnswer => ({
  status,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(body)),
});

type Order = { grossAmount: number; transactionStatus: string };

/**
 * Snap as the demo has it, inside the app: it keeps the transactions it was asked for and
 * answers the transactions, status and cancel APIs as Snap does. Nothing is charged.
 */
export class DemoSnap implements SnapApi {
  private readonly orders = new Map<string, Order>();

  async createTransaction(body: string): Promise<RawAnswer> {
    const request = parseJsonObject(body);
    const details = request?.transaction_details as JsonObject | undefined;
    const orderId = details?.order_id;
    const grossAmount = details?.gross_amount;
    if (typeof orderId !== 'string' || typeof grossAmount !== 'number')
      return json(400, { error_messages: ['transaction_details is required'] });
    const order = this.orders.get(orderId);
    if (order && order.grossAmount !== grossAmount)
      return json(400, { error_messages: ['transaction_details.order_id sudah digunakan'] });
    if (!order) this.orders.set(orderId, { grossAmount, transactionStatus: 'pending' });
    return json(201, { token: randomId(32), redirect_url: demoPaymentPageAddress(orderId) });
  }

  async getStatus(orderId: string): Promise<RawAnswer> {
    const order = this.orders.get(orderId);
    if (!order)
      return json(404, { status_code: '404', status_message: "Transaction doesn't exist." });
    return json(200, {
      status_code: order.transactionStatus === 'settlement' ? '200' : '201',
      order_id: orderId,
      transaction_status: order.transactionStatus,
      gross_amount: `${order.grossAmount}.00`,
    });
  }

  async cancel(orderId: string): Promise<RawAnswer> {
    const order = this.orders.get(orderId);
    if (!order)
      return json(404, { status_code: '404', status_message: "Transaction doesn't exist." });
    if (order.transactionStatus !== 'pending')
      return json(412, {
        status_code: '412',
        status_message: 'Merchant cannot modify the status of the transaction',
      });
    order.transactionStatus = 'cancel';
    return json(200, { status_code: '200', order_id: orderId, transaction_status: 'cancel' });
  }

  /**
   * The customer paid on the payment page. An order of an earlier run (this table is not kept)
   * is taken for the amount given.
   */
  settle(orderId: string, grossAmount: number): boolean {
    const order = this.orders.get(orderId) ?? { grossAmount, transactionStatus: 'pending' };
    if (order.transactionStatus !== 'pending' && order.transactionStatus !== 'settlement')
      return false;
    this.orders.set(orderId, { ...order, transactionStatus: 'settlement' });
    return true;
  }

  grossAmountOf(orderId: string): number | undefined {
    return this.orders.get(orderId)?.grossAmount;
  }
}
