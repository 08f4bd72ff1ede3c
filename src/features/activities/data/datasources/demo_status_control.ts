import type { DocumentStore } from '@/backend/document_store';
import { parseAppointmentStatusCode } from '@/constants/appointment_status_code';
import { FirestoreX } from '@/utils/firebase_extensions';

/**
 * Changes an appointment's status the way the barbershop's systems do, for the demo back end
 * only: it lets a status change made "outside the app" be seen arriving live.
 */
export class DemoStatusControl {
  private readonly refs: FirestoreX;

  constructor(private readonly store: DocumentStore) {
    this.refs = new FirestoreX(store);
  }

  async moveTo(appointmentId: string, code: string, now: number = Date.now()): Promise<void> {
    await this.store.updateDoc(this.refs.appointmentDocRef(appointmentId), {
      status: { code: parseAppointmentStatusCode(code), updatedAt: now, message: null },
    });
  }
}
