import { appointmentStatusCodes } from '@/constants/appointment_status_code';

import {
  appointmentStatusInfoList,
  historyStatusCodes,
  processStatusCodes,
} from './appointment_status_info';

describe('the status table', () => {
  it('has the ten rows in order with their labels and badge colours', () => {
    expect(
      appointmentStatusInfoList.map((row) => [
        row.code,
        row.statusLabel,
        row.badgeColor,
        row.labelColor,
      ]),
    ).toEqual([
      ['waitingForPayment', 'Menunggu Pembayaran', '#FFF8E1', '#F44336'],
      ['paid', 'Dibayar', '#FFF8E1', '#F44336'],
      ['expired', 'Kadaluarsa', '#FFFFFF', '#000000'],
      ['accepted', 'Diterima', '#E8F5E9', '#CF9B00'],
      ['rejected', 'Ditolak', '#FFCDD2', '#E53935'],
      ['autoCanceled', 'Dibatalkan Secara Otomatis', '#FFCDD2', '#E53935'],
      ['ongoing', 'Sedang Berlangsung', '#E8F5E9', '#CF9B00'],
      ['completed', 'Selesai', '#C8E6C9', '#43A047'],
      ['canceledByUser', 'Dibatalkan Oleh Pengguna', '#FFCDD2', '#E53935'],
      ['canceledByBarbershop', 'Dibatalkan oleh Barber', '#FFCDD2', '#E53935'],
    ]);
  });

  it('puts every status code in exactly one tab', () => {
    for (const code of appointmentStatusCodes) {
      expect([processStatusCodes.includes(code), historyStatusCodes.includes(code)]).toContain(
        true,
      );
      expect(processStatusCodes.includes(code)).not.toBe(historyStatusCodes.includes(code));
    }
    expect(processStatusCodes.length + historyStatusCodes.length).toBe(10);
  });
});
