import type { JsonObject } from './json';
import type { ServerStore } from './payment_server';
import {
  sendStatusNotice,
  shopClockText,
  type PushDevice,
  type PushMessage,
  type PushTicket,
  type StatusNoticeDeps,
} from './status_notices';

const NOW = Date.UTC(2026, 11, 21, 3, 0);
const BOOKED = Date.UTC(2026, 11, 22, 7, 0); // Tuesday 14.00 in Jakarta

/** One appointment document; updates take dotted keys, as the store's do. */
function oneDocumentStore(
  path: string,
  document: JsonObject,
): ServerStore & { doc: () => JsonObject } {
  let current = structuredClone(document) as Record<string, unknown>;
  return {
    doc: () => current,
    newId: () => 'id',
    waitingAppointments: async () => [],
    transaction: async (work) => {
      const updates: JsonObject[] = [];
      const result = await work({
        get: async (asked) => (asked === path ? structuredClone(current) : undefined),
        set: () => {
          throw new Error('no sets expected');
        },
        update: (_, fields) => void updates.push(fields),
      });
      for (const fields of updates)
        for (const [key, value] of Object.entries(fields)) {
          const [head, tail] = key.split('.');
          current = tail
            ? { ...current, [head]: { ...(current[head] as object), [tail]: value } }
            : { ...current, [head]: value };
        }
      return result;
    },
  };
}

function world(code: string, devices: PushDevice[], answer: (token: string) => PushTicket) {
  const store = oneDocumentStore('appointments/a1', {
    status: { code, updatedAt: NOW },
    user: { id: 'user_u1', name: 'Dimas' },
    barbershop: { id: 'b1', name: 'Pangkas Rambut Sabang' },
    timestamp: BOOKED,
  });
  const registered = new Map(devices.map((device) => [device.id, device]));
  const sent: PushMessage[] = [];
  const warnings: string[] = [];
  const deps: StatusNoticeDeps = {
    store,
    devices: {
      of: async (userId) => (userId === 'user_u1' ? [...registered.values()] : []),
      remove: async (_, device) => {
        if (registered.get(device.id)?.token === device.token) registered.delete(device.id);
      },
    },
    push: {
      send: async (messages) => {
        sent.push(...messages);
        return messages.map((message) => answer(message.to));
      },
    },
    now: () => NOW,
    warn: (message) => void warnings.push(message),
  };
  return { deps, store, sent, registered, warnings };
}

const phone = { id: 'd1', token: 'ExponentPushToken[phone]' };
const tablet = { id: 'd2', token: 'ExponentPushToken[tablet]' };
const ok = (): PushTicket => ({ kind: 'ok' });

