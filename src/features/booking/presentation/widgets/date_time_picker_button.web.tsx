import { format } from 'date-fns/format';
import { KColors, bodyStyle } from 'koriva_ui';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bookableDays, combineDayAndTime } from './booking_date_format';
import { PickDateButton } from './pick_date_button';

const inputStyle: React.CSSProperties = {
  fontFamily: bodyStyle.fontFamily,
  fontSize: bodyStyle.fontSize,
  height: 36,
  boxSizing: 'border-box',
  color: KColors.text,
  backgroundColor: KColors.surface,
  border: `1px solid ${KColors.outline}`,
  borderRadius: 8,
  padding: 8,
  colorScheme: 'dark',
};

/** Browsers have no date picker call: a date and a time field with the same limits stand in. */
export function DateTimePickerButton({ onPicked }: { onPicked: (timestamp: number) => void }) {
  const [open, setOpen] = useState(false);
  const [day, setDay] = useState('');
  const { first, last } = bookableDays();
  const min = format(first, 'yyyy-MM-dd');
  const max = format(last, 'yyyy-MM-dd');

  const pickTime = (time: string) => {
    const [hours, minutes] = time.split(':').map(Number);
    const [y, m, d] = day.split('-').map(Number);
    // Typed dates can leave the offered range; those are not taken.
    if (!day || day < min || day > max || !Number.isInteger(hours) || !Number.isInteger(minutes))
      return;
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
            style={inputStyle}
          />
          {day !== '' && (
            <input
              data-testid="booking-time-input"
              aria-label="Jam"
              type="time"
              onChange={(event) => pickTime(event.target.value)}
              style={inputStyle}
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
