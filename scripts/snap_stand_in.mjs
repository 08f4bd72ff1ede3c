// A local stand-in for Midtrans Snap and its payment API, for the emulators: it hands out
// payment tokens, shows a payment page whose buttons settle or deny the order, sends the
// payment notification signed with the server key (as Snap's sandbox does), and answers the
// status and cancel requests of the payment API. Orders are kept in memory while it runs.
import { createHash, randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { Buffer } from 'node:buffer';

import { readBody, sendJson } from './stand_in_http.mjs';

const MAX_BODY = 64 * 1024;

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** Snap writes amounts as decimal strings with two places. */
const snapAmount = (amount) => `${amount}.00`;

/**
 * Starts the stand-in on 127.0.0.1:`port` (0 for a free one). `serverKey` is the key the
 * payment function sends and signs with; `notificationUrl` is where notifications go.
 * `log` receives one line per event.
 */
export async function startSnapStandIn({ port = 0, serverKey, notificationUrl, log = () => {} }) {
  /** order id -> { token, grossAmount, status, fraudStatus, transactionId, items, customer } */
  const orders = new Map();
  const byToken = new Map();
  const expectedAuthorization = `Basic ${Buffer.from(`${serverKey}:`).toString('base64')}`;
  let baseUrl = '';

  const statusCodeOf = (status) =>
    ({
      settlement: '200',
      capture: '200',
      pending: '201',
      deny: '202',
      cancel: '200',
      expire: '407',
      refund: '200',
    })[status] ?? '200';

  /** A pending order past its expiry has expired. */
  function current(order) {
    if (order.status === 'pending' && order.expiresAt !== null && Date.now() >= order.expiresAt)
      order.status = 'expire';
    return order;
  }

  function statusBody(orderId, order) {
    const statusCode = statusCodeOf(order.status);
    const grossAmount = snapAmount(order.grossAmount);
    return {
      status_code: statusCode,
      status_message: 'Success, transaction is found',
      transaction_id: order.transactionId,
      order_id: orderId,
      gross_amount: grossAmount,
      currency: 'IDR',
      payment_type: 'bank_transfer',
      transaction_time: order.createdAt,
      transaction_status: order.status,
      fraud_status: order.fraudStatus,
      signature_key: createHash('sha512')
        .update(orderId + statusCode + grossAmount + serverKey)
        .digest('hex'),
    };
  }

  async function notify(orderId, order) {
    if (!notificationUrl) return;
    try {
      const reply = await fetch(notificationUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(statusBody(orderId, order)),
      });
      log(`notification ${order.status} for ${orderId}: ${reply.status}`);
    } catch (error) {
      log(`notification ${order.status} for ${orderId} failed: ${error.message}`);
    }
  }

  async function createTransaction(request, response) {
    let body;
    try {
      body = JSON.parse((await readBody(request, MAX_BODY)).toString('utf8'));
    } catch {
      return sendJson(response, 400, { error_messages: ['request body is not JSON'] });
    }
    const orderId = body?.transaction_details?.order_id;
    const grossAmount = body?.transaction_details?.gross_amount;
    if (typeof orderId !== 'string' || !Number.isSafeInteger(grossAmount) || grossAmount < 1)
      return sendJson(response, 400, {
        error_messages: ['transaction_details.order_id and gross_amount are required'],
      });
    const known = orders.get(orderId) && current(orders.get(orderId));
    if (known && known.status !== 'pending')
      return sendJson(response, 400, {
        error_messages: ['transaction_details.order_id sudah digunakan'],
      });
    const minutes = body?.expiry?.duration;
    const order = known ?? {
      // The expiry the payment function set: past it the order expires by itself, as Snap's do.
      expiresAt: Number.isSafeInteger(minutes) ? Date.now() + minutes * 60_000 : null,
      token: randomUUID(),
      grossAmount,
      status: 'pending',
      fraudStatus: 'accept',
      transactionId: randomUUID(),
      createdAt: new Date().toISOString().replace('T', ' ').slice(0, 19),
      items: Array.isArray(body.item_details) ? body.item_details : [],
      customer: body.customer_details?.first_name ?? '',
    };
    orders.set(orderId, order);
    byToken.set(order.token, orderId);
    log(`token for ${orderId} (${grossAmount})`);
    sendJson(response, 201, {
      token: order.token,
      redirect_url: `${baseUrl}/snap/v4/redirection/${order.token}`,
    });
  }

  function paymentPage(response, token, notice = '') {
    const orderId = byToken.get(token);
    const order = orderId && orders.get(orderId) && current(orders.get(orderId));
    if (!order) {
      response.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
      return response.end('<!doctype html><title>Snap</title><p>Transaksi tidak ditemukan.</p>');
    }
    const rows = order.items
      .map(
        (item) =>
          `<tr><td>${escapeHtml(item.name)}</td><td>${escapeHtml(item.price)} × ${escapeHtml(item.quantity)}</td></tr>`,
      )
      .join('');
    const open = order.status === 'pending';
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Snap (lokal)</title></head>
<body style="font-family: sans-serif; max-width: 28rem; margin: 2rem auto">
<h1>Pembayaran (tiruan lokal Snap)</h1>
<p>Order <code>${escapeHtml(orderId)}</code> atas nama ${escapeHtml(order.customer)}</p>
<table>${rows}</table>
<p>Total: <strong data-testid="snap-amount">Rp${escapeHtml(order.grossAmount)}</strong></p>
<p data-testid="snap-status">Status: ${escapeHtml(order.status)}</p>
${notice ? `<p data-testid="snap-notice">${escapeHtml(notice)}</p>` : ''}
${
  open
    ? `<form method="post" action="/snap/v4/redirection/${escapeHtml(token)}/pay">
<button data-testid="snap-pay" type="submit">Bayar</button></form>
<form method="post" action="/snap/v4/redirection/${escapeHtml(token)}/deny">
<button data-testid="snap-deny" type="submit">Tolak pembayaran</button></form>`
    : ''
}
</body></html>`);
  }

  async function settle(response, token, outcome) {
    const orderId = byToken.get(token);
    const order = orderId && orders.get(orderId);
    if (!order) return paymentPage(response, token);
    current(order);
    if (order.status === 'pending') {
      order.status = outcome;
      await notify(orderId, order);
    }
    const notices = {
      settlement: 'Pembayaran berhasil.',
      deny: 'Pembayaran ditolak.',
      cancel: 'Pesanan ini sudah dibatalkan.',
      expire: 'Waktu pembayaran pesanan ini sudah habis.',
    };
    paymentPage(response, token, notices[order.status] ?? 'Pesanan ini sudah ditutup.');
  }

  function paymentApi(request, response, orderId, action) {
    const order = orders.get(orderId);
    if (!order)
      return sendJson(response, 404, {
        status_code: '404',
        status_message: "Transaction doesn't exist.",
      });
    current(order);
    if (action === 'status') return sendJson(response, 200, statusBody(orderId, order));
    if (action === 'refund') {
      if (order.status !== 'settlement' && order.status !== 'refund')
        return sendJson(response, 412, {
          status_code: '412',
          status_message: 'Transaction status cannot be updated',
        });
      order.status = 'refund';
      log(`refunded ${orderId}`);
      return sendJson(response, 200, { ...statusBody(orderId, order), status_code: '200' });
    }
    if (order.status !== 'pending')
      return sendJson(response, 412, {
        status_code: '412',
        status_message: 'Merchant cannot modify the status of the transaction',
      });
    order.status = 'cancel';
    log(`cancelled ${orderId}`);
    sendJson(response, 200, {
      ...statusBody(orderId, order),
      status_message: 'Success, transaction is canceled',
    });
    void notify(orderId, order);
  }

  const server = createServer(async (request, response) => {
    try {
      const { pathname } = new URL(request.url ?? '/', 'http://stand-in');
      const page = /^\/snap\/v4\/redirection\/([^/]+)(?:\/(pay|deny))?$/.exec(pathname);
      if (page && request.method === 'GET' && !page[2]) return paymentPage(response, page[1]);
      if (page && request.method === 'POST' && page[2])
        return await settle(response, page[1], page[2] === 'pay' ? 'settlement' : 'deny');
      // Everything else is the server-to-server interface, which needs the key.
      if (request.headers.authorization !== expectedAuthorization)
        return sendJson(response, 401, { status_code: '401', status_message: 'Unauthorized' });
      if (pathname === '/snap/v1/transactions' && request.method === 'POST')
        return await createTransaction(request, response);
      const api = /^\/v2\/([^/]+)\/(status|cancel|refund)$/.exec(pathname);
      const method = api?.[2] === 'status' ? 'GET' : 'POST';
      if (api && request.method === method)
        return paymentApi(request, response, decodeURIComponent(api[1]), api[2]);
      sendJson(response, 404, { status_code: '404', status_message: 'not found' });
    } catch (error) {
      sendJson(response, 500, { status_code: '500', status_message: error.message });
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  baseUrl = `http://127.0.0.1:${server.address().port}`;
  return {
    url: baseUrl,
    orders,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
