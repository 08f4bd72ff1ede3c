import { Data } from '@/core/value';

type OpeningHourFields = {
  isOpen: boolean;
  /** Minutes after midnight (540 is 09.00). */
  openTime?: number;
  closeTime?: number;
};

/** One weekday of a barbershop's opening hours. */
export class OpeningHour extends Data<OpeningHourFields>('OpeningHour') {}
