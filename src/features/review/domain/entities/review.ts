import { Data } from '@/core/value';

import type { AppointmentUser } from '@/domain/entities/appointment';

type ReviewFields = {
  appointmentId: string;
  barbershopId: string;
  /** 1 to 5 whole stars; 0 when none was chosen. */
  rate: number;
  /** As the appointment recorded them. */
  user: AppointmentUser;
  content: string;
};

export class Review extends Data<ReviewFields>('Review') {}
