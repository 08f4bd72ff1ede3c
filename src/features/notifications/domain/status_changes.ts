import { PUSHED_STATUSES, type NoticedStatus } from 'koriva_rules';

import type { Appointment } from '@/domain/entities/appointment';

export type { NoticedStatus };

// The same changes the server pushes while the app is closed; their own cancelling is not news.
const noticed: ReadonlySet<unknown> = new Set<NoticedStatus>(PUSHED_STATUSES);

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
