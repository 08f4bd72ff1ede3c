import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { sendStatusNotice } from 'koriva_rules';

import { adminPushDevices } from './admin_push_devices';
import { expoPushService, pushSettings } from './expo_push_service';
import { firestoreServerStore } from './firestore_server_store';

/**
 * Tells the customer's devices of their appointment's new status, once per status. A notice
 * that cannot be sent is logged; it never fails the trigger, whose other work is money.
 */
export async function announceStatusChange(appointmentId: string): Promise<void> {
  try {
    const outcome = await sendStatusNotice(
      {
        store: firestoreServerStore(getFirestore()),
        devices: adminPushDevices(getFirestore()),
        push: expoPushService(pushSettings()),
        now: Date.now,
        warn: (message, details) => logger.warn(message, details),
      },
      appointmentId,
    );
    if (outcome.kind === 'sent') logger.info('status notice', { appointmentId, ...outcome });
  } catch (error) {
    logger.warn('status notice failed', { appointmentId, error: String(error) });
  }
}
