import { isObject, type JsonObject } from './json';
import type { ServerStore } from './payment_server';
import { readAppointment, type StoredAppointment } from './bookings/appointment_schema';
import { shopClock } from './bookings/booking_time_rule';
import { isPushedStatus, type NoticedStatus } from './bookings/appointment_statuses';

// The notice a customer gets when one of their appointments changes status: its texts, shared
// by the app's bar and the server's push messages, and the server's flow that sends it to each
// of the customer's devices once per change.

const WEEKDAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];

/** "Sen, 22 Des jam 14.00": a booked moment on the shop's clock, as the app writes it. */
export function shopClockText(timestamp: number): string {
  const { day, minuteOfDay } = shopClock(timestamp);
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(Math.floor(minuteOfDay / 60))}.${two(minuteOfDay % 60)}`;
  return `${WEEKDAYS[weekday]}, ${day.day} ${MONTHS[day.month - 1]} jam ${time}`;
}

/** What a notice names: the shop and the booked time, when known. */
export type NoticeSubject = { readonly shopName: string; readonly timestamp?: number };

/** The notice's text for one status change. */
export function statusNoticeText(code: NoticedStatus, subject: NoticeSubject): string {
  const shop = subject.shopName.trim() !== '' ? subject.shopName.trim() : 'Barbershop';
  const when = subject.timestamp === undefined ? '' : ` untuk ${shopClockText(subject.timestamp)}`;
  switch (code) {
    case 'paid':
      return `Yeay, pembayaran pesananmu di ${shop}${when} sudah diterima!`;
    case 'accepted':
      return `Yeay, ${shop} sudah menerima pesananmu${when}!`;
    case 'rejected':
      return `Yahh, ${shop} menolak pesananmu${when}.`;
    case 'canceledByBarbershop':
      return `Yahh, ${shop} membatalkan pesananmu${when}.`;
    case 'expired':
      return `Waktu bayar pesananmu di ${shop}${when} sudah habis, jadi pesanannya batal.`;
    case 'completed':
      return `Cukur di ${shop} sudah selesai. Jangan lupa kasih review, yaa!`;
  }
}

/** The push message's title for one status change. */
export function statusNoticeTitle(code: NoticedStatus): string {
  switch (code) {
    case 'paid':
      return 'Pembayaran diterima';
    case 'accepted':
      return 'Pesanan diterima';
    case 'rejected':
      return 'Pesanan ditolak';
    case 'canceledByBarbershop':
      return 'Pesanan dibatalkan';
    case 'expired':
      return 'Pesanan kedaluwarsa';
    case 'completed':
      return 'Cukur selesai';
  }
}

/** The Android channel the status notices go to. */
export const STATUS_NOTICE_CHANNEL = 'status-notices';

/** One of a customer's devices that asked for notices. */
export type PushDevice = { readonly id: string; readonly token: string };

/** The customers' registered devices (`users/USER_ID/devices/DEVICE_ID`). */
export interface PushDevices {
  of(userId: string): Promise<PushDevice[]>;
  /** Only while it still holds `token`: a device registered anew keeps its new token. */
  remove(userId: string, device: PushDevice): Promise<void>;
}

/** What a tap on a notice opens: the appointment, for the account it was sent to. */
export type PushData = {
  readonly appointmentId: string;
  readonly userId: string;
  readonly status: NoticedStatus;
};

export type PushMessage = {
  readonly to: string;
  readonly title: string;
  readonly body: string;
  readonly data: PushData;
  readonly channelId: string;
};

/** The service's answer per message: delivered, a token it no longer knows, or another failure. */
export type PushTicket =
  | { readonly kind: 'ok' }
  | { readonly kind: 'gone' }
  | { readonly kind: 'failed'; readonly reason: string };

export interface PushService {
  /** One ticket per message, in order; throws when the service cannot be reached. */
  send(messages: readonly PushMessage[]): Promise<PushTicket[]>;
}

export type StatusNoticeDeps = {
  readonly store: ServerStore;
  readonly devices: PushDevices;
  /** Undefined when push is not configured. */
  readonly push: PushService | undefined;
  readonly now: () => number;
  readonly warn: (message: string, details: JsonObject) => void;
};

export type StatusNoticeOutcome =
  | { readonly kind: 'notNoticed' }
  | { readonly kind: 'notConfigured' }
  | { readonly kind: 'alreadySent' }
  | {
      readonly kind: 'sent';
      readonly delivered: number;
      readonly removed: number;
      readonly failed: number;
    };

/** The appointment's record of the notices sent, by status code. */
export const STATUS_NOTICES_KEY = 'statusNotices';

const appointmentPath = (id: string) => `appointments/${id}`;

function subjectOf(appointment: StoredAppointment): NoticeSubject {
  const at = appointment.timestamp;
  return {
    shopName: appointment.barbershop?.name ?? '',
    ...(at !== undefined ? { timestamp: at } : {}),
  };
}

/**
 * Tells each of the customer's devices that their appointment reached its current status, once
 * per status: the record on the appointment is made in a transaction before sending, so repeated
 * or overlapping triggers send nothing twice (a send that fails is not tried again). Devices the
 * service reports as gone are removed.
 */
export async function sendStatusNotice(
  deps: StatusNoticeDeps,
  appointmentId: string,
): Promise<StatusNoticeOutcome> {
  const { push } = deps;
  if (!push) return { kind: 'notConfigured' };
  const claimed = await deps.store.transaction(async (transaction) => {
    const appointment = await transaction.get(appointmentPath(appointmentId));
    const booked = readAppointment(appointment);
    const code = booked.status?.code;
    const userId = booked.user?.id;
    if (!appointment || !isPushedStatus(code) || !userId) return 'notNoticed' as const;
    const record = appointment[STATUS_NOTICES_KEY];
    if (isObject(record) && record[code] !== undefined) return 'alreadySent' as const;
    transaction.update(appointmentPath(appointmentId), {
      [`${STATUS_NOTICES_KEY}.${code}`]: deps.now(),
    });
    return { code, userId, subject: subjectOf(booked) };
  });
  if (typeof claimed === 'string') return { kind: claimed };
  const { code, userId, subject } = claimed;
  const devices = await deps.devices.of(userId);
  if (devices.length === 0) return { kind: 'sent', delivered: 0, removed: 0, failed: 0 };
  const title = statusNoticeTitle(code);
  const body = statusNoticeText(code, subject);
  const messages = devices.map((device) => ({
    to: device.token,
    title,
    body,
    data: { appointmentId, userId, status: code },
    channelId: STATUS_NOTICE_CHANNEL,
  }));
  let tickets: PushTicket[];
  try {
    tickets = await push.send(messages);
  } catch (error) {
    deps.warn('status notice not sent', { appointmentId, error: String(error) });
    return { kind: 'sent', delivered: 0, removed: 0, failed: devices.length };
  }
  let delivered = 0;
  let removed = 0;
  let failed = 0;
  for (const [index, device] of devices.entries()) {
    const ticket = tickets[index] ?? { kind: 'failed', reason: 'no ticket' };
    if (ticket.kind === 'ok') delivered += 1;
    else if (ticket.kind === 'gone') {
      await deps.devices.remove(userId, device);
      removed += 1;
    } else {
      failed += 1;
      deps.warn('status notice refused', { appointmentId, reason: ticket.reason });
    }
  }
  return { kind: 'sent', delivered, removed, failed };
}
