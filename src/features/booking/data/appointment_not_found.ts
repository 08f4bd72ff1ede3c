import { Exception } from '@/core/exception';

/** No stored appointment has this id. */
export class AppointmentNotFound extends Exception {
  constructor(readonly appointmentId: string) {
    super(`Appointment ${appointmentId} does not exist.`);
  }
}
