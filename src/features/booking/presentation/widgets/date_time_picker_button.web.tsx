import { format } from 'date-fns/format';
import { kHtmlFieldStyle, showNotificationBar } from 'koriva_ui';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bookableDays, combineDayAndTime } from './booking_date_format';
import { PickDateButton } from './pick_date_button';

/** Browsers have no date picker call: a date and a time field with the same limits stand in. */
export function DateTimePickerButton({ onPicked }: { onPicked: (timestamp: number) => void }) {
  const [open, setOpen] = useState(false);
  const [day, setDay] = useState('');
  // Remounting the time field empties it, so a time can be entered again after a refusal.
  const [timeField, setTimeField] = useState(0);
  const { first, last } = bookableDays();
  const min = format(first, 'yyyy-MM-dd');
  const max = format(last, 'yyyy-MM-dd');

  const pickTime = (time: string) => {
    const [hours, minutes] = time.split(':').map(Number);
    const [y, m, d] = day.split('-').map(Number);
    if (!day || !Number.isInteger(hours) || !Number.isInteger(minutes)) return;
    // A typed date can leave the offered range: it is refused, and the fields stay for a fix.
    if (day < min || day > max) {
      showNotificationBar('error', 'Pilih tanggal dari hari ini sampai 30 hari ke depan.');
      setTimeField((field) => field + 1);
      return;
    }
    setOpen(false);
    setDay('');
    onPicked(combineDayAndTime(new Date(y, m - 1, d), hours, minutes));
  };

  return (
    <View style={styles.column}>
      <PickDateButton onPressed={() => setOpen((wasOpen) => !wasOpen)} />
      {open && (
        <View style={styles.fields}>
          <input
            data-testid="booking-date-input"
            aria-label="Tanggal"
            type="date"
            min={min}
            max={max}
            value={day}
            onChange={(event) => setDay(event.target.value)}
            style={kHtmlFieldStyle}
          />
          {day !== '' && (
            <input
              key={timeField}
              data-testid="booking-time-input"
              aria-label="Jam"
              type="time"
              onChange={(event) => pickTime(event.target.value)}
              style={kHtmlFieldStyle}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  fields: { marginTop: 8, gap: 8 },
});
