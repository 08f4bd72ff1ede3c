import { KBadge } from 'koriva_ui';

import { statusInfoOf } from './appointment_status_info';

/** The badge of a status code of the table; an unknown code shows nothing. */
export function StatusAppointment({ statusCode }: { statusCode: unknown }) {
  const info = statusInfoOf(statusCode);
  if (!info) return null;
  return <KBadge testID="status-appointment" label={info.statusLabel} tone={info.tone} />;
}
