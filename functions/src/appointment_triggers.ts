import { logger } from 'firebase-functions';
import { onDocumentCreated, onDocumentUpdated } from 'firebase-functions/v2/firestore';
import { appointmentStatusCode, checkNewAppointment, refundEndedAppointment } from 'koriva_money';

import { secrets, serverDeps } from './server_deps';
import { announceStatusChange } from './status_notice_sender';

// Both move money (a refused booking's KPoin, an ended one's refund), so a failed delivery is
// delivered again; each step records what it did (`serverCheck`, `kPoinRefund`) and does it once.
const retry = true;

/** Every new appointment is checked against the barbershop's catalogue, the fee and its time. */
export const appointmentCreated = onDocumentCreated(
  { document: 'appointments/{appointmentId}', secrets, retry },
  async (event) => {
    const outcome = await checkNewAppointment(serverDeps(), event.params.appointmentId);
    if (outcome === 'autoCanceled')
      logger.info('refused a new appointment', { appointmentId: event.params.appointmentId });
  },
);

/** An appointment that ended unpaid, by whoever set its status, gives its KPoin back once. */
export const appointmentUpdated = onDocumentUpdated(
  { document: 'appointments/{appointmentId}', secrets, retry },
  async (event) => {
    const before = appointmentStatusCode(event.data?.before.data());
    const after = appointmentStatusCode(event.data?.after.data());
    if (before === after) return;
    await refundEndedAppointment(serverDeps(), event.params.appointmentId);
    await announceStatusChange(event.params.appointmentId);
  },
);
