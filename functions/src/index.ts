// The deployed functions, each from the file that defines it.
export { payment } from './payment_function';
export { appointmentCreated, appointmentUpdated } from './appointment_triggers';
export { expireUnpaidAppointments } from './payment_window_schedule';
export {
  barbershopSearchKeywords,
  barbershopServiceSearchKeywords,
} from './barbershop_keywords_trigger';
