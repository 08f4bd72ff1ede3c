import { KButton, KButtonVariant, KWidgetSize } from 'koriva_ui';
import React from 'react';

/** "Pilih Tanggal": opens the platform's way of choosing a date and time. */
export function PickDateButton({ onPressed }: { onPressed: () => void }) {
  return (
    <KButton
      testID="booking-pick-date"
      label="Pilih Tanggal"
      variant={KButtonVariant.primary}
      size={KWidgetSize.small}
      fitContent
      enabled
      onPressed={onPressed}
    />
  );
}
