import { parseJsonObject, type JsonObject, type RawAnswer, type SnapApi } from 'koriva_rules';

import { randomId, type DocumentStore } from '@/backend/document_store';
import { demoPaymentPageAddress } from './demo_payment_address';

const json = (status: number, body: JsonObject): RawAnswer => ({
  status,
  contentType: 'application/json',
  body: new TextEncoder().encode(JSON.stringify(body)),
});

const unknownOrder = () =>
  json(404, { status_code: '404', status_message: "Transaction doesn't exist." });

const cannotModify = () =>
  json(412, {
    status_code: '412',
    status_message: 'Merchant cannot modify the status of the transaction',
  });

type Order = { grossAmount: number; transactionStatus: string; expiresAt: number | null };

/** Where the demo's Snap keeps its orders: in the demo store, so every tab sees one Snap. */
export const DEMO_SNAP_ORDERS = 'demoSnapOrders';

/**
 * Snap as the demo has it, inside the app: it keeps the transactions it was asked for and
 * answers the transactions, status, cancel and refund APIs as Snap does, with the expiry the
 * server set. Its orders live in the shared demo store, so an order cancelled in one tab cannot
 * be paid in another. Nothing is charged.
 */
export class DemoSnap implements SnapApi {
  constructor(
    private readonly store: DocumentStore,
    private readonly now: () => number = Date.now,
  ) {}

  async createTransaction(body: string): Promise<RawAnswer> {
    const request = parseJsonObject(body);
    const details = request?.transaction_details as JsonObject | undefined;
    const orderId = details?.order_id;
    const grossAmount = details?.gross_amount;
    if (typeof orderId !== 'string' || typeof grossAmount !== 'number')
      return json(400, { error_messages: ['transaction_details is required'] });
    const expiry = request?.expiry as { duration?: unknown } | undefined;
    const minutes = typeof expiry?.duration === 'number' ? expiry.duration : undefined;
    const refused = await this.change(orderId, (order) => {
      if (order && (order.grossAmount !== grossAmount || this.current(order) !== 'pending'))
        return { refused: true };
      return {
        next: order ?? {
          grossAmount,
          transactionStatus: 'pending',
          expiresAt: minutes === undefined ? null : this.now() + minutes * 60_000,
        },
      };
    });
    if (refused)
      return json(400, { error_messages: ['transaction_details.order_id sudah digunakan'] });
    return json(201, { token: randomId(32), redirect_url: demoPaymentPageAddress(orderId) });
  }

  async getStatus(orderId: string): Promise<RawAnswer> {
    const order = await this.order(orderId);
    if (!order) return unknownOrder();
    const transactionStatus = this.current(order);
    return json(200, {
      status_code: transactionStatus === 'settlement' ? '200' : '201',
      order_id: orderId,
      transaction_status: transactionStatus,
      gross_amount: `${order.grossAmount}.00`,
    });
  }

  async cancel(orderId: string): Promise<RawAnswer> {
    return this.move(orderId, 'pending', 'cancel');
  }

  async refund(orderId: string): Promise<RawAnswer> {
    return this.move(orderId, 'settlement', 'refund');
  }

  /**
   * The customer paid on the payment page: only an order that is still open (asked for, not
   * cancelled, not expired) can be paid, as on Snap's page.
   */
  async settle(
    orderId: string,
  ): Promise<'settled' | 'alreadySettled' | 'cancel' | 'expire' | 'none'> {
    let outcome: 'settled' | 'alreadySettled' | 'cancel' | 'expire' | 'none' = 'none';
    await this.change(orderId, (order) => {
      if (!order) return {};
      const status = this.current(order);
      if (status === 'settlement') outcome = 'alreadySettled';
      else if (status !== 'pending') outcome = status === 'expire' ? 'expire' : 'cancel';
      else {
        outcome = 'settled';
        return { next: { ...order, transactionStatus: 'settlement' } };
      }
      return {};
    });
    return outcome;
  }

  async grossAmountOf(orderId: string): Promise<number | undefined> {
    return (await this.order(orderId))?.grossAmount;
  }

  /** A pending order past its expiry has expired, as Snap ends it by itself. */
  private current(order: Order): string {
    return order.transactionStatus === 'pending' &&
      order.expiresAt !== null &&
      this.now() >= order.expiresAt
      ? 'expire'
      : order.transactionStatus;
  }

  private async move(orderId: string, from: string, to: string): Promise<RawAnswer> {
    let found = false;
    const refused = await this.change(orderId, (order) => {
      found = order !== undefined;
      if (!order || this.current(order) !== from) return { refused: true };
      return { next: { ...order, transactionStatus: to } };
    });
    if (!found) return unknownOrder();
    if (refused) return cannotModify();
    return json(200, { status_code: '200', order_id: orderId, transaction_status: to });
  }

  private ref(orderId: string) {
    return this.store.collection(DEMO_SNAP_ORDERS).doc(orderId);
  }

  private async order(orderId: string): Promise<Order | undefined> {
    return (await this.store.getDoc(this.ref(orderId))).data as Order | undefined;
  }

  /** Changes one order in a transaction of the shared store; true when the change was refused. */
  private async change(
    orderId: string,
    decide: (order: Order | undefined) => { next?: Order; refused?: boolean },
  ): Promise<boolean> {
    const ref = this.ref(orderId);
    return this.store.runTransaction(async (transaction) => {
      const order = (await transaction.get(ref)).data as Order | undefined;
      const { next, refused } = decide(order);
      if (next) transaction.set(ref, next);
      return refused === true;
    });
  }
}
