import type { AppointmentStatusCode } from '@/constants/appointment_status_code';
import type { Appointment } from '@/domain/entities/appointment';

/** The changes a customer hears about while the app is open; their own cancelling is not news. */
export type NoticedStatus = Extract<
  AppointmentStatusCode,
  'paid' | 'accepted' | 'rejected' | 'canceledByBarbershop' | 'completed' | 'expired'
>;

const noticed: ReadonlySet<unknown> = new Set<NoticedStatus>([
  'paid',
  'accepted',
  'rejected',
  'canceledByBarbershop',
  'completed',
  'expired',
]);

export type StatusChange = { readonly appointment: Appointment; readonly code: NoticedStatus };

/** Each appointment's last seen status code, by id. */
export type KnownStatuses = ReadonlyMap<string, unknown>;

/**
 * The noticed changes between the statuses last seen and a new list. The first list only sets
 * what is known; an appointment that appears later is new, not changed.
 */
export function statusChanges(
  known: KnownStatuses | undefined,
  appointments: readonly Appointment[],
): { changes: StatusChange[]; known: KnownStatuses } {
  const next = new Map<string, unknown>(
    appointments.map((appointment) => [appointment.id, appointment.status.code]),
  );
  if (known === undefined) return { changes: [], known: next };
  const changes: StatusChange[] = [];
  for (const appointment of appointments) {
    const code = appointment.status.code;
    if (!known.has(appointment.id) || known.get(appointment.id) === code) continue;
    if (noticed.has(code)) changes.push({ appointment, code: code as NoticedStatus });
  }
  // An appointment left out of one list (a store hiccup) keeps its last status.
  for (const [id, code] of known) if (!next.has(id)) next.set(id, code);
  return { changes, known: next };
}
