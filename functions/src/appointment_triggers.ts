import { logger } from 'firebase-functions';
import { onDocumentCreated, onDocumentUpdated } from 'firebase-functions/v2/firestore';
import { checkNewAppointment, readAppointment, refundEndedAppointment } from 'koriva_rules';

import { secrets, serverDeps } from './server_deps';
import { announceStatusChange } from './status_notice_sender';

// Both move money (a refused booking's KPoin, an ended one's refund), so a failed delivery is
// delivered again; each step records what it did (`serverCheck`, `kPoinRefund`) and does it once.
const retry = true;

// The id comes from the document's reference: the path parameter arrives percent-decoded, so an
// id such as "x%41" or "a%2Fb" would name another document, or none.

/** Every new appointment is checked against the barbershop's catalogue, the fee and its time. */
export const appointmentCreated = onDocumentCreated(
  { document: 'appointments/{appointmentId}', secrets, retry },
  async (event) => {
    const appointmentId = event.data?.ref.id;
    if (appointmentId === undefined) return;
    const outcome = await checkNewAppointment(serverDeps(), appointmentId);
    if (outcome === 'autoCanceled') logger.info('refused a new appointment', { appointmentId });
  },
);

/** An appointment that ended unpaid, by whoever set its status, gives its KPoin back once. */
export const appointmentUpdated = onDocumentUpdated(
  { document: 'appointments/{appointmentId}', secrets, retry },
  async (event) => {
    const before = readAppointment(event.data?.before.data()).status?.code;
    const after = readAppointment(event.data?.after.data()).status?.code;
    const appointmentId = event.data?.after.ref.id;
    if (before === after || appointmentId === undefined) return;
    await refundEndedAppointment(serverDeps(), appointmentId);
    await announceStatusChange(appointmentId);
  },
);
