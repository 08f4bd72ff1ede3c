import { bookableDays, type BookingTimeRefusal, type CalendarDay } from 'koriva_rules';
import { KSpacing, KText, kFieldErrorStyle, kHtmlFieldStyle } from 'koriva_ui';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type BookingCalendar, timeFieldValue } from './booking_calendar';
import { combineDayAndTime, dateFieldValue } from './booking_date_format';
import { bookingTimeMessage } from './booking_time_message';
import { PickDateButton } from './pick_date_button';

type Props = {
  calendar: BookingCalendar;
  onPicked: (timestamp: number) => void;
  onRefused: (refusal: BookingTimeRefusal) => void;
};

/** The shop day a date field names ("2026-12-07"). */
const dayOf = (field: string): CalendarDay | undefined => {
  const [year, month, day] = field.split('-').map(Number);
  return field && Number.isInteger(year) && year > 0 ? { year, month, day } : undefined;
};

/**
 * Browsers have no date picker call: a date and a time field with the same limits stand in,
 * both on the shop's calendar and clock.
 * A day or time the barbershop cannot take says why under the fields, which stay for a fix.
 */
export function DateTimePickerButton({ calendar, onPicked }: Props) {
  const [openedAt, setOpenedAt] = useState<Date | undefined>(undefined);
  const [day, setDay] = useState('');
  // Remounting the time field empties it, so a time can be entered again after a refusal.
  const [timeField, setTimeField] = useState(0);
  const [timeRefusal, setTimeRefusal] = useState<BookingTimeRefusal | undefined>(undefined);

  const picked = dayOf(day);
  const offered = picked && calendar.offer(picked);
  const refusal = offered && offered.kind !== 'bookable' ? offered : timeRefusal;

  const toggle = () => {
    // The limits are those of the moment the fields open, not of when the page was built.
    setOpenedAt((opened) => (opened ? undefined : new Date()));
    setTimeRefusal(undefined);
  };
  const pickTime = (time: string) => {
    const [hours, minutes] = time.split(':').map(Number);
    if (!picked || !Number.isInteger(hours) || !Number.isInteger(minutes)) return;
    const moment = combineDayAndTime(picked, hours, minutes);
    const refused = calendar.check(moment);
    if (refused) {
      setTimeRefusal(refused);
      setTimeField((field) => field + 1);
      return;
    }
    setOpenedAt(undefined);
    setDay('');
    setTimeRefusal(undefined);
    onPicked(moment);
  };

  return (
    <View style={styles.column}>
      <PickDateButton onPressed={toggle} />
      {openedAt && (
        <View style={styles.fields}>
          <input
            data-testid="booking-date-input"
            aria-label="Tanggal"
            type="date"
            min={dateFieldValue(bookableDays(openedAt.getTime()).first)}
            max={dateFieldValue(bookableDays(openedAt.getTime()).last)}
            value={day}
            onChange={(event) => {
              setDay(event.target.value);
              setTimeRefusal(undefined);
            }}
            style={kHtmlFieldStyle}
          />
          {offered?.kind === 'bookable' && (
            <input
              key={timeField}
              data-testid="booking-time-input"
              aria-label="Jam"
              type="time"
              min={timeFieldValue(offered.first)}
              max={timeFieldValue(offered.last)}
              onChange={(event) => pickTime(event.target.value)}
              style={kHtmlFieldStyle}
            />
          )}
          {refusal && (
            <View style={styles.message} accessibilityLiveRegion="polite">
              <KText
                testID="booking-time-refusal"
                text={bookingTimeMessage(refusal)}
                style={kFieldErrorStyle}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  fields: { marginTop: KSpacing.sm, gap: KSpacing.sm, alignItems: 'flex-end' },
  message: { maxWidth: 240 },
});
