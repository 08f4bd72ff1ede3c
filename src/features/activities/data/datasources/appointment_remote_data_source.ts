import { map, type Observable } from 'rxjs';

import type { Authentication } from '@/backend/authentication';
import type { DocumentStore } from '@/backend/document_store';
import type { HttpClient } from '@/backend/http_client';
import { isPlainObject } from '@/core/value';
import { AppointmentModel } from '@/data/models/appointment_model';
import { FirestoreX } from '@/utils/firebase_extensions';

/**
 * One item per snapshot of the customer's appointments. `read()` converts it and raises if a
 * document cannot be read, so that one bad snapshot fails alone and a later good one still
 * arrives (an rxjs error would end the stream).
 */
export type AppointmentsSnapshot = { read(): AppointmentModel[] };

/** The payment function said no; `status` is its HTTP status (401 also when signed out here). */
export class CancellationRefused extends Error {
  constructor(readonly status: number) {
    super(`Cancellation refused with status ${status}`);
    this.name = 'CancellationRefused';
  }
}

export interface AppointmentRemoteDataSource {
  getAppointments(userId: string): Observable<AppointmentsSnapshot>;
  /** Asks the payment function to cancel; the KPoin it gave back. */
  cancelAppointment(appointmentId: string): Promise<number>;
}

export class AppointmentRemoteDataSourceImpl implements AppointmentRemoteDataSource {
  private readonly refs: FirestoreX;

  /**
   * The HTTP client and the function address are asked for only when a cancellation is sent:
   * the list works on back ends that have no payment function.
   */
  constructor(
    private readonly store: DocumentStore,
    private readonly auth: Authentication,
    private readonly httpClient: () => HttpClient,
    private readonly paymentFunctionUrl: () => string,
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
    const idToken = await this.auth.getIdToken();
    if (!idToken) throw new CancellationRefused(401);
    const base = this.paymentFunctionUrl().replace(/\/+$/, '');
    const response = await this.httpClient().post(
      `${base}/cancellations`,
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${idToken}`,
      },
      JSON.stringify({ appointment_id: appointmentId }),
    );
    if (response.status !== 200) throw new CancellationRefused(response.status);
    return refundOf(JSON.parse(new TextDecoder().decode(response.body)));
  }
}

function refundOf(answer: unknown): number {
  if (
    !isPlainObject(answer) ||
    answer.status !== 'canceledByUser' ||
    !Number.isInteger(answer.refunded) ||
    (answer.refunded as number) < 0
  ) {
    throw new Error(`Unexpected cancellation answer ${JSON.stringify(answer)}`);
  }
  return answer.refunded as number;
}
