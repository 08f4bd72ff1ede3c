import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';

import type { BookableMinutes, BookingTimeRefusal } from '../../domain/booking_time_rule';
import type { BookingCalendar } from './booking_calendar';
import { minuteOn } from './booking_calendar';
import { bookableDays, combineDayAndTime } from './booking_date_format';
import { PickDateButton } from './pick_date_button';

type Step =
  | { kind: 'idle' }
  | { kind: 'day'; now: Date }
  | { kind: 'time'; day: Date; minutes: BookableMinutes; now: Date };

type Props = {
  calendar: BookingCalendar;
  onPicked: (timestamp: number) => void;
  onRefused: (refusal: BookingTimeRefusal) => void;
};

/**
 * "Pilih Tanggal": the platform's date picker, then its time picker, limited to what the
 * barbershop takes; a day it cannot take at all is refused before any time is asked for.
 * Cancelling either picker changes nothing.
 */
export function DateTimePickerButton({ calendar, onPicked, onRefused }: Props) {
  const [step, setStep] = useState<Step>({ kind: 'idle' });

  const onDay = (now: Date) => (event: DateTimePickerEvent, day?: Date) => {
    if (event.type !== 'set' || !day) return setStep({ kind: 'idle' });
    const offered = calendar.offer(day);
    if (offered.kind !== 'bookable') {
      setStep({ kind: 'idle' });
      return onRefused(offered);
    }
    setStep({ kind: 'time', day, minutes: offered, now });
  };
  const onTime = (day: Date) => (event: DateTimePickerEvent, time?: Date) => {
    setStep({ kind: 'idle' });
    if (event.type !== 'set' || !time) return;
    const picked = combineDayAndTime(day, time.getHours(), time.getMinutes());
    const refusal = calendar.check(picked);
    if (refusal) onRefused(refusal);
    else onPicked(picked);
  };

  return (
    <>
      <PickDateButton onPressed={() => setStep({ kind: 'day', now: new Date() })} />
      {step.kind === 'day' && (
        <DateTimePicker
          testID="booking-date-picker"
          mode="date"
          value={step.now}
          minimumDate={bookableDays(step.now).first}
          maximumDate={bookableDays(step.now).last}
          onChange={onDay(step.now)}
        />
      )}
      {step.kind === 'time' && (
        <DateTimePicker
          testID="booking-time-picker"
          mode="time"
          value={initialTime(step.day, step.minutes, step.now)}
          // Honoured where the platform's time picker has limits; the check covers the rest.
          minimumDate={minuteOn(step.day, step.minutes.first)}
          maximumDate={minuteOn(step.day, step.minutes.last)}
          is24Hour
          onChange={onTime(step.day)}
        />
      )}
    </>
  );
}

/** The current time, moved into the bookable minutes of the day. */
function initialTime(day: Date, { first, last }: BookableMinutes, now: Date): Date {
  const minute = now.getHours() * 60 + now.getMinutes();
  return minuteOn(day, Math.min(last, Math.max(first, minute)));
}
