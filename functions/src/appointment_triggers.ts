import { logger } from 'firebase-functions';
import { onDocumentCreated, onDocumentUpdated } from 'firebase-functions/v2/firestore';
import { appointmentStatusCode, checkNewAppointment, refundEndedAppointment } from 'koriva_money';

import { secrets, serverDeps } from './server_deps';
import { announceStatusChange } from './status_notice_sender';

/** Every new appointment is checked against the barbershop's catalogue, the fee and its time. */
export const appointmentCreated = onDocumentCreated(
  { document: 'appointments/{appointmentId}', secrets },
  async (event) => {
    const outcome = await checkNewAppointment(serverDeps(), event.params.appointmentId);
    if (outcome === 'autoCanceled')
      logger.info('refused a new appointment', { appointmentId: event.params.appointmentId });
  },
);

/** An appointment that ended unpaid, by whoever set its status, gives its KPoin back once. */
export const appointmentUpdated = onDocumentUpdated(
  { document: 'appointments/{appointmentId}', secrets },
  async (event) => {
    const before = appointmentStatusCode(event.data?.before.data());
    const after = appointmentStatusCode(event.data?.after.data());
    if (before === after) return;
    await refundEndedAppointment(serverDeps(), event.params.appointmentId);
    await announceStatusChange(event.params.appointmentId);
  },
);
