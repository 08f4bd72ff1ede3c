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
  /** Download addresses; absent when the document names no picture. */
  photoUrl?: string;
  bannerUrl?: string;
};

export class Barbershop extends Data<BarbershopFields>('Barbershop') {}
