import { KBadge } from 'koriva_ui';

import type { AppointmentStatusCode } from '@/constants/appointment_status_code';

import { statusInfoOf } from './appointment_status_info';

/** The badge of a status code. */
export function StatusAppointment({ statusCode }: { statusCode: AppointmentStatusCode }) {
  const info = statusInfoOf(statusCode);
  if (!info) return null;
  return <KBadge testID="status-appointment" label={info.statusLabel} tone={info.tone} />;
}
