import { historyStatusCodes } from './appointment_status_info';
import { AppointmentTabView } from './appointment_tab_view';

/** "Riwayat": finished appointments. */
export function HistoryView() {
  return (
    <AppointmentTabView
      kind="history"
      codes={historyStatusCodes}
      emptyIcon="history"
      emptyTitle="Tidak ada riwayat pemesanan"
    />
  );
}