describe('status notices', () => {
  it.each([
    [
      'paid',
      'Pembayaran diterima',
      'Yeay, pembayaran pesananmu di Pangkas Rambut Sabang untuk Sel, 22 Des jam 14.00 sudah diterima!',
    ],
    [
      'accepted',
      'Pesanan diterima',
      'Yeay, Pangkas Rambut Sabang sudah menerima pesananmu untuk Sel, 22 Des jam 14.00!',
    ],
    [
      'rejected',
      'Pesanan ditolak',
      'Yahh, Pangkas Rambut Sabang menolak pesananmu untuk Sel, 22 Des jam 14.00.',
    ],
    [
      'canceledByBarbershop',
      'Pesanan dibatalkan',
      'Yahh, Pangkas Rambut Sabang membatalkan pesananmu untuk Sel, 22 Des jam 14.00.',
    ],
    [
      'expired',
      'Pesanan kedaluwarsa',
      'Waktu bayar pesananmu di Pangkas Rambut Sabang untuk Sel, 22 Des jam 14.00 sudah habis, jadi pesanannya batal.',
    ],
    [
      'completed',
      'Cukur selesai',
      'Cukur di Pangkas Rambut Sabang sudah selesai. Jangan lupa kasih review, yaa!',
    ],
  ])('%s: one notice in Indonesian, recorded on the appointment', async (code, title, body) => {
    const { deps, store, sent } = world(code, [phone], ok);
    await expect(sendStatusNotice(deps, 'a1')).resolves.toEqual({
      kind: 'sent',
      delivered: 1,
      removed: 0,
      failed: 0,
    });
    expect(sent).toEqual([
      {
        to: phone.token,
        title,
        body,
        data: { appointmentId: 'a1', userId: 'user_u1', status: code },
        channelId: 'status-notices',
      },
    ]);
    expect(store.doc().statusNotices).toEqual({ [code]: NOW });
  });

  it.each(['waitingForPayment', 'ongoing', 'canceledByUser', 'autoCanceled'])(
    '%s is no news: nothing sent or recorded',
    async (code) => {
      const { deps, store, sent } = world(code, [phone], ok);
      await expect(sendStatusNotice(deps, 'a1')).resolves.toEqual({ kind: 'notNoticed' });
      expect(sent).toEqual([]);
      expect(store.doc().statusNotices).toBeUndefined();
    },
  );

  it('sends each change once, however often the trigger runs', async () => {
    const { deps, sent } = world('accepted', [phone], ok);
    await sendStatusNotice(deps, 'a1');
    await expect(sendStatusNotice(deps, 'a1')).resolves.toEqual({ kind: 'alreadySent' });
    expect(sent).toHaveLength(1);
  });

  it('reaches each of two devices and removes a token the service reports as gone', async () => {
    const { deps, sent, registered } = world('paid', [phone, tablet], (token) =>
      token === tablet.token ? { kind: 'gone' } : ok(),
    );
    await expect(sendStatusNotice(deps, 'a1')).resolves.toEqual({
      kind: 'sent',
      delivered: 1,
      removed: 1,
      failed: 0,
    });
    expect(sent.map((message) => message.to)).toEqual([phone.token, tablet.token]);
    expect([...registered.keys()]).toEqual(['d1']);
  });

  it('with notices off (no device registered) sends nothing, and still records the change', async () => {
    const { deps, store, sent } = world('completed', [], ok);
    await expect(sendStatusNotice(deps, 'a1')).resolves.toMatchObject({
      kind: 'sent',
      delivered: 0,
    });
    expect(sent).toEqual([]);
    expect(store.doc().statusNotices).toEqual({ completed: NOW });
  });

  it('without a push service records nothing, so a later configured run can still send', async () => {
    const { deps, store } = world('paid', [phone], ok);
    await expect(sendStatusNotice({ ...deps, push: undefined }, 'a1')).resolves.toEqual({
      kind: 'notConfigured',
    });
    expect(store.doc().statusNotices).toBeUndefined();
  });

  it('a service out of reach is reported and not tried again; a refused message keeps its device', async () => {
    const unreachable = world('paid', [phone], ok);
    unreachable.deps = {
      ...unreachable.deps,
      push: { send: async () => Promise.reject(new Error('ECONNREFUSED')) },
    };
    await expect(sendStatusNotice(unreachable.deps, 'a1')).resolves.toMatchObject({ failed: 1 });
    expect(unreachable.warnings).toEqual(['status notice not sent']);
    await expect(sendStatusNotice(unreachable.deps, 'a1')).resolves.toEqual({
      kind: 'alreadySent',
    });

    const refused = world('paid', [phone], () => ({
      kind: 'failed',
      reason: 'MessageRateExceeded',
    }));
    await expect(sendStatusNotice(refused.deps, 'a1')).resolves.toMatchObject({
      failed: 1,
      removed: 0,
    });
    expect([...refused.registered.keys()]).toEqual(['d1']);
  });

  it('writes the shop clock around midnight and the year end', () => {
    expect(shopClockText(Date.UTC(2026, 11, 31, 17, 5))).toBe('Jum, 1 Jan jam 00.05');
    expect(shopClockText(Date.UTC(2026, 7, 16, 16, 59))).toBe('Min, 16 Agt jam 23.59');
  });
});
