import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';

import { bookableDays, combineDayAndTime } from './booking_date_format';
import { PickDateButton } from './pick_date_button';

type Step = { kind: 'idle' } | { kind: 'day' } | { kind: 'time'; day: Date };

/** "Pilih Tanggal": the platform's date picker, then its time picker; cancelling changes nothing. */
export function DateTimePickerButton({ onPicked }: { onPicked: (timestamp: number) => void }) {
  const [step, setStep] = useState<Step>({ kind: 'idle' });
  const now = new Date();
  const { first, last } = bookableDays(now);

  const onDay = (event: DateTimePickerEvent, day?: Date) =>
    setStep(event.type === 'set' && day ? { kind: 'time', day } : { kind: 'idle' });
  const onTime = (day: Date) => (event: DateTimePickerEvent, time?: Date) => {
    setStep({ kind: 'idle' });
    if (event.type === 'set' && time)
      onPicked(combineDayAndTime(day, time.getHours(), time.getMinutes()));
  };

  return (
    <>
      <PickDateButton onPressed={() => setStep({ kind: 'day' })} />
      {step.kind === 'day' && (
        <DateTimePicker
          testID="booking-date-picker"
          mode="date"
          value={now}
          minimumDate={first}
          maximumDate={last}
          onChange={onDay}
        />
      )}
      {step.kind === 'time' && (
        <DateTimePicker
          testID="booking-time-picker"
          mode="time"
          value={now}
          is24Hour
          onChange={onTime(step.day)}
        />
      )}
    </>
  );
}
