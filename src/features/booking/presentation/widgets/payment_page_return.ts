import { isDocumentId, PAYMENT_FINISH_URL } from 'koriva_rules';

import { locationOf } from '@/routing/route_table';

/**
 * How a payment page gave the customer back. On phones: `finished` or `refused` (Snap sent them
 * to the app's finish address, with its last transaction status), `closed` (closed by hand). On
 * the web the page is a tab of its own: `opened`, and nothing comes back.
 */
export type PaymentPageReturn = 'finished' | 'refused' | 'closed' | 'opened';

// Snap's last transaction statuses of a page that ended without a payment.
const refusedStatuses: ReadonlySet<string | undefined> = new Set([
  'deny',
  'cancel',
  'expire',
  'failure',
]);

/** The query of a finish address as key and value; undefined for any other address. */
function finishQuery(address: string): Map<string, string> | undefined {
  const [base, query = ''] = address.split('#')[0].split('?');
  if (base.replace(/\/+$/, '') !== PAYMENT_FINISH_URL) return undefined;
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    try {
      values.set(key, decodeURIComponent(value));
    } catch {
      // A broken escape says nothing: the live status will.
    }
  }
  return values;
}

/** The return an address reached by the payment page stands for; undefined for any other. */
export function paymentPageReturnOf(address: string): 'finished' | 'refused' | undefined {
  const query = finishQuery(address);
  if (!query) return undefined;
  return refusedStatuses.has(query.get('transaction_status')) ? 'refused' : 'finished';
}

/** The appointment a finish address names (Snap adds its `order_id`), when it names one. */
export function finishedOrderOf(address: string): string | undefined {
  const orderId = finishQuery(address)?.get('order_id');
  return orderId !== undefined && isDocumentId(orderId) ? orderId : undefined;
}

/**
 * Where the app goes when the system opens it with an address. The payment page's finish address
 * is the authentication session's (which shows the appointment itself): while the app runs it
 * changes nothing, and when it starts the app, the appointment it paid for is shown.
 */
export function systemPathOf({ path, initial }: { path: string; initial: boolean }): string | null {
  if (paymentPageReturnOf(path) === undefined) return path;
  if (!initial) return null;
  const orderId = finishedOrderOf(path);
  return orderId === undefined
    ? locationOf('activities')
    : locationOf('detail-process-activity', { appointmentId: orderId });
}
