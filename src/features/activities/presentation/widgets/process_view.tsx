import { processStatusCodes } from './appointment_status_info';
import { AppointmentTabView } from './appointment_tab_view';

/** "Dalam Proses": appointments still under way. */
export function ProcessView() {
  return (
    <AppointmentTabView
      kind="process"
      codes={processStatusCodes}
      emptyIcon="script-text-outline"
      emptyTitle="Tidak ada pesanan berlangsung"
    />
  );
}
