/*
 * Converts a single day's hours between the stored map and the domain OpeningHour. isOpen is
 * required but both times may be absent, so a closed day can be stored without them. The three
 * values are carried over one by one, with no check of one against another.
 */
import type { DocumentData } from '@/backend/document_store';
import { Data } from '@/core/value';
import { optionalInt, requireBool, type JsonMap } from '@/utils/json_fields';

import { OpeningHour } from '../../domain/entities/opening_hour';

type OpeningHourFields = {
  isOpen: boolean;
  /** Minutes after midnight. */
  openTime?: number;
  closeTime?: number;
};

/** One weekday of a barbershop's opening hours. */
export class OpeningHourModel extends Data<OpeningHourFields>('OpeningHourModel') {
  static fromJson(map: JsonMap): OpeningHourModel {
    return new OpeningHourModel({
      isOpen: requireBool(map, 'isOpen'),
      openTime: optionalInt(map, 'openTime'),
      closeTime: optionalInt(map, 'closeTime'),
    });
  }

  toJson(): DocumentData {
    // A closed day without times is written as isOpen false with openTime and closeTime both null.
    return {
      isOpen: this.isOpen,
      openTime: this.openTime ?? null,
      closeTime: this.closeTime ?? null,
    };
  }

  toDomain(): OpeningHour {
    return new OpeningHour({
      isOpen: this.isOpen,
      openTime: this.openTime,
      closeTime: this.closeTime,
    });
  }
}
