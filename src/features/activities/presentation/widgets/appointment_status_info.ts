import { HISTORY_STATUSES, IN_PROGRESS_STATUSES } from 'koriva_rules';
import { KBadgeTone, badgeToneColors } from 'koriva_ui';

import type { AppointmentStatusCode } from '@/constants/appointment_status_code';

/** How a status is shown: its label and badge colours. */
export type AppointmentStatusInfo = Readonly<{
  code: AppointmentStatusCode;
  statusLabel: string;
  tone: KBadgeTone;
  badgeColor: string;
  labelColor: string;
}>;

const info = (
  code: AppointmentStatusCode,
  statusLabel: string,
  tone: KBadgeTone,
): AppointmentStatusInfo => {
  const colors = badgeToneColors(tone);
  return Object.freeze({
    code,
    statusLabel,
    tone,
    badgeColor: colors.background,
    labelColor: colors.label,
  });
};

export const appointmentStatusInfoList: readonly AppointmentStatusInfo[] = Object.freeze([
  info('waitingForPayment', 'Menunggu Pembayaran', KBadgeTone.pending),
  info('paid', 'Dibayar', KBadgeTone.pending),
  info('expired', 'Kadaluarsa', KBadgeTone.plain),
  info('accepted', 'Diterima', KBadgeTone.active),
  info('rejected', 'Ditolak', KBadgeTone.negative),
  info('autoCanceled', 'Dibatalkan Secara Otomatis', KBadgeTone.negative),
  info('ongoing', 'Sedang Berlangsung', KBadgeTone.active),
  info('completed', 'Selesai', KBadgeTone.positive),
  info('canceledByUser', 'Dibatalkan Oleh Pengguna', KBadgeTone.negative),
  info('canceledByBarbershop', 'Dibatalkan oleh Barber', KBadgeTone.negative),
]);

export function statusInfoOf(code: unknown): AppointmentStatusInfo | undefined {
  return appointmentStatusInfoList.find((row) => row.code === code);
}

/** The codes each tab lists. */
export const processStatusCodes = IN_PROGRESS_STATUSES;

export const historyStatusCodes = HISTORY_STATUSES;
