import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';

type AppointmentFields = {
  id: string;
  /** The stored maps, read-only: pages read the few keys they show. */
  status: DocumentData;
  user: DocumentData;
  barbershop: DocumentData;
  services?: readonly DocumentData[];
  userDefinedExpiry?: number;
  /** The booked date and time, milliseconds since the epoch. */
  timeStamp?: number;
  paymentDetails?: DocumentData;
  review?: DocumentData;
};

/** One of the customer's appointments, as the activities pages show it. */
export class Appointment extends Data<AppointmentFields>('Appointment') {}
