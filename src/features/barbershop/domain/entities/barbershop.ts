import { Data } from '@/core/value';
import type { GeoHashPoint } from '@/utils/geo_hash_point';

import type { OpeningHours } from './opening_hours';

type BarbershopFields = {
  id: string;
  name: string;
  address: string;
  location: GeoHashPoint;
  completedAppointmentCount: number;
  rating: number;
  reviewCount: number;
  /** Carried along as stored. */
  closedManually: boolean;
  openingHours: OpeningHours;
  /** Kilometres from the customer's stored location, measured when loaded. */
  distance: number;
  /** Download addresses, when already known; absent when not (or when there is no picture). */
  photoUrl?: string;
  bannerUrl?: string;
  /** Where the pictures are stored: the page looks their addresses up while it shows the rest. */
  photoPath?: string;
  bannerPath?: string;
};

export class Barbershop extends Data<BarbershopFields>('Barbershop') {}
