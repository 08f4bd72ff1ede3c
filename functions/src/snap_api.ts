import type { RawAnswer, SnapApi } from 'koriva_rules';

/** The Snap settings, read per request; the key is never logged or answered. */
export function snapSettings(): { host: string; apiHost: string; serverKey: string } | undefined {
  const host = process.env.SNAP_HOST?.replace(/\/+$/, '');
  const serverKey = process.env.SNAP_SERVER_KEY;
  if (!host || !serverKey) return undefined;
  // The status and cancel APIs live on the payment API host, which pairs with Snap's: app. becomes api.
  const apiHost =
    process.env.MIDTRANS_API_HOST?.replace(/\/+$/, '') || host.replace('://app.', '://api.');
  return { host, apiHost, serverKey };
}

async function raw(reply: Response): Promise<RawAnswer> {
  const contentType = reply.headers.get('content-type') ?? undefined;
  return { status: reply.status, contentType, body: new Uint8Array(await reply.arrayBuffer()) };
}

/** Snap over HTTPS with the server key. */
export function httpSnapApi(settings: {
  host: string;
  apiHost: string;
  serverKey: string;
}): SnapApi {
  const authorization = `Basic ${Buffer.from(`${settings.serverKey}:`).toString('base64')}`;
  const order = (orderId: string) => `${settings.apiHost}/v2/${encodeURIComponent(orderId)}`;
  return {
    createTransaction: async (body) =>
      raw(
        await fetch(`${settings.host}/snap/v1/transactions`, {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            Authorization: authorization,
          },
          body,
        }),
      ),
    getStatus: async (orderId) =>
      raw(
        await fetch(`${order(orderId)}/status`, {
          headers: { Accept: 'application/json', Authorization: authorization },
        }),
      ),
    cancel: async (orderId) =>
      raw(
        await fetch(`${order(orderId)}/cancel`, {
          method: 'POST',
          headers: { Accept: 'application/json', Authorization: authorization },
        }),
      ),
    refund: async (orderId, body) =>
      raw(
        await fetch(`${order(orderId)}/refund`, {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            Authorization: authorization,
          },
          body,
        }),
      ),
  };
}
