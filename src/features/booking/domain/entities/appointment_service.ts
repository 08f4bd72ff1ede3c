import { Data } from '@/core/value';

/** One chosen service, as booked. */
export class AppointmentService extends Data<{
  id: string;
  name: string;
  durationInMinutes: number;
  /** Whole Rupiah. */
  price: number;
}>('AppointmentService') {}
