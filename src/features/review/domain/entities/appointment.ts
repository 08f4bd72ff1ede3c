import { Data } from '@/core/value';

import type { User } from './user';

type AppointmentFields = {
  id: string;
  barbershopId: string;
  barbershopName: string;
  user: User;
  /** The booked date and time, milliseconds since the epoch. */
  timestamp: number;
};

/** The appointment being reviewed, as the review page needs it. */
export class Appointment extends Data<AppointmentFields>('Appointment') {}
