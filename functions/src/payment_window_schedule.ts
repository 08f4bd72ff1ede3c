import { logger } from 'firebase-functions';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { expireWaitingAppointments } from 'koriva_rules';

import { secrets, serverDeps } from './server_deps';

/**
 * Unpaid bookings end with their payment window, even when no one touches them again: every few
 * minutes the waiting ones past it are expired with their KPoin back. The routes and triggers
 * also expire a booking they find past its window, so nothing waits on this schedule alone.
 */
export const expireUnpaidAppointments = onSchedule(
  { schedule: 'every 5 minutes', secrets },
  async () => {
    const expired = await expireWaitingAppointments(serverDeps());
    if (expired > 0) logger.info('expired unpaid appointments', { expired });
  },
);
