/*
 * Supplies ready-made domain values for tests: a location, a day's hours, a week built from one
 * day, and a complete barbershop that combines them.
 */
import { GeoHashPoint } from '@/utils/geo_hash_point';

import { Barbershop } from './barbershop';
import { OpeningHour } from './opening_hour';
import { OpeningHours } from './opening_hours';

/** The demo customer's home, central Jakarta. */
export const HOME = GeoHashPoint.of(-6.175392, 106.827153);

/**
 * 540 is 9 × 60, so 09.00, and 1290 is 21 × 60 + 30, so 21.30.
 */
export const openNineToHalfTen = new OpeningHour({ isOpen: true, openTime: 540, closeTime: 1290 });

/** A week of `day` every day, but for the days given. */
export function weekOf(
  day: OpeningHour,
  changes: Partial<ConstructorParameters<typeof OpeningHours>[0]> = {},
): OpeningHours {
  // The changes are spread last so that they replace the repeated day. Days not replaced all share
  // the one OpeningHour object.
  return new OpeningHours({
    mon: day,
    tue: day,
    wed: day,
    thu: day,
    fri: day,
    sat: day,
    sun: day,
    ...changes,
  });
}

/**
 * The distance is a fixed number, not measured from the location, which is HOME itself.
 */
export const sampleBarbershop = new Barbershop({
  id: 'b1',
  name: 'Pangkas Rambut Sabang',
  address: 'Jl. Sabang No. 12, Menteng',
  location: HOME,
  completedAppointmentCount: 120,
  rating: 4,
  reviewCount: 12,
  closedManually: false,
  openingHours: weekOf(openNineToHalfTen),
  distance: 1.2349,
  photoUrl: 'https://pictures.test/photo.jpg',
  bannerUrl: 'https://pictures.test/banner.jpg',
});
