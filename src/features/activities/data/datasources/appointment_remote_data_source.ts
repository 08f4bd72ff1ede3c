import { map, type Observable } from 'rxjs';

import type { DocumentStore } from '@/backend/document_store';
import type { FunctionClient } from '@/data/function_client';
import { AppointmentModel } from '@/data/models/appointment_model';
import { FirestoreX } from '@/utils/firebase_extensions';

/**
 * One item per snapshot of the customer's appointments. `read()` converts it and raises if a
 * document cannot be read, so that one bad snapshot fails alone and a later good one still
 * arrives (an rxjs error would end the stream).
 */
export type AppointmentsSnapshot = { read(): AppointmentModel[] };

export interface AppointmentRemoteDataSource {
  getAppointments(userId: string): Observable<AppointmentsSnapshot>;
  /** Asks the payment function to cancel; the KPoin it gave back. */
  cancelAppointment(appointmentId: string): Promise<number>;
}

export class AppointmentRemoteDataSourceImpl implements AppointmentRemoteDataSource {
  private readonly refs: FirestoreX;

  constructor(
    private readonly store: DocumentStore,
    private readonly functions: Pick<FunctionClient, 'cancelAppointment'>,
  ) {
    this.refs = new FirestoreX(store);
  }

  getAppointments(userId: string): Observable<AppointmentsSnapshot> {
    const query = this.refs.appointmentColRef
      .where('user.id', '==', userId)
      .orderBy('status.updatedAt', 'desc');
    return this.store.followQuery(query).pipe(
      map((snapshot) => ({
        read: () =>
          snapshot.docs.filter(AppointmentModel.isListed).map(AppointmentModel.fromFirestore),
      })),
    );
  }

  async cancelAppointment(appointmentId: string): Promise<number> {
    return (await this.functions.cancelAppointment(appointmentId)).refunded;
  }
}
