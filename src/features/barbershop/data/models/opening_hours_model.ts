/*
 * Reads, writes and converts a whole week by passing each day on to OpeningHourModel. The list of
 * day names gives both the Weekday type and the keys that toJson writes.
 */
import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { requireNested, type JsonMap } from '@/utils/json_fields';
import { OpeningHours } from '../../domain/entities/opening_hours';
import { OpeningHourModel } from './opening_hour_model';

export const weekdays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof weekdays)[number];

/**
 * Mapped from Weekday, so a day added to the list becomes a required field, and fromJson no longer
 * compiles until it supplies that day.
 */
type OpeningHoursFields = { [D in Weekday]: OpeningHourModel };

/** A barbershop's week; every one of the seven days must be stored. */
export class OpeningHoursModel extends Data<OpeningHoursFields>('OpeningHoursModel') {
  static fromJson(map: JsonMap): OpeningHoursModel {
    // OpeningHourModel.fromJson can be passed unbound because it names its class instead of using
    // this.
    const read = (day: Weekday) => requireNested(map, day, OpeningHourModel.fromJson);
    return new OpeningHoursModel({
      mon: read('mon'),
      tue: read('tue'),
      wed: read('wed'),
      thu: read('thu'),
      fri: read('fri'),
      sat: read('sat'),
      sun: read('sun'),
    });
  }

  toJson(): DocumentData {
    return Object.fromEntries(weekdays.map((day) => [day, this[day].toJson()]));
  }

  toDomain(): OpeningHours {
    return new OpeningHours({
      mon: this.mon.toDomain(),
      tue: this.tue.toDomain(),
      wed: this.wed.toDomain(),
      thu: this.thu.toDomain(),
      fri: this.fri.toDomain(),
      sat: this.sat.toDomain(),
      sun: this.sun.toDomain(),
    });
  }
}
