import { Data } from '@/core/value';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { AppointmentService } from './appointment_service';

/** Who books. */
export class AppointmentUser extends Data<{ id: string; name: string }>('AppointmentUser') {}

/** Where: the barbershop's identity at booking time. */
export class AppointmentBarbershop extends Data<{
  id: string;
  name: string;
  address: string;
  location: GeoHashPoint;
}>('AppointmentBarbershop') {}

type AppointmentFields = {
  /** Made before anything is written; also the payment gateway's order id. */
  id: string;
  user: AppointmentUser;
  barbershop: AppointmentBarbershop;
  /** In the order chosen. */
  services: readonly AppointmentService[];
  /** The chosen date and time, milliseconds since the epoch. */
  timestamp: number;
  /** The part of the price paid with KPoin; 0 when none. */
  payWithKPoinAmount: number;
};

/** A booking about to be written. */
export class Appointment extends Data<AppointmentFields>('Appointment') {}
