import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import {
  bookableDays,
  shopClock,
  type BookableMinutes,
  type BookingTimeRefusal,
  type CalendarDay,
} from 'koriva_rules';
import React, { useState } from 'react';

import type { BookingCalendar } from './booking_calendar';
import { calendarDayOf, combineDayAndTime, pickerDate } from './booking_date_format';
import { PickDateButton } from './pick_date_button';

type Step =
  | { kind: 'idle' }
  | { kind: 'day'; now: Date }
  | { kind: 'time'; day: CalendarDay; minutes: BookableMinutes; now: Date };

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

  const onDay = (now: Date) => (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type !== 'set' || !picked) return setStep({ kind: 'idle' });
    const day = calendarDayOf(picked);
    const offered = calendar.offer(day);
    if (offered.kind !== 'bookable') {
      setStep({ kind: 'idle' });
      return onRefused(offered);
    }
    setStep({ kind: 'time', day, minutes: offered, now });
  };
  const onTime = (day: CalendarDay) => (event: DateTimePickerEvent, time?: Date) => {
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
          value={pickerDate(shopClock(step.now.getTime()).day)}
          minimumDate={pickerDate(bookableDays(step.now.getTime()).first)}
          maximumDate={pickerDate(bookableDays(step.now.getTime()).last)}
          onChange={onDay(step.now)}
        />
      )}
      {step.kind === 'time' && (
        <DateTimePicker
          testID="booking-time-picker"
          mode="time"
          value={initialTime(step.day, step.minutes, step.now)}
          // Honoured where the platform's time picker has limits; the check covers the rest.
          minimumDate={pickerDate(step.day, step.minutes.first)}
          maximumDate={pickerDate(step.day, step.minutes.last)}
          is24Hour
          onChange={onTime(step.day)}
        />
      )}
    </>
  );
}

/** The shop's current time, moved into the bookable minutes of the day. */
function initialTime(day: CalendarDay, { first, last }: BookableMinutes, now: Date): Date {
  const minute = shopClock(now.getTime()).minuteOfDay;
  return pickerDate(day, Math.min(last, Math.max(first, minute)));
}
