import { Data } from '@/core/value';

import type { OpeningHour } from './opening_hour';

type OpeningHoursFields = {
  mon: OpeningHour;
  tue: OpeningHour;
  wed: OpeningHour;
  thu: OpeningHour;
  fri: OpeningHour;
  sat: OpeningHour;
  sun: OpeningHour;
};

/** A barbershop's week. */
export class OpeningHours extends Data<OpeningHoursFields>('OpeningHours') {
  /** The entry of a three-letter English day ("Mon"); any text that names no other day is Sunday. */
  getOpeningHour(day: string): OpeningHour {
    switch (day.toLowerCase()) {
      case 'mon':
        return this.mon;
      case 'tue':
        return this.tue;
      case 'wed':
        return this.wed;
      case 'thu':
        return this.thu;
      case 'fri':
        return this.fri;
      case 'sat':
        return this.sat;
      default:
        return this.sun;
    }
  }
}
