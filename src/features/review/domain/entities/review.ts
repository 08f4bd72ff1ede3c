import { Data } from '@/core/value';

import type { User } from './user';

type ReviewFields = {
  appointmentId: string;
  barbershopId: string;
  /** 1 to 5 whole stars; 0 when none was chosen. */
  rate: number;
  user: User;
  content: string;
};

export class Review extends Data<ReviewFields>('Review') {}
